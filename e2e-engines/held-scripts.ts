import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { passThrough } from '../e2e/support/pass-through';

/**
 * A proxy in front of the served build that can hold back every script request until
 * released, so the page shows what it shows before the app has started, however long the
 * test takes. Each visit gets an address of its own on loopback (127.0.0.2, .3, … on the one
 * port): WebKit reuses scripts it has in memory for an address even when they are sent
 * uncacheable, and a fresh address is a first visit as a new user makes it. The app's worker
 * is refused, so no worker answers in the proxy's place.
 */
export async function heldScripts(target: string, port: number) {
  let holding = false;
  const waiting = new Set<() => void>();
  let held: string[] = [];
  const servers: Server[] = [];

  const pass = (req: IncomingMessage, res: ServerResponse) => passThrough(target, req, res);

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', target).pathname;
    if (path === '/ngsw-worker.js' || path === '/safety-worker.js') {
      res.writeHead(404).end();
      return;
    }
    // Not the page's small start file, which starts the app only where the inline script did
    // not run, and which the page's load waits for.
    if (holding && path.endsWith('.js') && !/^\/start-[A-Za-z0-9_-]{8}\.js$/.test(path)) {
      held.push(path.slice(1));
      const go = () => pass(req, res);
      waiting.add(go);
      // A page left meanwhile gives its request up.
      res.on('close', () => waiting.delete(go));
      return;
    }
    pass(req, res);
  };

  return {
    /** Listens on the next loopback address: the page's address for one visit. */
    async visit(): Promise<string> {
      const host = `127.0.0.${servers.length + 2}`;
      const server = createServer(answer);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
      });
      servers.push(server);
      return `http://${host}:${port}/`;
    },
    /** From now on script requests wait. */
    hold() {
      holding = true;
      held = [];
    },
    /** The scripts asked for since hold(), by their path in the build. */
    held: () => [...held],
    /** Sends the waiting requests on, and every later one at once. */
    release() {
      holding = false;
      for (const go of [...waiting]) go();
      waiting.clear();
    },
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      ),
  };
}

export type HeldScripts = Awaited<ReturnType<typeof heldScripts>>;
