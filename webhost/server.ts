import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { BASE_SECURITY_HEADERS, DATA_POLICY, guardConnections, writeReply } from './frontDoor';
import { createWebHost, type WebHostOptions } from './host';

export interface WebHostServerOptions extends Omit<WebHostOptions, 'origins'> {
  port?: number;
  host?: string;
  /** The origins the pages are served for; the listening address when not given. */
  origins?: readonly string[];
  /** A connection's first request head must arrive within this time of its connect (10 s). */
  headersTimeoutMs?: number;
  /** The whole request must arrive within this time (30 s). */
  requestTimeoutMs?: number;
  /** The most connections held at once (1024). */
  maxConnections?: number;
}

export interface WebHostServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
const MAX_CONNECTIONS = 1024;

/** A short answer of the host's own, with the headers every answer carries. */
function plain(res: http.ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res
    .writeHead(status, {
      ...BASE_SECURITY_HEADERS,
      'Content-Security-Policy': DATA_POLICY,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...headers,
    })
    .end(text);
}

/** The address a listening socket is reached at, for its own requests and pages. */
export function listeningUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The origins a server listening at `url` serves its pages for: that one, and its loopback names. */
export function ownOrigins(url: string): string[] {
  const { port, hostname } = new URL(url);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  const names = loopback ? ['127.0.0.1', 'localhost'] : [hostname];
  return [url.replace(/\/+$/, ''), ...names.map((name) => `http://${name}:${port}`)].filter(
    (origin, index, all) => all.indexOf(origin) === index,
  );
}

/** The web host on its own, in front of the service its settings name; port 0 picks a free port. */
export async function startWebHost(options: WebHostServerOptions): Promise<WebHostServer> {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const server = http.createServer({
    requestTimeout,
    headersTimeout,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
  });
  guardConnections(server, {
    headersTimeoutMs: headersTimeout,
    maxConnections: options.maxConnections ?? MAX_CONNECTIONS,
  });
  const bind = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, bind, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = listeningUrl(bind, port);
  const host = createWebHost({ ...options, origins: options.origins ?? ownOrigins(url) });

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      plain(res, 405, 'Only GET and HEAD are answered here.', { Allow: 'GET, HEAD' });
      return;
    }
    const address = new URL(req.url ?? '/', 'http://host.invalid');
    const pathname = address.pathname.replace(/\/{2,}/g, '/');
    // Behind a proxy that ends TLS the page's origin is https.
    const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    host.serve(pathname, `${scheme}://${req.headers.host ?? ''}`, address.search).then(
      (reply) => (reply ? writeReply(req, res, reply) : plain(res, 503, 'The web app has not been built yet.')),
      (error: unknown) => {
        console.error('web host: request failed', error);
        if (!res.headersSent) plain(res, 500, 'Something went wrong.');
        else res.destroy();
      },
    );
  });

  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
