/*
 * Checks the browser side of capacitorPlatform: files, preferences and outside links. The file
 * tests go through the real web plugin and its IndexedDB, with spies on the plugin's prototype to
 * see the order of its calls; the link test replaces window.open, so no tab opens.
 */
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform } from './capacitor';

// The spies sit on a shared prototype and on window, so one left in place would reach into the
// next test.
afterEach(() => void vi.restoreAllMocks());

// The web build keeps files in the browser's IndexedDB through Capacitor's web twin.
describe('capacitorPlatform in the browser', () => {
  it('writes whole files in order, reads and lists them', async () => {
    const { documents } = capacitorPlatform();
    const dir = await documents.path();
    // IndexedDB can outlast a run, so the time in the name keeps an older file from answering.
    const file = `${dir}/order-${Date.now()}.json`;
    // Started together without waiting in between: writeText queues writes to one path, so the
    // last one asked for, 'three', is what remains.
    await Promise.all([
      documents.writeText(file, 'one'),
      documents.writeText(file, 'two'),
      documents.writeText(file, 'three'),
    ]);
    expect(await documents.readText(file)).toBe('three');
    expect(await documents.exists(file)).toBe(true);
    expect(await documents.exists(`${dir}/absent.json`)).toBe(false);
    const names = (await documents.list(dir)).map((entry) => entry.name);
    expect(names).toContain(file.slice(dir.length + 1));
    expect(names.some((name) => name.endsWith('.tmp'))).toBe(false);
  });

  // On the phone a write can be cut off half-way: the file itself is only ever replaced by a rename.
  it('writes a file through a temporary copy that a rename then puts in its place', async () => {
    const calls: string[] = [];
    // Taken before the spies go in; looked up later, they would be the spies themselves and call
    // without end.
    const { writeFile, rename } = FilesystemWeb.prototype;
    vi.spyOn(FilesystemWeb.prototype, 'writeFile').mockImplementation(async function (this: FilesystemWeb, options) {
      const result = await writeFile.call(this, options);
      // Noted after the write has finished, while a rename is noted before it starts, so this
      // order in calls shows that the copy was complete first.
      calls.push(`write ${options.path}`);
      return result;
    });
    vi.spyOn(FilesystemWeb.prototype, 'rename').mockImplementation(async function (this: FilesystemWeb, options) {
      calls.push(`rename ${options.from} to ${options.to}`);
      await rename.call(this, options);
    });
    const { documents } = capacitorPlatform();
    const file = `${await documents.path()}/through-a-copy-${Date.now()}.json`;
    const name = file.slice(file.lastIndexOf('/') + 1);
    await documents.writeText(file, 'one');
    // The web twin's rename is a copy: its own writes come after.
    expect(calls.slice(0, 2)).toEqual([`write ${name}.tmp`, `rename ${name}.tmp to ${name}`]);
    expect(await documents.readText(file)).toBe('one');
  });

  it('keeps typed preferences', async () => {
    const { preferences } = capacitorPlatform();
    await preferences.setBool('pref_test_flag', false);
    await preferences.setInt('pref_test_int', 2);
    await preferences.setString('pref_test_text', 'a b');
    // A stored false must come back as false, not as undefined, which stands for a key never set.
    expect([
      await preferences.getBool('pref_test_flag'),
      await preferences.getInt('pref_test_int'),
      await preferences.getString('pref_test_text'),
      await preferences.getString('pref_test_absent'),
    ]).toEqual([false, 2, 'a b', undefined]);
  });
});

describe('outside pages in the browser', () => {
  it('open in a new tab, without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { urls } = capacitorPlatform();
    const url = 'https://places.example/spotting';
    expect(await urls.canOpen(url)).toBe(true);
    await urls.open(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
  });
});
