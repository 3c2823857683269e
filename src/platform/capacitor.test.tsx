import { describe, expect, it } from 'vitest';
import { capacitorPlatform } from './capacitor';

// The web build keeps files in the browser's IndexedDB through Capacitor's web twin.
describe('capacitorPlatform in the browser', () => {
  it('writes whole files in order, reads and lists them', async () => {
    const { documents } = capacitorPlatform();
    const dir = await documents.path();
    const file = `${dir}/order-${Date.now()}.json`;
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

  it('keeps typed preferences', async () => {
    const { preferences } = capacitorPlatform();
    await preferences.setBool('pref_test_flag', false);
    await preferences.setInt('pref_test_int', 2);
    await preferences.setString('pref_test_text', 'a b');
    expect([
      await preferences.getBool('pref_test_flag'),
      await preferences.getInt('pref_test_int'),
      await preferences.getString('pref_test_text'),
      await preferences.getString('pref_test_absent'),
    ]).toEqual([false, 2, 'a b', undefined]);
  });
});
