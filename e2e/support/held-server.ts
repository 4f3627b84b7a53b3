import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { passThrough } from './pass-through';

/**
 * A loopback proxy in front of the app's server that can hold the requests for one file and
 * then answer them 404, as a host does once a deploy removed the file: the test decides when
 * the page's (or its worker's) request for it comes back.
 */
export async function heldServer(target: string) {
  let held: string | null = null;
  let gone = false;
  const waiting: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', target).pathname;
    if (held !== null && path === `/${held}`) {
      const answer = () => res.writeHead(404).end();
      if (gone) answer();
      else waiting.push(answer);
      return;
    }
    passThrough(target, req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    /** From now on, requests for `file` wait. */
    hold(file: string) {
      held = file;
    },
    /** Whether a request for the held file is waiting. */
    holding: () => waiting.length > 0,
    /** Answers the waiting requests, and every later one, 404. */
    gone() {
      gone = true;
      for (const answer of waiting.splice(0)) answer();
    },
    close: () => server.close(),
  };
}
