/**
 * Builds the app and brings the Android project up to date with it: the web bundle, the
 * plugins and the hosts the phone may reach over plain HTTP. Run: npm run android
 * (with the build settings of the README in the environment or in a .env file).
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';
import { cleartextHosts, NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './androidNetwork';

const root = fileURLToPath(new URL('..', import.meta.url));
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

await build({ root, configFile: `${root}vite.config.ts` });
// The same settings the build just read: the environment first, then the .env files.
const hosts = cleartextHosts(loadEnv('production', root, 'VITE_'));
writeFileSync(`${root}${NETWORK_SECURITY_CONFIG}`, networkSecurityConfig(hosts));
console.log(hosts.length === 0 ? 'No plain-HTTP hosts.' : `Plain HTTP allowed to: ${hosts.join(', ')}`);
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' });
process.exit(sync.status ?? 1);
