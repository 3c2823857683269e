import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SITES, type SiteName } from './sites.ts';

// The demo upstream: stands in for the outside sites with deterministic
// content, and can be told by tests to misbehave.

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  | { kind: 'cut' }
  // Sent without a length, the page ends where the connection closes: after its first `keep` characters.
  | { kind: 'closedEarly'; keep: number }
  | { kind: 'garbage' }
  | { kind: 'empty' };

export interface DemoUpstream {
  /** Connect-style handler; paths start with the site's name, such as "/spotters/?date=…". */
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Starts a server on loopback and answers its base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  setFault(site: SiteName, fault: Fault | undefined): void;
  /** How many requests reached a path (without the query). */
  count(path: string): number;
  /** Every request's path and query, oldest first. */
  readonly requests: readonly string[];
  reset(): void;
}

export function createDemoUpstream(): DemoUpstream {
  const faults = new Map<SiteName, Fault>();
  const counts = new Map<string, number>();
  const requests: string[] = [];
  const hanging = new Set<ServerResponse>();
  let server: ReturnType<typeof createServer> | undefined;

  function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://demo');
    requests.push(url.pathname + url.search);
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    res.setHeader('Access-Control-Allow-Origin', '*');
    const [, siteName = '', ...rest] = url.pathname.split('/');
    const site = SITES[siteName as SiteName];
    if (!site) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const sitePath = `/${rest.join('/')}`;
    const fault = faults.get(siteName as SiteName);
    if (fault?.kind === 'status') {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end(`Error ${fault.status}`);
      return;
    }
    if (fault?.kind === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault?.kind === 'garbage') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('\u0000<<<%%% not a page }{ ]]>');
      return;
    }
    const answer = site(sitePath, url.searchParams, { empty: fault?.kind === 'empty' });
    if (!answer) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    if (fault?.kind === 'cut') {
      res.writeHead(200, { 'Content-Type': answer.contentType, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 3)));
      res.destroy();
      return;
    }
    if (fault?.kind === 'closedEarly') {
      // Written on the socket itself: the server would otherwise frame the answer, and a reader
      // would see it end early.
      const head = `HTTP/1.1 200 OK\r\nContent-Type: ${answer.contentType}\r\nConnection: close\r\n\r\n`;
      res.socket?.end(Buffer.concat([Buffer.from(head), Buffer.from(body.toString('utf8').slice(0, fault.keep))]));
      return;
    }
    res
      .writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType, 'Content-Length': body.length })
      .end(body);
  }

  return {
    handle,
    async listen(port = 0) {
      server = createServer(handle);
      await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    async close() {
      for (const res of hanging) res.destroy();
      if (!server) return;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server!.close(() => resolve()));
      server = undefined;
    },
    setFault(site, fault) {
      if (fault) faults.set(site, fault);
      else faults.delete(site);
    },
    count: (path) => counts.get(path) ?? 0,
    requests,
    reset() {
      faults.clear();
      counts.clear();
      requests.length = 0;
    },
  };
}
