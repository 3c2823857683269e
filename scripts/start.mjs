// Runs the app in the dev server on its embedded default: the demo upstream.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
console.log('Starting Ovka Traffic with the demo upstream; open the address below at phone size.');
process.exit(run('npx', ['vite', ...process.argv.slice(2)]));
