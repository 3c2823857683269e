import type { CSSProperties } from 'react';
import { AIRCRAFT_SHEET, AIRCRAFT_SHEET_ROWS, sheetCell } from './aircraftSheet';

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

/**
 * How an untinted picture is drawn: the aircraft from their cell of the shared bitmap sheet.
 * An SVG picture costs a page a document of its own, parsed and painted on the main thread;
 * a bitmap per type would be one more image to fetch and decode for each type shown.
 */
function sheetStyle(path: string, width: number, height: number): CSSProperties | undefined {
  const cell = sheetCell(path);
  if (!cell) return undefined;
  return {
    backgroundImage: `url("${assetUrl(AIRCRAFT_SHEET.path)}")`,
    backgroundSize: `${AIRCRAFT_SHEET.columns * width}px ${AIRCRAFT_SHEET_ROWS * height}px`,
    backgroundPosition: `${-cell.column * width}px ${-cell.row * height}px`,
  };
}

/** A mask keeps the picture's shape and paints it in the tint, like a colour filter. */
function tintStyle(path: string, tint: string): CSSProperties {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return { backgroundColor: tint, WebkitMask: mask, mask };
}

/** A bundled picture at a fixed size, from the aircraft sheet where it is one of them, optionally tinted. */
export function AssetSvg({ path, width, height, tint, label, className }: AssetSvgProps) {
  const drawn = tint === undefined ? sheetStyle(path, width, height) : tintStyle(path, tint);
  if (!drawn) {
    return (
      <img
        className={className}
        src={assetUrl(path)}
        width={width}
        height={height}
        alt={label ?? ''}
        draggable={false}
        data-asset={path}
      />
    );
  }
  return (
    <span
      className={className}
      style={{ display: 'inline-block', width, height, ...drawn }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={path}
      data-tint={tint}
    />
  );
}
