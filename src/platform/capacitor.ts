// The platform on the phone and in the browser, through Capacitor's plugins.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { fetchHttpClient, ringBufferLog, serialisedByPath, systemClock, textPreferences } from './common';
import type { DocumentsDirectory, Platform } from './types';

function capacitorDocuments(): DocumentsDirectory {
  const serialised = serialisedByPath();
  let root: Promise<string> | undefined;
  const resolveRoot = async () => {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    const trimmed = uri.replace(/\/+$/, '');
    // The web twin cannot list a folder it has not made; on the phone it exists already.
    await Filesystem.mkdir({ path: trimmed, recursive: true }).catch(() => undefined);
    return trimmed;
  };
  return {
    path: () => (root ??= resolveRoot()),
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    writeText(path, text) {
      return serialised(path, async () => {
        const tmp = `${path}.tmp`;
        await Filesystem.writeFile({ path: tmp, data: text, encoding: Encoding.UTF8 });
        await Filesystem.rename({ from: tmp, to: path });
      });
    },
    async list(folder) {
      const { files } = await Filesystem.readdir({ path: folder });
      return files.map((file) => ({ name: file.name, path: `${folder}/${file.name}`, modified: new Date(file.mtime) }));
    },
  };
}

export function capacitorPlatform(): Platform {
  return {
    preferences: textPreferences({
      get: async (key) => (await CapacitorPreferences.get({ key })).value ?? undefined,
      set: (key, value) => CapacitorPreferences.set({ key, value }),
    }),
    documents: capacitorDocuments(),
    // On the phone Capacitor's native HTTP stands behind fetch, so no CORS limit applies.
    http: fetchHttpClient(),
    assets: {
      async loadText(path) {
        const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
        if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
        return response.text();
      },
    },
    log: ringBufferLog(),
    clock: systemClock,
    urls: {
      async canOpen(url) {
        if (!Capacitor.isNativePlatform()) return true;
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
      async open(url) {
        if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url });
        else window.open(url, '_blank', 'noopener');
      },
    },
    share: {
      canShare: async () => (await Share.canShare()).value,
      share: async (title, text, url) => {
        await Share.share({ title, text, url });
      },
    },
    appInfo: {
      async version() {
        if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
        return (await App.getInfo()).version;
      },
    },
    orientation: {
      async lockPortrait() {
        // A desktop browser refuses the lock; the phone honours it.
        await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
      },
    },
  };
}
