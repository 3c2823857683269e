import type { DocumentsDirectory } from './types';

/**
 * A documents folder kept in memory, for browser tests: test files run side by
 * side in one browser and would otherwise share the same stored files.
 */
export function memoryDocuments(root = '/DATA'): DocumentsDirectory {
  const files = new Map<string, string>();
  return {
    path: async () => root,
    exists: async (path) => files.has(path),
    readText: async (path) => {
      const text = files.get(path);
      if (text === undefined) throw new Error(`File does not exist: ${path}`);
      return text;
    },
    writeText: async (path, text) => void files.set(path, text),
    list: async () => [],
  };
}
