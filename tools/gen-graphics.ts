/**
 * Draws the app's own bitmaps and the statistics picture: the header, the launcher icon, the
 * radar symbol (PNG through headless Chromium, transparent where nothing is drawn) and
 * ovka_stats_light.svg; and from the launcher icon the Android project's launcher icons and
 * splash screens. Run: npx tsx tools/gen-graphics.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_FILL, renderIcon, resized } from './aircraftIcons';
import { AIRCRAFT_ICON_SPECS } from './aircraftIconSpecs';
import { renderPng, withBrowser } from './screenshot';
import type { Browser } from 'playwright-core';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const androidResDir = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));
export const PRIMARY = '#3f51b5';
const PRIMARY_DARK = '#1a237e';

function silhouette(family: string, fill: string): string {
  const spec = AIRCRAFT_ICON_SPECS[family];
  if (!spec) throw new Error(`no silhouette ${family}`);
  return renderIcon(spec).replace(`fill="${ICON_FILL}"`, `fill="${fill}"`);
}

/** A nested picture placed in a box of the outer drawing. */
const placed = (svg: string, x: number, y: number, size: number) => resized(svg, size, size, ` x="${x}" y="${y}"`);

/** Radar symbol: a plain airliner seen from above, nose up, one colour for the painter's tint. */
function radarSymbol(): string {
  return resized(silhouette('a320', '#000000'), 96);
}

const LAUNCHER_SIZE = 512;

/** The launcher's drawing without its ground: a white airliner climbing out over a runway. */
function launcherArtwork(): string {
  const runway = `<g transform="rotate(45 256 256)">
    <rect x="206" y="-80" width="100" height="672" fill="#5c6bc0"/>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="251" y="${-60 + i * 76}" width="10" height="40" fill="#9fa8da"/>`).join('')}
  </g>`;
  const plane = placed(silhouette('b737', '#ffffff'), 96, 96, 320);
  return `<circle cx="256" cy="256" r="200" fill="#5c6bc0" opacity="0.35"/>
  ${runway}
  <g transform="rotate(45 256 256)">${plane}</g>`;
}

/** The launcher drawing in a box of the outer picture, cut off at its own edges. */
const launcherIn = (x: number, y: number, size: number, ground = '') =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${LAUNCHER_SIZE} ${LAUNCHER_SIZE}">${ground}${launcherArtwork()}</svg>`;

/** Launcher: the drawing on the app's indigo; `shape` cuts the square to the phone's icon shape. */
function launcher(shape: 'square' | 'rounded' | 'round' = 'square'): string {
  const size = LAUNCHER_SIZE;
  const ground = {
    square: `<rect width="${size}" height="${size}" fill="${PRIMARY}"/>`,
    rounded: `<rect width="${size}" height="${size}" rx="${size * 0.12}" fill="${PRIMARY}"/>`,
    round: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${PRIMARY}"/>`,
  }[shape];
  const clip = shape === 'square' ? '' : `<clipPath id="shape">${ground}</clipPath>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
  ${clip}<g${clip ? ' clip-path="url(#shape)"' : ''}>${launcherIn(0, 0, size, ground)}</g>
</svg>`;
}

/**
 * The foreground of Android's adaptive icon: 108 units, of which the phone shows the middle
 * 72 through its icon shape; the indigo ground is the icon's background colour.
 */
function adaptiveForeground(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="108" height="108">${launcherIn(18, 18, 72)}</svg>`;
}

/** A splash screen: the launcher drawing in the middle of the app's indigo. */
function splash(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.5);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${PRIMARY}"/>
  ${launcherIn((width - size) / 2, (height - size) / 2, size)}
</svg>`;
}

/** Android's screen densities, as scales of its 160 dpi baseline. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash screens' sizes in portrait, in pixels, by density (landscape swaps them). */
export const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const satisfies Record<keyof typeof ANDROID_DENSITIES, readonly [number, number]>;

/** Side view of an airliner on final approach, gear down, for the header. */
function approachingAirliner(fill: string): string {
  return `<g fill="${fill}">
    <path d="M40 60 C30 60 6 64 4 72 C6 78 24 80 44 80 L300 80 C318 80 330 74 336 64 L360 20 L340 20 L300 58 L60 58 Z"/>
    <path d="M318 62 L360 60 L362 66 L320 70 Z"/>
    <path d="M130 74 L230 74 L250 96 L236 98 L200 82 L140 82 Z"/>
    <path d="M150 82 h44 a10 10 0 0 1 0 20 h-44 a10 10 0 0 1 0-20 Z"/>
    <rect x="48" y="78" width="4" height="22"/><circle cx="50" cy="104" r="6"/>
    <rect x="186" y="96" width="5" height="22"/><circle cx="184" cy="122" r="7"/><circle cx="196" cy="122" r="7"/>
  </g>`;
}

