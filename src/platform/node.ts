// Node twin of the platform, for tests and tools: real files in a folder,
// real sockets, preferences in memory, a clock that tests set.
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { fetchHttpClient, fixedClock, ringBufferLog, serialisedByPath, systemClock, textPreferences } from './common';
import type { AssetBundle, Clock, DocumentsDirectory, Platform } from './types';

/**
 * Documents as real files under `root`. File arguments are used as given, not resolved against
 * `root`.
 */
export function nodeDocuments(root: string): DocumentsDirectory {
  // The queue belongs to this one object; two objects over the same folder do not wait for each
  // other.
  const serialised = serialisedByPath();
  let tmpCounter = 0;
  return {
    async path() {
      // Creates the folder on demand and does nothing if it is there, so calling `path` first
      // makes later writes possible.
      await fs.mkdir(root, { recursive: true });
      return root;
    },
    async exists(file) {
      try {
        await fs.access(file);
        return true;
      } catch {
        return false;
      }
    },
    readText: (file) => fs.readFile(file, 'utf8'),
    writeText(file, text) {
      return serialised(file, async () => {
        // The temporary file lies beside its target, so the rename stays within one file system.
        // Process id and counter keep names apart between processes and between writes.
        const tmp = `${file}.${process.pid}.${++tmpCounter}.tmp`;
        const handle = await fs.open(tmp, 'w');
        try {
          await handle.writeFile(text, 'utf8');
          // The text is flushed to disk before the rename gives it the final name.
          await handle.sync();
        } finally {
          await handle.close();
        }
        // The rename puts the finished file in place of the old one in one step, so readers see no
        // half-written text.
        await fs.rename(tmp, file);
      });
    },
    async list(folder) {
      // Entries keep the order of `readdir`; one failing `stat` rejects the whole list.
      const names = await fs.readdir(folder);
      return Promise.all(
        names.map(async (name) => {
          const full = path.join(folder, name);
          const stat = await fs.stat(full);
          return { name, path: full, modified: stat.mtime };
        }),
      );
    },
  };
}

export function nodeAssets(publicDir: string): AssetBundle {
  return { loadText: (asset) => fs.readFile(path.join(publicDir, asset), 'utf8') };
}

/**
 * Starting values are given as stored texts, such as "true" or "42".
 */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return textPreferences({
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  });
}

export interface NodePlatformOptions {
  documentsDir: string;
  publicDir?: string;
  clock?: Clock;
  /** Lines also go to this sink; silent by default so test output stays readable. */
  echo?: (line: string) => void;
  /**
   * Left out, it falls to the client's default of 20 s.
   */
  httpTimeoutMs?: number;
}

/**
 * Preferences start empty on each call. Links, sharing, orientation and the back button do
 * nothing, and the first two report themselves unavailable.
 */
export function nodePlatform(options: NodePlatformOptions): Platform {
  return {
    preferences: memoryPreferences(),
    documents: nodeDocuments(options.documentsDir),
    http: fetchHttpClient(options.httpTimeoutMs),
    assets: nodeAssets(options.publicDir ?? path.resolve('public')),
    log: ringBufferLog(undefined, options.echo ?? (() => undefined)),
    clock: options.clock ?? systemClock,
    urls: { canOpen: async () => false, open: async () => undefined },
    share: { canShare: async () => false, share: async () => undefined },
    appInfo: { version: async () => '0.0.0' },
    orientation: { lockPortrait: async () => undefined },
    backButton: { onBackButton: () => () => undefined, exitApp: () => undefined },
  };
}

export { fixedClock };
