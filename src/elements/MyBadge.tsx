import './MyBadge.css';

interface MyBadgeProps {
  text: string;
  fontSize: number;
  backgroundColor: string;
  textColor: string;
}

/** A small upper-cased label on a rounded coloured rectangle, 10 units after what precedes it. */
export function MyBadge({ text, fontSize, backgroundColor, textColor }: MyBadgeProps) {
  return (
    <span className="my-badge" style={{ fontSize: `${fontSize}px`, backgroundColor, color: textColor }}>
      {text.toUpperCase()}
    </span>
  );
}
