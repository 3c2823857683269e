// Strict readers for stored JSON: a member of the wrong type is an error, so a
// damaged file is reported instead of turning into half-filled records.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

export function readString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Reads the {"count", "list"} root of the app's small files: "count" bounds
 * how many entries are read, and a count beyond the list is an error.
 */
export function readCountedList<T>(root: JsonMap, fromJson: (entry: JsonMap) => T): { count: number; list?: T[] } {
  const count = readInt(root, 'count');
  if (!('list' in root)) return { count };
  const raw = root.list;
  if (!Array.isArray(raw)) throw new TypeError('"list" is not an array');
  if (count > raw.length) throw new RangeError(`"count" ${count} exceeds the ${raw.length} entries`);
  return { count, list: raw.slice(0, Math.max(count, 0)).map((entry, i) => fromJson(asMap(entry, `entry ${i}`))) };
}
