import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { passThrough } from './pass-through';

/**
 * A proxy in front of the app's server for a phone on a weak link: the start page stops
 * arriving right after `cutAfter` (right before it, `{ before: true }`; at that character
 * when it is a number), and nothing more comes on its connection until sendRest(); while the
 * link is down (until linkBack(); from the start unless `{ down: false }`) every script's
 * connection is reset. With `{ once: true }` only the first start page asked for is cut.
 */
export async function weakLink(
  target: string,
  cutAfter: string | number,
  { before = false, down: startsDown = true, once = false } = {},
) {
  let down = startsDown;
  let cuts = 0;
  const stuck = new Map<ServerResponse, string>();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', target).pathname;
    if ((!extname(path) || path === '/index.html') && !(once && cuts > 0)) {
      cuts += 1;
      void (async () => {
        const answer = await fetch(new URL(path, target));
        const html = await answer.text();
        const at = typeof cutAfter === 'number' ? cutAfter : html.indexOf(cutAfter);
        if (at < 0) throw new Error(`the start page has no ${cutAfter}`);
        const headers = Object.fromEntries(
          [...answer.headers].filter(([name]) => !/^content-(length|encoding)$/.test(name)),
        );
        res.writeHead(200, headers);
        const cut = before || typeof cutAfter === 'number' ? at : at + cutAfter.length;
        res.write(html.slice(0, cut));
        stuck.set(res, html.slice(cut));
      })();
      return;
    }
    if (down && path.endsWith('.js')) {
      req.socket.destroy();
      return;
    }
    passThrough(target, req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    linkBack: () => {
      down = false;
    },
    /** The rest of each start page held, and its end. */
    sendRest: () => {
      for (const [res, rest] of stuck) res.end(rest);
      stuck.clear();
    },
    close: () => {
      for (const res of stuck.keys()) res.destroy();
      server.close();
    },
  };
}
