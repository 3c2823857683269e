interface PathIconProps {
  /** SVG path data on a 24 × 24 grid. */
  path: string;
  size: number;
  color?: string;
  label?: string;
  className?: string;
}

/** A single-path glyph drawn inline, so it shows in the first frame without loading anything. */
export function PathIcon({ path, size, color = 'currentColor', label, className }: PathIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {size > 0 && <path d={path} fill={color} />}
    </svg>
  );
}
