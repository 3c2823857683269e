/*
 * Reads the Android project's files as text and checks settings that the app depends on: upright
 * screen, plain HTTP hosts, version and browser lookup. The manifest is parsed once into a tree
 * that the tests search by element and attribute name; the scripts and version come from
 * package.json.
 */
import { readFileSync } from 'node:fs';
import { findAll, findOne, getAttributeValue } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { NETWORK_SECURITY_CONFIG } from '../../tools/androidNetwork';

// What the phone build needs from the Android project that no browser test can show.
const projectFile = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
/**
 * xmlMode keeps the case of names; read as HTML, android:networkSecurityConfig would become lower
 * case and not be found.
 */
const manifest = parseDocument(projectFile('android/app/src/main/AndroidManifest.xml'), { xmlMode: true }).children;
const packageJson = JSON.parse(projectFile('package.json')) as { version: string; scripts: Record<string, string> };

describe('the Android manifest', () => {
  it('keeps the main screen upright', () => {
    const activity = findOne((element) => element.name === 'activity', manifest);
    // With no activity found the value is null, so the expectation fails instead of the lookup
    // throwing.
    expect(activity && getAttributeValue(activity, 'android:screenOrientation')).toBe('portrait');
  });

  it('reads which hosts it may reach over plain HTTP from a file written before each copy into the project', () => {
    const application = findOne((element) => element.name === 'application', manifest);
    expect(application && getAttributeValue(application, 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    // The file is not kept in the repository: a plain `npx cap sync` on a fresh clone writes it too.
    expect(packageJson.scripts['capacitor:copy:before']).toBe('tsx tools/android-network-config.ts');
    expect(NETWORK_SECURITY_CONFIG).toBe('android/app/src/main/res/xml/network_security_config.xml');
  });

  it('gives the app the version the web build shows', () => {
    expect(projectFile('android/app/build.gradle')).toContain(`versionName "${packageJson.version}"`);
  });

  it('lets the app find a browser for web addresses, which it asks before opening an outside link', () => {
    const queries = findAll((element) => element.name === 'queries', manifest);
    const intents = findAll((element) => element.name === 'intent', queries);
    // Action and scheme must sit in the same intent: VIEW in one and https in another would not
    // count.
    const opensHttps = intents.some(
      (intent) =>
        findAll((element) => element.name === 'action', [intent]).some(
          (action) => getAttributeValue(action, 'android:name') === 'android.intent.action.VIEW',
        ) &&
        findAll((element) => element.name === 'data', [intent]).some(
          (data) => getAttributeValue(data, 'android:scheme') === 'https',
        ),
    );
    expect(opensHttps).toBe(true);
  });
});
