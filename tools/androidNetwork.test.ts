/*
 * Follows a build's site settings to the Android network security file: which hosts are taken from
 * them, how the XML names them, when a phone build is refused, and what the Vite plugin leaves
 * beside a bundle. The XML is parsed and its elements queried, so indentation and comments in it
 * can change without breaking a test. Most tests call plain functions on literal settings; the
 * last one runs a real Vite build in a temporary folder.
 */
import { findAll, getAttributeValue, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { temporaryFolder } from '../src/platform/temporaryFolder';
import {
  cleartextHosts,
  networkSecurityConfig,
  phoneNetworkConfig,
  upstreamSitesRecord,
  UPSTREAM_SITES_FILE,
} from './androidNetwork';

/**
 * XML mode keeps the case of attribute names and honours self-closing tags. Parsed as HTML,
 * `cleartextTrafficPermitted` would be lower-cased and the lookups below would find nothing.
 */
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
    // The comparison is order-sensitive, so the row with b.example and a.example also pins the
    // sorting, and its padded value the trimming.
    expect(cleartextHosts(settings)).toEqual(hosts);
  });

  it('refuses a setting that is not a web address, naming it', () => {
    expect(() => cleartextHosts({ VITE_SPOTTERS_SITE_URL: 'http://' })).toThrow(/VITE_SPOTTERS_SITE_URL/);
  });

  // Each row is wrapped once more because `it.each` spreads an array row into arguments: `[[]]`
  // passes one empty list, not no argument.
  it.each([[['spotters.example', '10.0.2.2']], [[]]])('lets plain HTTP through to %j and nowhere else', (hosts) => {
    const doc = parse(networkSecurityConfig(hosts));
    const base = findAll((element) => element.name === 'base-config', doc);
    expect(base.map((element) => getAttributeValue(element, 'cleartextTrafficPermitted'))).toEqual(['false']);
    const domains = findAll((element) => element.name === 'domain-config', doc);
    // With no hosts the whole `domain-config` element is left out, not written empty.
    expect(domains.map((element) => getAttributeValue(element, 'cleartextTrafficPermitted'))).toEqual(
      hosts.length > 0 ? ['true'] : [],
    );
    const named = findAll((element) => element.name === 'domain', domains);
    expect(named.map((element) => textContent(element))).toEqual(hosts);
    // The host itself, not every name under it.
    expect(named.map((element) => getAttributeValue(element, 'includeSubdomains'))).toEqual(hosts.map(() => 'false'));
  });
});

describe('the network file of a phone build', () => {
  it.each([
    { sites: {}, refused: /VITE_SPOTTERS_SITE_URL and VITE_JETPHOTOS_URL/ },
    {
      sites: { VITE_SPOTTERS_SITE_URL: 'http://spotters.example', VITE_JETPHOTOS_URL: ' ' },
      refused: /VITE_JETPHOTOS_URL/,
    },
  ])('refuses a build without the real sites: $sites', ({ sites, refused }) => {
    // The blank `' '` in the second row counts as unset, and the first row expects both names
    // joined in one message.
    expect(() => phoneNetworkConfig(sites)).toThrow(refused);
  });

  it('lets plain HTTP through to the hosts of the sites the build was given', () => {
    // The https address satisfies the check for required sites yet adds no host to the file.
    const xml = phoneNetworkConfig({
      VITE_SPOTTERS_SITE_URL: 'http://spotters.example',
      VITE_JETPHOTOS_URL: 'https://photos.example',
    });
    const domains = findAll((element) => element.name === 'domain', parse(xml));
    expect(domains.map((element) => textContent(element))).toEqual(['spotters.example']);
  });

  it("records the sites' addresses the build was given beside its bundle, and nothing else", async () => {
    const dir = await temporaryFolder('ovka-record-');
    await writeFile(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
    await writeFile(join(dir, 'main.js'), 'document.title = "x";');
    // `configFile: false` keeps any Vite config file out of the build, so the plugin under test is
    // the only one passed in.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: join(dir, 'out') },
      plugins: [
        upstreamSitesRecord({ VITE_SPOTTERS_SITE_URL: 'http://spotters.example', VITE_OPENWEATHERMAP_KEY: 'secret' }),
      ],
    });
    // The weather key was handed to the plugin too; its absence here shows that the record keeps
    // only the listed address settings.
    expect(JSON.parse(await readFile(join(dir, 'out', UPSTREAM_SITES_FILE), 'utf8'))).toEqual({
      VITE_SPOTTERS_SITE_URL: 'http://spotters.example',
    });
  });
});
