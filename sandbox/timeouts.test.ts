/** @jest-environment node */
import net from 'node:net';
import { startTestSandbox, type TestSandbox } from './testing';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startTestSandbox({ requestTimeoutMs: 1500, headersTimeoutMs: 600 });
});
afterEach(() => sandbox.close());

/**
 * Sends `head` at once, then one byte of `drip` every 100 ms, and gives what the server
 * answered and how long the socket stayed open; the drip would outlast `giveUpMs`. A byte
 * still on its way when the server answers and closes makes the close a reset, which can
 * overtake the answer: `answer` is then empty and `reset` true.
 */
function slowClient(
  head: string,
  drip: string,
  giveUpMs = 8000,
): Promise<{ answer: string; openMs: number; reset: boolean }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(sandbox.port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < drip.length && !socket.destroyed) socket.write(drip[sent++]);
    }, 100);
    const giveUp = setTimeout(() => socket.destroy(new Error('the server kept the slow client')), giveUpMs);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(head));
    socket.on('data', (chunk: string) => (answer += chunk));
    let reset = false;
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ answer, openMs: Date.now() - started, reset });
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET') {
        reset = true;
        return;
      }
      clearInterval(timer);
      clearTimeout(giveUp);
      reject(error);
    });
  });
}

describe('slow clients', () => {
  it('are cut off with 408 when the headers do not arrive in time', async () => {
    const { answer, openMs, reset } = await slowClient(
      'GET /api/v11/challenges HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      'X-Slow: '.padEnd(80, 'z'),
    );
    if (!reset) expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Cut off after the headers' time, long before the drip would have ended.
    expect(openMs).toBeGreaterThanOrEqual(600);
    expect(openMs).toBeLessThan(8000);
  });

  it('are cut off with 408 when the body does not arrive in time', async () => {
    const body = JSON.stringify({ user: { email: 'slow@example.com', password: 'x'.repeat(60) } });
    const head = `POST /api/v11/sign_in HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const { answer, openMs, reset } = await slowClient(head, body);
    if (!reset) expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(openMs).toBeGreaterThanOrEqual(1500);
    expect(openMs).toBeLessThan(8000);
  });

  it('leave the service answering everyone else', async () => {
    const slow = slowClient('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X-Slow: '.padEnd(80, 'z'));
    expect((await sandbox.call('GET', '/api/v11/sport_tasks')).status).toBe(200);
    const { answer, reset } = await slow;
    if (!reset) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
