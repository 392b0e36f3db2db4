import { logger, REDACTED } from './logger';

describe('logger', () => {
  it('writes from its level up, never a token, password or one-time code', () => {
    const lines: { level: string; message: string; details: unknown[] }[] = [];
    const restore = logger.capture((level, message, details) => lines.push({ level, message, details }), 'info');
    try {
      logger.debug('not written');
      logger.info('signed in', {
        user_id: 7,
        authentication_token: 'tok-1',
        headers: { 'X-User-Token': 'tok-1', 'X-User-Email': 'a@b.co' },
        user: { email: 'a@b.co', password: 'pw' },
        serverAuthCode: '4/abc',
        otp: '123456',
      });
      logger.warn('failed', new Error('no network'));
    } finally {
      restore();
    }
    expect(lines.map((line) => line.level)).toEqual(['info', 'warn']);
    expect(lines[0].details[0]).toEqual({
      user_id: 7,
      authentication_token: REDACTED,
      headers: { 'X-User-Token': REDACTED, 'X-User-Email': 'a@b.co' },
      user: { email: 'a@b.co', password: REDACTED },
      serverAuthCode: REDACTED,
      otp: REDACTED,
    });
    expect(JSON.stringify(lines)).not.toMatch(/tok-1|pw"|4\/abc|123456/);
    expect(lines[1].details[0]).toEqual({ name: 'Error', message: 'no network' });
  });
});
