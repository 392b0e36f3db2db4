import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { SessionUser } from '../services/types';
import { freshDataFile, startSandbox, type Sandbox, type SandboxOptions } from './server';

export interface CallOptions {
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestSandbox extends Sandbox {
  dataFile: string;
  /** Fetch a path of the sandbox with JSON in and out. */
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<{ status: number; body: T }>;
  /** Stops this sandbox and starts a new one on the same data file (which the new one then owns). */
  restart(): Promise<TestSandbox>;
  /** Signs in and gives the four auth headers of that session. */
  signIn(email?: string, password?: string): Promise<{ headers: Record<string, string>; session: SessionUser }>;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * A plain HTTP request with node's own client: Jest's React Native setup replaces the
 * global fetch, so tests do not rely on it.
 */
export function request(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = http.request(url, { method, headers: { ...length, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** The sandbox on a free loopback port with a fresh data file, quiet, with its test hooks. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataFile = options.dataFile ?? freshDataFile();
  const sandbox = await startSandbox({ port: 0, quiet: true, testHooks: true, ...options, dataFile });
  const call = async <T>(method: string, urlPath: string, { body, raw, headers = {} }: CallOptions = {}) => {
    const response = await request(sandbox.url + urlPath, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const text = response.text;
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = text;
    }
    return { status: response.status, body: parsed as T };
  };
  const signIn: TestSandbox['signIn'] = async (email = sandbox.demo.email, password = sandbox.demo.password) => {
    const { status, body } = await call<SessionUser>('POST', '/api/v11/sign_in', {
      body: { user: { email, password } },
    });
    if (status !== 200) throw new Error(`sign-in failed with ${status}`);
    return {
      session: body,
      headers: { 'X-User-Token': String(body.authentication_token), 'X-User-Email': String(body.email) },
    };
  };
  return {
    ...sandbox,
    dataFile,
    call,
    signIn,
    close: async () => {
      await sandbox.close();
      if (!options.dataFile) fs.rmSync(path.dirname(dataFile), { recursive: true, force: true });
    },
    restart: async () => {
      await sandbox.close();
      const next = await startTestSandbox({ ...options, dataFile });
      return {
        ...next,
        close: async () => {
          await next.close();
          if (!options.dataFile) fs.rmSync(path.dirname(dataFile), { recursive: true, force: true });
        },
      };
    },
  };
}
