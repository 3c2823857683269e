/** A 0xAARRGGBB colour constant as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Opaque colours drop the alpha; others round it to three decimals: 0xb3ffffff has alpha 179,
  // 179 / 255 = 0.70196, giving `rgba(255, 255, 255, 0.702)`.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Colours several screens share. */
export const Colors = {
  primary: 0xff3f51b5,
  white: 0xffffffff,
  black: 0xff000000,
  red800: 0xffc62828,
  grey500: 0xff9e9e9e,
  white70: 0xb3ffffff,
  black54: 0x8a000000,
  black26: 0x42000000,
} as const;
