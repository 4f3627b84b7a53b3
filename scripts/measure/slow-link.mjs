// A slow phone link on loopback: an HTTP proxy in front of the static server that holds every
// request back for a fixed delay and lets all responses share one small bandwidth. It sits
// between the server and everything in the browser (the page and the service worker alike),
// which the browser's own throttling does not reach.
//
// It answers both as the site itself (http://127.0.0.1:<port>/...) and as a forward proxy
// (Chromium's --proxy-server), so the app can also be opened under a name that is not
// loopback. Every request for the app goes to the one target server; given the app's host
// name, the proxy refuses at once a request for any other (the browser's own update checks),
// which would otherwise share the link's bandwidth with the app.
import { createServer, request as httpRequest } from 'node:http';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/**
 * When each part of a body went out, and its bytes: [ms since the epoch, bytes].
 * @typedef {[number, number][]} Sent
 */
/**
 * A response on its way: the body's parts not yet sent, and what has been.
 * @typedef {object} Stream
 * @property {Buffer[]} queue
 * @property {number} queued
 * @property {boolean} ended
 * @property {IncomingMessage} upstream
 * @property {ServerResponse} res
 * @property {Sent} sent
 */
/**
 * The proxy's server, with sentBy() (see startSlowLink).
 * @typedef {import('node:http').Server & {
 *   sentBy: (path: string, askedAt: number, at: number) => number,
 * }} SlowLink
 */

/** Hands out bytesPerSecond in small ticks, shared in turn between the responses in flight. */
class SharedBandwidth {
  /**
   * @param {number} bytesPerSecond
   * @param {number} [tickMs]
   */
  constructor(bytesPerSecond, tickMs = 20) {
    this.perTick = Math.max(1, Math.round((bytesPerSecond * tickMs) / 1000));
    this.tickMs = tickMs;
    /** @type {Set<Stream>} */
    this.streams = new Set();
    /** @type {ReturnType<typeof setInterval> | null} */
    this.timer = null;
  }

  /**
   * Sends `upstream`'s body to `res` at this link's pace, noting each part in `sent`.
   * @param {IncomingMessage} upstream
   * @param {ServerResponse} res
   * @param {Sent} [sent]
   */
  carry(upstream, res, sent = []) {
    /** @type {Stream} */
    const stream = { queue: [], queued: 0, ended: false, upstream, res, sent };
    upstream.on('data', (chunk) => {
      stream.queue.push(chunk);
      stream.queued += chunk.length;
      if (stream.queued > 256 * 1024) upstream.pause();
      this.start();
    });
    upstream.on('end', () => {
      stream.ended = true;
      this.start();
    });
    upstream.on('error', () => res.destroy());
    res.on('close', () => {
      this.streams.delete(stream);
      upstream.destroy();
    });
    this.streams.add(stream);
  }

  start() {
    this.timer ??= setInterval(() => this.tick(), this.tickMs);
  }

  tick() {
    let budget = this.perTick;
    let waiting = [...this.streams].filter((s) => s.queued > 0 || s.ended);
    while (budget > 0 && waiting.length > 0) {
      const share = Math.max(1, Math.floor(budget / waiting.length));
      for (const stream of waiting) {
        budget -= this.send(stream, Math.min(share, budget));
        if (budget <= 0) break;
      }
      waiting = waiting.filter((s) => s.queued > 0);
    }
    if (this.streams.size === 0) {
      // Set: tick runs only from the timer.
      clearInterval(/** @type {ReturnType<typeof setInterval>} */ (this.timer));
      this.timer = null;
    }
  }

  /**
   * Writes up to `limit` bytes of the stream; returns how many.
   * @param {Stream} stream
   * @param {number} limit
   */
  send(stream, limit) {
    let sent = 0;
    while (sent < limit && stream.queue.length > 0) {
      const head = stream.queue[0];
      const take = Math.min(head.length, limit - sent);
      stream.res.write(head.subarray(0, take));
      if (take === head.length) stream.queue.shift();
      else stream.queue[0] = head.subarray(take);
      sent += take;
      stream.queued -= take;
    }
    if (sent > 0) stream.sent.push([Date.now(), sent]);
    if (stream.queued < 64 * 1024) stream.upstream.resume();
    if (stream.queued === 0 && stream.ended) {
      this.streams.delete(stream);
      stream.res.end();
    }
    return sent;
  }
}

/**
 * Starts the proxy on 127.0.0.1:port in front of `target` (e.g. "http://127.0.0.1:4300").
 * Resolves with the server once it listens; close() stops it. Its sentBy(path, askedAt, at)
 * tells how many bytes of the body of the request for `path` asked for closest to `askedAt`
 * it had sent by `at` (ms since the epoch): what came of a response still in flight.
 * @param {{ target: string, port: number, delayMs?: number, bytesPerSecond?: number, host?: string }} options
 * @returns {Promise<SlowLink>}
 */
export function startSlowLink({ target, port, delayMs = 2000, bytesPerSecond = 50 * 1024, host }) {
  const upstreamUrl = new URL(target);
  const bandwidth = new SharedBandwidth(bytesPerSecond);
  /** @type {{ path: string, at: number, sent: Sent }[]} */
  const asked = [];
  const server = createServer((req, res) => {
    if (host && /^https?:\/\//.test(req.url ?? '') && new URL(req.url ?? '').hostname !== host) {
      res.writeHead(403).end();
      return;
    }
    // A forward-proxy request names the whole address; keep its path only.
    const path = /^https?:\/\//.test(req.url ?? '')
      ? new URL(/** @type {string} */ (req.url)).pathname +
        new URL(/** @type {string} */ (req.url)).search
      : (req.url ?? '/');
    /** @type {import('node:http').OutgoingHttpHeaders} */
    const headers = { ...req.headers, host: upstreamUrl.host };
    delete headers['proxy-connection'];
    /** @type {Sent} */
    const sent = [];
    asked.push({ path: path.split('?')[0], at: Date.now(), sent });
    setTimeout(() => {
      const upstream = httpRequest(
        { host: upstreamUrl.hostname, port: upstreamUrl.port, method: req.method, path, headers },
        (response) => {
          res.writeHead(response.statusCode ?? 502, response.headers);
          bandwidth.carry(response, res, sent);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    }, delayMs);
  });
  // The server becomes the slow link here, before anyone gets it.
  /** @type {SlowLink} */ (server).sentBy = (path, askedAt, at) => {
    const [request] = asked
      .filter((r) => r.path === path)
      .sort((a, b) => Math.abs(a.at - askedAt) - Math.abs(b.at - askedAt));
    return (request?.sent ?? []).reduce(
      (sum, [when, bytes]) => (when <= at ? sum + bytes : sum),
      0,
    );
  };
  // The browser keeps connections open; closing must not wait for them.
  server.keepAliveTimeout = 1000;
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(/** @type {SlowLink} */ (server)));
  });
}
