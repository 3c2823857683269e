import { findAll, getAttributeValue, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { cleartextHosts, missingPhoneSettings, networkSecurityConfig } from './androidNetwork';

const parse = (xml: string) => parseDocument(xml, { xmlMode: true }).children;

describe('plain-HTTP hosts for the Android build', () => {
  it.each([
    { settings: {}, hosts: [] },
    { settings: { VITE_SPOTTERS_SITE_URL: 'http://spotters.example' }, hosts: ['spotters.example'] },
    // Ports and paths are not part of the rule; the same host twice is named once.
    {
      settings: { VITE_SPOTTERS_SITE_URL: 'http://10.0.2.2:8080/', VITE_JETPHOTOS_URL: 'HTTP://10.0.2.2:9090' },
      hosts: ['10.0.2.2'],
    },
    { settings: { VITE_AIRLINERS_URL: 'http://[fd00::1]:8080' }, hosts: ['fd00::1'] },
    // Pages opened in the system's browser, and variables the app does not read, need nothing.
    {
      settings: {
        VITE_PRIVACY_POLICY_URL: 'http://policy.example',
        VITE_SPOTTING_PLACES_URL: 'http://places.example',
        VITE_SOME_TOOL_URL: 'http://intranet.example',
      },
      hosts: [],
    },
    // Secure and unset addresses need nothing.
    { settings: { VITE_JETPHOTOS_URL: 'https://photos.example', VITE_AIRLINERS_URL: '' }, hosts: [] },
    {
      settings: { VITE_SPOTTERS_SITE_URL: ' http://b.example ', VITE_OPENWEATHERMAP_URL: 'http://a.example' },
      hosts: ['a.example', 'b.example'],
    },
  ])('$settings → $hosts', ({ settings, hosts }) => {
    expect(cleartextHosts(settings)).toEqual(hosts);
  });

  it('refuses a setting that is not a web address, naming it', () => {
    expect(() => cleartextHosts({ VITE_SPOTTERS_SITE_URL: 'http://' })).toThrow(/VITE_SPOTTERS_SITE_URL/);
  });

  it.each([[['spotters.example', '10.0.2.2']], [[]]])('lets plain HTTP through to %j and nowhere else', (hosts) => {
    const doc = parse(networkSecurityConfig(hosts));
    const base = findAll((element) => element.name === 'base-config', doc);
    expect(base.map((element) => getAttributeValue(element, 'cleartextTrafficPermitted'))).toEqual(['false']);
    const domains = findAll((element) => element.name === 'domain-config', doc);
    expect(domains.map((element) => getAttributeValue(element, 'cleartextTrafficPermitted'))).toEqual(
      hosts.length > 0 ? ['true'] : [],
    );
    expect(findAll((element) => element.name === 'domain', domains).map((element) => textContent(element))).toEqual(
      hosts,
    );
  });
});

describe('the settings a phone build needs', () => {
  it.each([
    { settings: {}, missing: ['VITE_SPOTTERS_SITE_URL', 'VITE_JETPHOTOS_URL'] },
    {
      settings: { VITE_SPOTTERS_SITE_URL: 'http://spotters.example', VITE_JETPHOTOS_URL: ' ' },
      missing: ['VITE_JETPHOTOS_URL'],
    },
    {
      settings: { VITE_SPOTTERS_SITE_URL: 'http://spotters.example', VITE_JETPHOTOS_URL: 'https://photos.example' },
      missing: [],
    },
  ])('$settings → missing $missing', ({ settings, missing }) => {
    expect(missingPhoneSettings(settings)).toEqual(missing);
  });
});
