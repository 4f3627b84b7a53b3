import { request as forward, type IncomingMessage, type ServerResponse } from 'node:http';

/** Sends a request on to `target` and its answer back, as a plain proxy does. */
export function passThrough(target: string, req: IncomingMessage, res: ServerResponse): void {
  const upstream = forward(new URL(req.url ?? '/', target), {
    method: req.method,
    headers: req.headers,
  });
  upstream.on('response', (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => res.writeHead(502).end());
  req.pipe(upstream);
}
