// Installs what a fresh machine lacks: the npm packages, and Chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Blocks until the command ends. The status is null when it could not start or was killed by a
 * signal; that becomes 1, so callers need only compare with 0.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/**
 * Only the presence of npm's marker file is checked, so changed dependencies do not trigger an
 * install.
 */
export function ensurePackages() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing npm packages (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

/**
 * `which` exits non-zero for an unknown name, which makes execFileSync throw.
 */
function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')) return;
  // apt-get needs root. Where getuid does not exist, as on Windows, the result is undefined and
  // the instructions are printed too.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is needed for the browser tests. Install it with: sudo apt-get install chromium');
    console.error('(or set CHROMIUM_PATH to a Chromium binary)');
    process.exit(1);
  }
  console.log('Installing Chromium (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update'], { env }) !== 0 || run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
    console.error('Installing Chromium failed');
    process.exit(1);
  }
}
