import { MDI_GLYPHS } from './mdiGlyphs';

interface MdiIconProps {
  codePoint: number;
  size: number;
  color: string;
  label?: string;
}

/** A Material Design Icons glyph, drawn as SVG from its code point. */
export function MdiIcon({ codePoint, size, color, label }: MdiIconProps) {
  const path = MDI_GLYPHS[codePoint];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {path && <path d={path} fill={color} />}
    </svg>
  );
}
