// Runs the app in the dev server on its embedded default: the demo upstream.
import { spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
console.log('Starting Ovka Traffic with the demo upstream; open the address below at phone size.');
// The server runs beside this script and hears its signals: it ends with a Ctrl-C, and with a
// stop of npm or of this script.
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => vite.kill(signal));
vite.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// npm passes a stop on to the shell it runs this script in, and the shell passes nothing on:
// once the shell is gone, so is the reason to serve.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && vite.kill('SIGTERM'), 1000).unref();
