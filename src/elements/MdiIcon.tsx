import { MDI_GLYPHS } from './mdiGlyphs';
import { PathIcon } from './PathIcon';

interface MdiIconProps {
  codePoint: number;
  size: number;
  color: string;
  label?: string;
}

/** A Material Design Icons glyph, drawn as SVG from its code point. */
export function MdiIcon({ codePoint, size, color, label }: MdiIconProps) {
  return <PathIcon path={MDI_GLYPHS[codePoint] ?? ''} size={size} color={color} label={label} />;
}
