// An HTTP proxy for the test browser. The web build has its addresses built in
// (http://127.0.0.1:8090 for the stand-ins, http://127.0.0.1:8080 for itself); the proxy sends
// each of them to the servers of this test worker, so workers run side by side, each with its
// own stand-ins and data, and the browser still sees the addresses of the build.
import { Agent, createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AddressProxy {
  /** For the browser's proxy setting: http://127.0.0.1:PORT */
  server: string;
  stop(): Promise<void>;
}

/** Request headers that belong to the hop to the proxy, not to the server behind it. */
const HOP_HEADERS = ['proxy-connection', 'proxy-authorization', 'connection', 'keep-alive'];

function forwardedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const copy = { ...headers };
  for (const name of HOP_HEADERS) delete copy[name];
  return copy;
}

function withoutHopHeaders(rawHeaders: string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (!HOP_HEADERS.includes(rawHeaders[i].toLowerCase()))
      kept.push(rawHeaders[i], rawHeaders[i + 1]);
  }
  return kept;
}

/** `routes` maps a host:port as the browser addresses it to a local port. */
export async function startAddressProxy(
  routes: ReadonlyMap<string, number>,
): Promise<AddressProxy> {
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.statusCode = 400;
      res.end('absolute address expected');
      return;
    }
    const port = target.protocol === 'http:' ? routes.get(target.host) : undefined;
    if (port === undefined) {
      // Nothing else is reachable from the test browser.
      res.statusCode = 502;
      res.end(`no route for ${target.host}`);
      return;
    }
    const upstream = request(
      {
        host: '127.0.0.1',
        port,
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: forwardedHeaders(req.headers),
        agent,
      },
      (answer) => {
        // Every answer closes its connection: a browser retries a request whose reused
        // connection drops, which would hide an injected dropped connection.
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, [
          ...withoutHopHeaders(answer.rawHeaders),
          'Connection',
          'close',
        ]);
        answer.pipe(res);
        answer.on('error', () => res.destroy());
      },
    );
    // A dropped connection behind the proxy is a dropped connection for the browser.
    upstream.on('error', () => res.destroy());
    // A request the browser gives up on (the app's time limit) ends behind the proxy too:
    // otherwise a held write would still be carried out once its delay ran out.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    server: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async stop() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      agent.destroy();
      await closed;
    },
  };
}
