import type { CSSProperties } from 'react';

interface AssetSvgProps {
  /** Bundle path such as "assets/aircrafts/b737.svg". */
  path: string;
  width: number;
  height: number;
  /** When set, the picture is drawn in this one colour (its shape only). */
  tint?: string;
  label?: string;
  className?: string;
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A bundled SVG picture at a fixed size, optionally tinted. */
export function AssetSvg({ path, width, height, tint, label, className }: AssetSvgProps) {
  const url = assetUrl(path);
  if (tint === undefined) {
    return (
      <img
        className={className}
        src={url}
        width={width}
        height={height}
        alt={label ?? ''}
        draggable={false}
        data-asset={path}
        style={{ objectFit: 'contain' }}
      />
    );
  }
  // A mask keeps the picture's shape and paints it in the tint, like a colour filter.
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    backgroundColor: tint,
    WebkitMask: mask,
    mask,
  };
  return (
    <span
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={path}
      data-tint={tint}
    />
  );
}
