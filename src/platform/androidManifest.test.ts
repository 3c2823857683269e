import { readFileSync } from 'node:fs';
import { findAll, findOne, getAttributeValue } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';

// What the phone build needs from the Android project that no browser test can show.
const manifest = parseDocument(
  readFileSync(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8'),
  { xmlMode: true },
).children;

describe('the Android manifest', () => {
  it('keeps the main screen upright', () => {
    const activity = findOne((element) => element.name === 'activity', manifest);
    expect(activity && getAttributeValue(activity, 'android:screenOrientation')).toBe('portrait');
  });

  it('reads which hosts it may reach over plain HTTP from the file the Android sync writes', () => {
    const application = findOne((element) => element.name === 'application', manifest);
    expect(application && getAttributeValue(application, 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
  });

  it('lets the app find a browser for web addresses, which it asks before opening an outside link', () => {
    const queries = findAll((element) => element.name === 'queries', manifest);
    const intents = findAll((element) => element.name === 'intent', queries);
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
