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

// The aircraft pictures ship a PNG twin beside each SVG: a page pays for every SVG picture it
// shows with a document of its own, parsed and painted on the main thread, where a bitmap is
// decoded off it. Lists of arrivals show many of them at once.
const WITH_RASTER_TWIN = 'assets/aircrafts/';

/** Where a picture is drawn from: its PNG twin when it has one. */
export function drawnAssetUrl(path: string): string {
  const twin = path.startsWith(WITH_RASTER_TWIN) && path.endsWith('.svg') ? `${path.slice(0, -4)}.png` : path;
  return assetUrl(twin);
}

/** A bundled SVG picture at a fixed size, optionally tinted. */
export function AssetSvg({ path, width, height, tint, label, className }: AssetSvgProps) {
  if (tint === undefined) {
    return (
      <img
        className={className}
        src={drawnAssetUrl(path)}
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
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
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