/** Header: a skyline at dusk with an airliner on approach, on a transparent sky. */
function header(): string {
  const width = 1200;
  const height = 600;
  // Deterministic skyline: a small linear congruential sequence instead of Math.random.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const buildings: string[] = [];
  for (let x = 0; x < width;) {
    const w = 30 + Math.floor(next() * 60);
    const tall = next() > 0.85;
    const h = tall ? 150 + next() * 140 : 50 + next() * 90;
    buildings.push(`<rect x="${x}" y="${(height - h).toFixed(0)}" width="${w}" height="${h.toFixed(0)}"/>`);
    if (tall) buildings.push(`<rect x="${x + w / 2 - 2}" y="${(height - h - 30).toFixed(0)}" width="4" height="30"/>`);
    x += w + Math.floor(next() * 6);
  }
  const lights = Array.from(
    { length: 14 },
    (_, i) => `<circle cx="${120 + i * 70}" cy="${height - 34 - i * 1.5}" r="5" fill="#ffca28"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
  <circle cx="930" cy="330" r="120" fill="#ffb74d" opacity="0.55"/>
  <g fill="${PRIMARY_DARK}" opacity="0.9">${buildings.join('')}</g>
  <rect x="0" y="${height - 40}" width="${width}" height="40" fill="${PRIMARY_DARK}"/>
  ${lights}
  <g transform="translate(300 150) rotate(-6) scale(1.5)">${approachingAirliner('#263238')}</g>
</svg>`;
}

/** Statistics picture: arrivals by direction around the airport's two runways, one colour. */
export function statsPicture(): string {
  const c = 200;
  const rings = [60, 110, 160].map(
    (r) => `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#000" stroke-width="2"/>`,
  );
  const spokes = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    return `<line x1="${c}" y1="${c}" x2="${(c + 175 * Math.sin(a)).toFixed(1)}" y2="${(c - 175 * Math.cos(a)).toFixed(1)}" stroke="#000" stroke-width="1"/>`;
  });
  // Share of arrivals from each 30° sector, westerly flows dominating as they do here.
  const shares = [0.35, 0.25, 0.3, 0.55, 0.7, 0.45, 0.3, 0.5, 0.85, 1, 0.8, 0.5];
  const wedges = shares.map((share, i) => {
    const r = 40 + share * 130;
    const a0 = ((i * 30 + 3) * Math.PI) / 180;
    const a1 = ((i * 30 + 27) * Math.PI) / 180;
    const p = (a: number) => `${(c + r * Math.sin(a)).toFixed(1)} ${(c - r * Math.cos(a)).toFixed(1)}`;
    return `<path d="M${c} ${c} L${p(a0)} A${r.toFixed(1)} ${r.toFixed(1)} 0 0 1 ${p(a1)} Z" fill="#000" opacity="0.55"/>`;
  });
  const runway = (bearing: number, length: number) =>
    `<rect x="${c - 6}" y="${c - length / 2}" width="12" height="${length}" fill="#000" transform="rotate(${bearing} ${c} ${c})"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  ${rings.join('\n  ')}
  ${spokes.join('\n  ')}
  ${wedges.join('\n  ')}
  ${runway(115, 150)}
  ${runway(150, 190)}
</svg>
`;
}

async function write(path: string, data: string | Buffer, dir = publicDir): Promise<void> {
  await mkdir(dirname(dir + path), { recursive: true });
  await writeFile(dir + path, data);
}

const page = (svg: string) =>
  `<!doctype html><html><head><style>body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;

async function main(): Promise<void> {
  await write('assets/graphics/ovka_stats_light.svg', statsPicture());
  await withBrowser(async (browser) => {
    await write(
      'assets/graphics/aircraft_radar.png',
      await renderPng(browser, page(radarSymbol()), { width: 96, height: 96 }, { transparent: true }),
    );
    await write('assets/launcher/icon.png', await renderPng(browser, page(launcher()), { width: 512, height: 512 }));
    await writeAndroidLaunchers(browser);
    await write(
      'assets/graphics/header.png',
      await renderPng(browser, page(header()), { width: 1200, height: 600 }, { transparent: true }),
    );
  });
  console.log('wrote header, launcher icons, splash screens, radar symbol and statistics picture');
}

/** The launcher icons and splash screens of the Android project, for each density. */
async function writeAndroidLaunchers(browser: Browser): Promise<void> {
  const writeRes = (path: string, data: string | Buffer) => write(path, data, androidResDir);
  // Icons keep their cut-off corners transparent; splash screens fill the screen.
  const draw = (svg: string, width: number, height: number, transparent = false) =>
    renderPng(browser, page(resized(svg, width, height)), { width, height }, { transparent });
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const icon = 48 * scale;
    await writeRes(`mipmap-${density}/ic_launcher.png`, await draw(launcher('rounded'), icon, icon, true));
    await writeRes(`mipmap-${density}/ic_launcher_round.png`, await draw(launcher('round'), icon, icon, true));
    await writeRes(
      `mipmap-${density}/ic_launcher_foreground.png`,
      await draw(adaptiveForeground(), 108 * scale, 108 * scale, true),
    );
    const [width, height] = SPLASH_SIZES[density as keyof typeof SPLASH_SIZES];
    await writeRes(`drawable-port-${density}/splash.png`, await draw(splash(width, height), width, height));
    await writeRes(`drawable-land-${density}/splash.png`, await draw(splash(height, width), height, width));
  }
  const [width, height] = SPLASH_SIZES.mdpi;
  await writeRes('drawable/splash.png', await draw(splash(height, width), height, width));
  await writeRes(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${PRIMARY.toUpperCase()}</color>
</resources>
`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
