import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A small proxy between the client and the reference service that fails, per request pattern, the way a bad
// line or a broken service does: every failure row the HTTP client maps.
export type Fault =
  | 'timeout' // never answers; the client gives up after its own limit
  | 'reset' // the connection is cut before any answer
  | 'html500' // 500 with an HTML error page
  | 'json401' // 401 with a JSON envelope of its own
  | 'badJson200' // 200 whose body is cut in the middle of its JSON
  | 'trickle' // the real answer, a few bytes at a time
  | 'integerCode500' // 500 with the recipe host's envelope (an integer code) where text is expected
  | 'integerCodeRefusal'; // 200 with the recipe host's envelope refusing the request (code 500)

export interface FaultProxy {
  url: string;
  /** Fails every request whose path and query match, until cleared. */
  fail(pattern: RegExp, fault: Fault): void;
  /** The line comes back: held requests are cut and nothing fails any more. */
  clear(): void;
  /** How many requests each rule has failed. */
  hits(pattern: RegExp): number;
  /** Requests held without an answer that the client has not given up on yet. */
  held(): number;
  close(): Promise<void>;
}

interface Rule {
  pattern: RegExp;
  fault: Fault;
  hits: number;
}

function answer(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * `target` is the service's address; `rewrite` edits text answers on their way (the configuration script, so the
 * client's other base address points at another proxy).
 */
export async function startFaultProxy(
  target: string,
  rewrite?: (path: string, body: string) => string,
  /** The origin the service is told the page has (it allows its own pages' origin); answers name the real one. */
  originAs?: string,
): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: Rule[] = [];
  const held = new Set<Socket>();

  const pass = (req: IncomingMessage, res: ServerResponse, trickle: boolean): void => {
    const path = req.url ?? '/';
    // compressed answers cannot be edited or cut by byte counts, so the service is asked for plain ones
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const pageOrigin = req.headers.origin;
    if (originAs !== undefined && pageOrigin !== undefined) headers.origin = originAs;
    const out = forward({ host: upstream.hostname, port: upstream.port, method: req.method, path, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (c: Buffer) => chunks.push(c));
      reply.on('end', () => {
        let body = Buffer.concat(chunks);
        const type = String(reply.headers['content-type'] ?? '');
        if (rewrite !== undefined && /javascript|json|html|text/.test(type)) body = Buffer.from(rewrite(path, body.toString('utf8')));
        const replyHeaders = { ...reply.headers, 'content-length': String(body.length) };
        if (originAs !== undefined && pageOrigin !== undefined && replyHeaders['access-control-allow-origin'] !== undefined) {
          replyHeaders['access-control-allow-origin'] = pageOrigin;
        }
        delete replyHeaders['transfer-encoding'];
        res.writeHead(reply.statusCode ?? 502, replyHeaders);
        if (!trickle) {
          res.end(body);
          return;
        }
        let at = 0;
        const step = (): void => {
          if (res.destroyed) return;
          if (at >= body.length) {
            res.end();
            return;
          }
          res.write(body.subarray(at, at + 256));
          at += 256;
          setTimeout(step, 40);
        };
        step();
      });
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  };

  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    const rule = rules.find((r) => r.pattern.test(path));
    if (rule === undefined) {
      pass(req, res, false);
      return;
    }
    rule.hits += 1;
    switch (rule.fault) {
      case 'timeout':
        held.add(req.socket);
        req.socket.once('close', () => held.delete(req.socket));
        return;
      case 'reset':
        req.socket.destroy();
        return;
      case 'html500':
        answer(res, 500, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
        return;
      case 'json401':
        answer(res, 401, 'application/json', JSON.stringify({ code: 'token_invalid', msg: '登录已过期,请重新登录', data: null }));
        return;
      case 'badJson200':
        answer(res, 200, 'application/json', '{"code":"success","msg":"","data":{"id":1,"tit');
        return;
      case 'integerCode500':
        answer(res, 500, 'application/json', JSON.stringify({ code: 500, msg: '服务繁忙', data: null }));
        return;
      case 'integerCodeRefusal':
        answer(res, 200, 'application/json', JSON.stringify({ code: 500, msg: '服务繁忙', data: null }));
        return;
      case 'trickle':
        pass(req, res, true);
        return;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const cutHeld = (): void => {
    for (const socket of held) socket.destroy();
    held.clear();
  };
  return {
    url: `http://127.0.0.1:${port}`,
    fail(pattern, fault) {
      rules.unshift({ pattern, fault, hits: 0 });
    },
    clear() {
      rules.length = 0;
      cutHeld();
    },
    held() {
      return held.size;
    },
    hits(pattern) {
      return rules.filter((r) => r.pattern.source === pattern.source).reduce((n, r) => n + r.hits, 0);
    },
    close() {
      cutHeld();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
