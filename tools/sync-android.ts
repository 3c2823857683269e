/**
 * Builds the app and brings the Android project up to date with it: the web bundle, the
 * plugins and, through tools/android-network-config.ts, the hosts the phone may reach over
 * plain HTTP. Run: npm run android (with the build settings of the README in the
 * environment or in a .env file).
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

await build({ root, configFile: `${root}vite.config.ts` });
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' });
if (sync.error) console.error(sync.error.message);
process.exit(sync.status ?? 1);
