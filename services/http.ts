import axios, { create, type AxiosRequestConfig, type AxiosRequestTransformer, type AxiosResponse } from 'axios';
import { rememberStatus, RequestTimedOut } from './errors';
import { settings } from '../config/settings';
import type { ErrorDocument, JsonMap } from './types';

const defaultTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

// The browser adapter drops "Content-Type" from a request without a body (every GET); an
// empty body of null keeps the header the service expects and still sends no bytes.
const keepContentType: AxiosRequestTransformer = (data: unknown) => (data === undefined ? null : data);

/** The one HTTP client of the app; the request spinner hooks its interceptors. */
export const httpClient = create({
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  transformRequest: [...defaultTransforms, keepContentType],
  // Bodies are parsed below so that a non-JSON answer is told apart from JSON.
  transformResponse: [(data: unknown) => data],
  responseType: 'text',
});

export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'params' | 'data'>;
export type Query = Record<string, string | number | boolean>;

const encode = (value: string | number | boolean) => encodeURIComponent(String(value));

export const Url = {
  makeUrl(path: string, query?: Query): string {
    const base = settings.serviceBaseUrl + path;
    if (!query) return base;
    const pairs = Object.keys(query)
      .sort()
      .map((key) => `${encode(key)}=${encode(query[key])}`);
    return pairs.length ? `${base}?${pairs.join('&')}` : base;
  },
};

/**
 * How long a request may wait for its answer. Without a limit a lookup that never
 * answers would hold its screen (and the request spinner) forever.
 */
export const requestTimeLimit = { ms: 20_000 };

/** Shown when the service answers with something that is not a JSON document. */
export const UNREADABLE_ANSWER = 'The service sent an answer the app could not read. Please try again later.';

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseBody(raw: unknown): Parsed {
  if (raw === undefined || raw === null || raw === '') return { ok: true, value: {} };
  if (typeof raw !== 'string') return { ok: true, value: raw };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

function failureOf(response: AxiosResponse): ErrorDocument {
  const empty = response.data === undefined || response.data === null || response.data === '';
  const parsed = parseBody(response.data);
  const document: ErrorDocument =
    !empty && parsed.ok && parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value)
      ? (parsed.value as ErrorDocument)
      : // An HTML error page, a bare text or an empty body still fails with something a caller can show.
        { error: UNREADABLE_ANSWER, status: response.status };
  rememberStatus(document, response.status);
  return document;
}

/** Sends with the time limit: past it the request is dropped and fails with `RequestTimedOut`. */
async function requestInTime(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const limit = requestTimeLimit.ms;
  const controller = new AbortController();
  let timedOut = false;
  // A timer of our own rather than the adapter's, so every adapter (and a test's clock) keeps the same limit.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    return await httpClient.request({ ...config, signal: controller.signal, validateStatus: () => true });
  } catch (failure) {
    throw timedOut ? new RequestTimedOut(limit) : failure;
  } finally {
    clearTimeout(timer);
  }
}

async function send<T>(config: AxiosRequestConfig): Promise<T> {
  // Every status resolves here; only a transport failure (no answer at all, or none in time) rejects.
  const response = await requestInTime(config);
  if (response.status < 200 || response.status > 299) throw failureOf(response);
  const parsed = parseBody(response.data);
  if (!parsed.ok) {
    const unreadable: ErrorDocument = { error: UNREADABLE_ANSWER, status: response.status };
    throw unreadable;
  }
  return parsed.value as T;
}

type Body = object | unknown[];

/**
 * The gateway to the service: resolves with the answer's body on a 2xx status, fails
 * with the service's error document otherwise, or with the transport error when
 * nothing answered. It adds no headers of its own.
 */
export const Http = {
  get<T = JsonMap>(path: string, query: Query = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'get', url: Url.makeUrl(path), params: query, ...options });
  },
  post<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'post', url: Url.makeUrl(path), data: body, ...options });
  },
  patch<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'patch', url: Url.makeUrl(path), data: body, ...options });
  },
  put<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'put', url: Url.makeUrl(path), data: body, ...options });
  },
  delete<T = JsonMap>(path: string, body: Body = {}, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'delete', url: Url.makeUrl(path), data: body, ...options });
  },
  /** A call to an outside service by full address, still through the shared client. */
  getExternal<T = JsonMap>(url: string, options: RequestOptions = {}): Promise<T> {
    return send<T>({ method: 'get', url, ...options });
  },
};
