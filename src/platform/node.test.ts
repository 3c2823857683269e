import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ringBufferLog } from './common';
import { nodeDocuments } from './node';

describe('nodeDocuments', () => {
  it('lands overlapping writes to one file in the order they were started, leaving no temporary file', async () => {
    const dir = await fs.mkdtemp(path.join(tmpdir(), 'ovka-docs-'));
    const documents = nodeDocuments(dir);
    const file = `${await documents.path()}/state.json`;
    const big = 'x'.repeat(2_000_000);
    await Promise.all([
      documents.writeText(file, `first${big}`),
      documents.writeText(file, 'second'),
      documents.writeText(file, 'last'),
    ]);
    expect(await documents.readText(file)).toBe('last');
    expect((await documents.list(dir)).map((entry) => entry.name)).toEqual(['state.json']);
  });

  it('lists a folder with modification times and tells which files exist', async () => {
    const dir = await fs.mkdtemp(path.join(tmpdir(), 'ovka-docs-'));
    const documents = nodeDocuments(dir);
    await documents.writeText(`${dir}/a.json`, '{}');
    const [entry] = await documents.list(dir);
    expect(entry).toMatchObject({ name: 'a.json', path: `${dir}/a.json` });
    expect(Math.abs(entry!.modified.getTime() - Date.now())).toBeLessThan(60_000);
    expect([await documents.exists(`${dir}/a.json`), await documents.exists(`${dir}/b.json`)]).toEqual([true, false]);
  });

  it('keeps going after a failed write', async () => {
    const dir = await fs.mkdtemp(path.join(tmpdir(), 'ovka-docs-'));
    const documents = nodeDocuments(dir);
    await expect(documents.writeText(`${dir}/missing/folder.json`, 'x')).rejects.toThrow();
    await documents.writeText(`${dir}/ok.json`, 'ok');
    expect(await documents.readText(`${dir}/ok.json`)).toBe('ok');
  });
});

describe('ringBufferLog', () => {
  it('keeps the last 500 lines', () => {
    const log = ringBufferLog(500, () => undefined);
    for (let i = 0; i < 520; i++) log.log(`line ${i}`);
    expect(log.lines()).toHaveLength(500);
    expect(log.lines()[0]).toBe('line 20');
    expect(log.lines().at(-1)).toBe('line 519');
  });
});
