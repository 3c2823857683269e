// Runs the benchmarks in bench/ one after another (or those named), printing their figures.
import { readdirSync } from 'node:fs';
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
ensureChromium();
const named = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter(
    (file) => file.endsWith('.ts') && !file.includes('.page.') && !file.includes('.floor.') && file !== 'stats.ts',
  )
  .filter((file) => named.length === 0 || named.some((name) => file.startsWith(name)));
let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  if (run('npx', ['tsx', `bench/${file}`], { env: { ...process.env, TZ: 'Europe/Warsaw' } }) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
