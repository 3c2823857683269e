// The platform on the phone and in the browser, through Capacitor's plugins.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
// The web twins of the two plugins the first screen reads, bundled with the app so its
// first read does not wait for another chunk to arrive.
import '@capacitor/filesystem/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import { fetchHttpClient, ringBufferLog, serialisedByPath, systemClock, textPreferences } from './common';
import type { DocumentsDirectory, Platform } from './types';

function capacitorDocuments(): DocumentsDirectory {
  const serialised = serialisedByPath();
  // The app's private data folder: on Android no permission is needed for it.
  const directory = Directory.Data;
  let root: Promise<string> | undefined;
  const resolveRoot = async () => (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
  const documentsPath = () => (root ??= resolveRoot());
  // Paths inside the folder go to the plugin relative to it: its web twin keeps
  // files by folder and cannot make the folder itself.
  const locate = async (path: string) => {
    const base = await documentsPath();
    return path.startsWith(`${base}/`) ? { directory, path: path.slice(base.length + 1) } : { path };
  };
  return {
    path: documentsPath,
    async exists(path) {
      try {
        await Filesystem.stat(await locate(path));
        return true;
      } catch {
        return false;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ ...(await locate(path)), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    writeText(path, text) {
      return serialised(path, async () => {
        const target = await locate(path);
        const tmp = { ...target, path: `${target.path}.tmp` };
        await Filesystem.writeFile({ ...tmp, data: text, encoding: Encoding.UTF8 });
        await Filesystem.rename({
          from: tmp.path,
          to: target.path,
          directory: target.directory,
          toDirectory: target.directory,
        });
      });
    },
    async list(folder) {
      const where = folder === (await documentsPath()) ? { directory, path: '' } : await locate(folder);
      const { files } = await Filesystem.readdir(where);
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
    backButton: {
      onBackButton(handler) {
        // Once a listener is added, the phone's back no longer steps the web view's history by itself.
        const listener = App.addListener('backButton', () => handler());
        return () => void listener.then((handle) => handle.remove());
      },
      exitApp() {
        if (Capacitor.isNativePlatform()) void App.exitApp();
      },
    },
  };
}
