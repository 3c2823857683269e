import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The built scripts, as one text, of a build run with `variables` in its environment. */
async function builtScripts(variables: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ovka-build-settings-'));
  const before = { ...process.env };
  Object.assign(process.env, variables);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      mode: 'production',
      build: { outDir },
    });
    const assets = join(outDir, 'assets');
    return readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
  } finally {
    process.env = before;
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the build settings in the bundle', () => {
  let scripts: string;
  beforeAll(async () => {
    scripts = await builtScripts({
      VITE_SPOTTERS_SITE_URL: 'http://spotters.example',
      VITE_CONTACT_EMAIL: 'spotter@mail.example',
      VITE_DEPLOY_TOKEN: 'deploy-token-0451',
      // Named like a setting at first.
      VITE_CONTACT_EMAIL_PASSWORD: 'mail-pass-9902',
    });
  }, 60_000);
  afterAll(() => (scripts = ''));

  // Which texts are in, rather than the scripts themselves: a failure prints a short line.
  const found = (texts: string[]) => texts.filter((text) => scripts.includes(text));

  it('holds the settings the app reads', () => {
    const settings = ['http://spotters.example', 'spotter@mail.example'];
    expect(found(settings)).toEqual(settings);
  });

  it('holds no other variable of the environment, nor its name', () => {
    const others = ['deploy-token-0451', 'VITE_DEPLOY_TOKEN', 'mail-pass-9902', 'VITE_CONTACT_EMAIL_PASSWORD'];
    expect(found([...others, 'VITE_CONFIG_NATIVE_IGNORE_WARNING'])).toEqual([]);
  });
});
