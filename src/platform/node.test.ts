/*
 * Runs the Node documents folder, the debug log, the HTTP client and the write queue against real
 * files, real loopback sockets and a real garbage collection, replacing only the timers in one
 * case. Each test builds what it needs for itself: a fresh folder, a log, a queue, or a server on
 * a port of its own, closed in a `finally` so that a failed expectation leaves no socket open.
 * Tests about order hold work back with a large text, a delay or a promise from the server, so
 * that the overlap they check really happens.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { fetchHttpClient, ringBufferLog, serialisedByPath } from './common';
import { nodeDocuments } from './node';
import { TimeoutError, UnreachableError } from './types';
import { temporaryFolder } from './temporaryFolder';

// The folder comes from within each test because `temporaryFolder` registers its removal with the
// test that is running.
describe('nodeDocuments', () => {
  it('lands overlapping writes to one file in the order they were started, leaving no temporary file', async () => {
    const dir = await temporaryFolder('ovka-docs-');
    const documents = nodeDocuments(dir);
    const file = `${await documents.path()}/state.json`;
    // Two million characters make the first write far slower than the short ones, so without the
    // queue it could land last and win.
    const big = 'x'.repeat(2_000_000);
    // The three calls start in array order without waiting, which fixes the order of the queue.
    await Promise.all([
      documents.writeText(file, `first${big}`),
      documents.writeText(file, 'second'),
      documents.writeText(file, 'last'),
    ]);
    expect(await documents.readText(file)).toBe('last');
    // A single entry shows that each write's temporary file was renamed onto the target.
    expect((await documents.list(dir)).map((entry) => entry.name)).toEqual(['state.json']);
  });

  it('lists a folder with modification times and tells which files exist', async () => {
    const dir = await temporaryFolder('ovka-docs-');
    const documents = nodeDocuments(dir);
    await documents.writeText(`${dir}/a.json`, '{}');
    const [entry] = await documents.list(dir);
    expect(entry).toMatchObject({ name: 'a.json', path: `${dir}/a.json` });
    // A minute of tolerance, since file times and the process clock need not agree exactly.
    expect(Math.abs(entry!.modified.getTime() - Date.now())).toBeLessThan(60_000);
    expect([await documents.exists(`${dir}/a.json`), await documents.exists(`${dir}/b.json`)]).toEqual([true, false]);
  });

  it('keeps going after a failed write', async () => {
    const dir = await temporaryFolder('ovka-docs-');
    const documents = nodeDocuments(dir);
    // Opening a file for writing creates the file but not its parent folder, so this rejects.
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

  it('keeps no page alive through a line cut from it', () => {
    setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so `gc` is taken from a new one.
    const gc = runInNewContext('gc') as () => void;
    const log = ringBufferLog(500, () => undefined);
    // Collecting first makes the reading count what is still reachable, not garbage waiting to be
    // freed.
    const heapAfterGc = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    const before = heapAfterGc();
    for (let i = 0; i < 20; i++) {
      // A result page of 2 MB, and a name read out of it, as a page reader cuts one.
      const page = `<html>${String(i).repeat(2 ** 21)}<span class="author">Photographer ${i}</span></html>`;
      // V8 can make a slice of this length point into the page's text, so a stored line would hold
      // the whole page unless the log copied it.
      const start = page.indexOf('Photographer');
      log.log(`author = ${page.slice(start, page.indexOf('<', start))}`);
    }
    expect(log.lines().at(-1)).toBe('author = Photographer 19');
    // Twenty pages kept would be 40 MB or more.
    expect(heapAfterGc() - before).toBeLessThan(8 * 2 ** 20);
  });
});

describe('fetchHttpClient', () => {
  /** A loopback server with `handler`: its address, and a close that ends its connections too. */
  async function loopbackServer(handler?: Parameters<typeof createServer>[1]) {
    const server = handler ? createServer(handler) : createServer();
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/photo`;
    const close = () => {
      // `close` waits for open connections, and a request that is never answered would keep it
      // waiting.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    };
    return { url, close };
  }

  /** A loopback server that never answers; tells when a request arrived and when its connection closed. */
  async function silentServer() {
    let onArrival = () => {};
    let onClose = () => {};
    // A promise runs its executor at once, so both callbacks are in place before the server can
    // receive a request.
    const arrived = new Promise<void>((resolve) => (onArrival = resolve));
    const closed = new Promise<void>((resolve) => (onClose = resolve));
    const server = await loopbackServer((_req, res) => {
      onArrival();
      // The response is never ended here, so its `close` event means that the connection went
      // away.
      res.on('close', onClose);
    });
    return { ...server, arrived, closed };
  }

  it('gives up a request its signal aborts, closing the connection', async () => {
    const server = await silentServer();
    try {
      const controller = new AbortController();
      const answer = fetchHttpClient().get(server.url, { signal: controller.signal });
      // Waiting for arrival makes the abort hit a request in flight, not one still to be sent.
      await server.arrived;
      controller.abort(new Error('scrolled away'));
      await expect(answer).rejects.toThrow('scrolled away');
      // This has to come before the `finally`, which would cut the connection itself and prove
      // nothing.
      await server.closed;
    } finally {
      await server.close();
    }
  });

  it.each([
    {
      what: 'nothing listens on the port',
      answer: async () => {
        // A port that was just opened and closed again is one where nothing listens.
        const server = await loopbackServer();
        await server.close();
        return fetchHttpClient().get(server.url);
      },
    },
    {
      what: 'the connection breaks in the middle of the answer',
      answer: async () => {
        const server = await loopbackServer((_req, res) => {
          // The header promises 1000 bytes and 6 are sent, so `fetch` can already resolve with
          // status 200 and the failure comes while the body is read.
          res.writeHead(200, { 'Content-Length': '1000' });
          res.write('<html>');
          setTimeout(() => res.destroy(), 20);
        });
        try {
          // Without `await` the server would be closed while the request is still running.
          return await fetchHttpClient().get(server.url);
        } finally {
          await server.close();
        }
      },
    },
  ])('rejects as unreachable when $what', async ({ answer }) => {
    await expect(answer()).rejects.toThrow(UnreachableError);
  });

  it('waits 20 s for a slow site by default, then gives up', async () => {
    const server = await silentServer();
    try {
      // Faked before `get`, so that the client's timer is under control; the other timing
      // functions stay real for the socket's sake.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const answer = fetchHttpClient().get(server.url);
      // The `catch` also handles the rejection that comes while time is advanced, before the
      // expectation below is attached.
      answer.catch(() => undefined).finally(() => (settled = true));
      // A slow phone network: 19 s is still waited for.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      // 19,999 + 1 reaches exactly 20,000 ms.
      await vi.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toThrow(TimeoutError);
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });

  it('sends nothing for a signal that has already aborted', async () => {
    let requests = 0;
    const server = await loopbackServer((_req, res) => {
      requests++;
      res.end('page');
    });
    try {
      // A signal that has already aborted fires no further event, so the client must look at its
      // state first.
      const answer = fetchHttpClient().get(server.url, { signal: AbortSignal.abort(new Error('scrolled away')) });
      await expect(answer).rejects.toThrow('scrolled away');
      expect(requests).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('still times out with a signal that never aborts', async () => {
    const server = await silentServer();
    try {
      // A caller's signal must work beside the client's own timer, not replace it.
      const answer = fetchHttpClient(200).get(server.url, { signal: new AbortController().signal });
      await expect(answer).rejects.toThrow(TimeoutError);
    } finally {
      await server.close();
    }
  });
});

describe('serialisedByPath', () => {
  const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('runs a write queued behind a failed one', async () => {
    const run = serialisedByPath();
    const failed = run('/f', async () => {
      // The delay keeps the first write pending while the second is queued behind it.
      await later(20, undefined);
      throw new Error('disk full');
    });
    const next = run('/f', async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });

  it('keeps a write started after the first one ended behind those still queued', async () => {
    const run = serialisedByPath();
    const order: string[] = [];
    // A name is noted only after its delay, so `order` records when writes finish, not when they
    // are asked for.
    const write = (name: string, ms: number) => run('/f', async () => void order.push(await later(ms, name)));
    const first = write('a', 10);
    const queued = [write('b', 30), write('c', 30)];
    // When `a` ends, the path's tail is already `c` and must stay. If it were dropped, `d` with
    // its 0 ms would start at once and give a, d, b, c.
    await first;
    await Promise.all([...queued, write('d', 0)]);
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });
});
