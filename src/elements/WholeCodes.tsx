import './WholeCodes.css';

/**
 * A text whose hyphenated words, registrations such as "SP-LSC" above all, move to the next
 * line whole rather than break at the hyphen; one longer than the line still wraps.
 */
export function WholeCodes({ text }: { text: string }) {
  return text.split(/(\S*-\S*)/).map((part, i) =>
    i % 2 === 1 ? (
      <span key={i} className="whole-code">
        {part}
      </span>
    ) : (
      part
    ),
  );
}
