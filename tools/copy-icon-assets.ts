/**
 * Copies the third-party pictures of the asset bundle out of their npm packages, so the bundle
 * can be rebuilt from package-lock.json alone. Run: npx tsx tools/copy-icon-assets.ts
 * Licences are recorded in docs/assets.md.
 */
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path ends in a slash, since `..` resolves to a folder URL; the joins below rely on it and
 * add no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * This is a file-name prefix, not a folder: `clear-day.svg` is appended straight after `wi_`.
 */
const weather = 'node_modules/@bybas/weather-icons/design/fill/export/wi_';
const mdi = 'node_modules/@mdi/svg/svg/';

/** Bundle path under public/ → file in node_modules. Static (not animated) exports only. */
export const COPIED_ASSETS: Readonly<Record<string, string>> = {
  'assets/weather_icons/clear_sky_day.svg': `${weather}clear-day.svg`,
  'assets/weather_icons/few_clouds_day.svg': `${weather}partly-cloudy-day.svg`,
  'assets/weather_icons/scattered_clouds.svg': `${weather}cloudy.svg`,
  'assets/weather_icons/broken_clouds.svg': `${weather}overcast.svg`,
  'assets/weather_icons/shower_rain_day.svg': `${weather}partly-cloudy-day-drizzle.svg`,
  'assets/weather_icons/rain_day.svg': `${weather}partly-cloudy-day-rain.svg`,
  'assets/weather_icons/thunderstorm_day.svg': `${weather}thunderstorms-day-rain.svg`,
  'assets/weather_icons/snow_day.svg': `${weather}partly-cloudy-day-snow.svg`,
  'assets/weather_icons/mist.svg': `${weather}mist.svg`,
  'assets/weather_icons/clear_sky_night.svg': `${weather}clear-night.svg`,
  'assets/weather_icons/few_clouds_night.svg': `${weather}partly-cloudy-night.svg`,
  'assets/weather_icons/shower_rain_night.svg': `${weather}partly-cloudy-night-drizzle.svg`,
  'assets/weather_icons/rain_night.svg': `${weather}partly-cloudy-night-rain.svg`,
  'assets/weather_icons/thunderstorm_night.svg': `${weather}thunderstorms-night-rain.svg`,
  'assets/weather_icons/snow_night.svg': `${weather}partly-cloudy-night-snow.svg`,
  'assets/icons/sunrise.svg': `${weather}sunrise.svg`,
  'assets/icons/sunset.svg': `${weather}sunset.svg`,
  'assets/icons/aircraft_landing.svg': `${mdi}airplane-landing.svg`,
  'assets/icons/aircraft_airborne.svg': `${mdi}airplane.svg`,
  'assets/icons/aircraft_takeoff.svg': `${mdi}airplane-takeoff.svg`,
  'assets/icons/aircraft_on_ground.svg': `${mdi}airport.svg`,
  'assets/icons/altitude.svg': `${mdi}altimeter.svg`,
  'assets/icons/distance.svg': `${mdi}map-marker-distance.svg`,
  'assets/icons/gps.svg': `${mdi}crosshairs-gps.svg`,
  'assets/icons/speed_gauge.svg': `${mdi}speedometer.svg`,
  'assets/graphics/compas_rose.svg': `${mdi}compass-rose.svg`,
};

/**
 * Pictures are copied one at a time and the first failure ends the run, leaving the earlier ones
 * in place. Running it again simply overwrites them.
 */
async function main(): Promise<void> {
  for (const [target, source] of Object.entries(COPIED_ASSETS)) {
    const text = await readFile(root + source, 'utf8');
    // Tested before anything is written, so an animated picture does not replace the one under
    // public/. The pattern also catches longer tags such as `<animateTransform`, and CSS
    // keyframes.
    if (/<animate|@keyframes/.test(text)) throw new Error(`${source} is animated`);
    const out = `${root}public/${target}`;
    // With `recursive`, missing parent folders are made and an existing folder is no error.
    await mkdir(dirname(out), { recursive: true });
    // The file is copied byte for byte, which the asset test relies on when it compares target and
    // source.
    await copyFile(root + source, out);
  }
  console.log(`copied ${Object.keys(COPIED_ASSETS).length} pictures`);
}

// Copies only when started as a script. The asset test imports `COPIED_ASSETS` from here, and
// without this check that import would rewrite the very files it is about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
