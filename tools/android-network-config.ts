/**
 * Writes the hosts the phone may reach over plain HTTP into the Android project, from the
 * sites' addresses the bundle being copied was built with. Capacitor runs it before each copy
 * of the bundle into the project, `npx cap sync` included, so the project always holds the
 * file its manifest names, true to the bundle; a bundle built without the real sites fails
 * the copy.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config';
import { NETWORK_SECURITY_CONFIG, phoneNetworkConfig, UPSTREAM_SITES_FILE } from './androidNetwork';

const root = fileURLToPath(new URL('..', import.meta.url));
const record = `${root}${capacitorConfig.webDir}/${UPSTREAM_SITES_FILE}`;
try {
  writeFileSync(`${root}${NETWORK_SECURITY_CONFIG}`, phoneNetworkConfig(JSON.parse(readFileSync(record, 'utf8'))));
  console.log(`Plain-HTTP hosts written from ${record}.`);
} catch (error) {
  const reason =
    (error as NodeJS.ErrnoException).code === 'ENOENT' ? `no build: ${record} is missing` : (error as Error).message;
  console.error(`Not copied into the Android project: ${reason}`);
  process.exit(1);
}
