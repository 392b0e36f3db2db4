import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../config/settings';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string as sent, without its "?". */
  search: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  body: unknown;
}

export interface CannedAnswer {
  status?: number;
  /** A value is sent as JSON; a text is sent as it stands. */
  body?: unknown;
  contentType?: string;
  /** Takes the request and never answers it, as a service that hangs would. */
  hang?: boolean;
}

type Route = (request: RecordedRequest) => CannedAnswer;

/** A real HTTP server on 127.0.0.1 that answers from a table and records every request. */
export async function startRecordingServer() {
  const routes = new Map<string, Route>();
  const received: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    let rawBody = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (rawBody += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let body: unknown = undefined;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = rawBody;
      }
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        search: url.search.slice(1),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        rawBody,
        body,
      };
      received.push(request);
      const route = routes.get(`${request.method} ${request.path}`);
      const answer = route ? route(request) : { status: 404, body: { error: 'Not found' } };
      const status = answer.status ?? 200;
      if (answer.hang) {
        hanging.add(res);
      } else if (answer.body === undefined) {
        res.writeHead(status).end();
      } else if (typeof answer.body === 'string') {
        res.writeHead(status, { 'Content-Type': answer.contentType ?? 'text/html' }).end(answer.body);
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    /** Answers `METHOD /path` with a fixed answer or one computed from the request. */
    answer(route: string, answer: CannedAnswer | Route) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    received: () => [...received],
    last: (): RecordedRequest => {
      const request = received[received.length - 1];
      if (!request) throw new Error('No request reached the server');
      return request;
    },
    reset() {
      routes.clear();
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolve());
      }),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * One recording server for a test file, set as the service's address before the
 * first test, emptied after each and closed at the end.
 */
export function serviceServerForTests(): RecordingServer {
  let current: RecordingServer | null = null;
  beforeAll(async () => {
    current = await startRecordingServer();
    settings.serviceBaseUrl = current.url;
  });
  afterEach(() => current?.reset());
  afterAll(() => current?.close());
  const started = (): RecordingServer => {
    if (!current) throw new Error('The test server starts before the first test');
    return current;
  };
  return {
    get url() {
      return started().url;
    },
    answer: (route, answer) => started().answer(route, answer),
    received: () => started().received(),
    last: () => started().last(),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
