import './WholeCodes.css';

/**
 * A text whose hyphenated words, registrations such as "SP-LSC" above all, move to the next
 * line whole rather than break at the hyphen; one longer than the line still wraps.
 */
export function WholeCodes({ text }: { text: string }) {
  // Words and the blanks between them: a word with a hyphen is a code.
  return text.split(/(\s+)/).map((part, i) =>
    part.includes('-') ? (
      <span key={i} className="whole-code">
        {part}
      </span>
    ) : (
      part
    ),
  );
}
