import type { CSSProperties } from 'react';
import './DecoratedText.css';

interface DecoratedTextProps {
  text: string;
  fontSize: number;
  fontWeight: number;
  strokeWidth: number;
  blurRadius: number;
}

/** White letters with a thin black edge and a soft shadow, legible on a picture. */
export function DecoratedText({ text, fontSize, fontWeight, strokeWidth, blurRadius }: DecoratedTextProps) {
  const font: CSSProperties = { fontSize: `${fontSize}px`, fontWeight };
  const shadow = 'rgba(0, 0, 0, 0.54)';
  const outline: CSSProperties = {
    WebkitTextStroke: `${strokeWidth}px #000000`,
    textShadow: `${DecoratedText.offset}px 3px ${blurRadius}px ${shadow}, 3px 3px ${blurRadius}px ${shadow}`,
  };
  return (
    // The size is the wrapper's, so that both layers' lines sit alike whatever text size is around it.
    <span className="decorated-text" style={font}>
      <span className="decorated-text__outline" style={outline} aria-hidden="true">
        {text}
      </span>
      <span className="decorated-text__fill">{text}</span>
    </span>
  );
}

/** Horizontal offset of the first shadow. */
DecoratedText.offset = 2.0;
