/*
 * Connects a demo upstream to Vite's own servers, so that the app can fetch the demo pages from
 * its own origin. Both server hooks run the same `mount`, which hands requests under the prefix to
 * the upstream's handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { DEMO_UPSTREAM_PREFIX } from '../src/config.ts';
import { createDemoUpstream, type DemoUpstream } from './server.ts';

type Middlewares = { use(path: string, fn: (req: IncomingMessage, res: ServerResponse) => void): void };

/** Mounts the demo upstream under /demo in the dev and preview servers. */
export function demoUpstreamPlugin(upstream: DemoUpstream = createDemoUpstream()): Plugin {
  const mount = (middlewares: Middlewares) =>
    middlewares.use(DEMO_UPSTREAM_PREFIX, (req, res) => upstream.handle(req, res));
  return {
    name: 'ovka-demo-upstream',
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
