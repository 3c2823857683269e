/**
 * Writes the hosts the phone may reach over plain HTTP into the Android project, from the
 * build settings (the environment first, then the .env files). Capacitor runs it before
 * each copy of the web bundle into the project, `npx cap sync` included, so the project
 * always holds the file its manifest names.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { cleartextHosts, NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './androidNetwork';

const root = fileURLToPath(new URL('..', import.meta.url));
const hosts = cleartextHosts(loadEnv('production', root, 'VITE_'));
writeFileSync(`${root}${NETWORK_SECURITY_CONFIG}`, networkSecurityConfig(hosts));
console.log(hosts.length === 0 ? 'No plain-HTTP hosts.' : `Plain HTTP allowed to: ${hosts.join(', ')}`);
