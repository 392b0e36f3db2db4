/** @jest-environment node */
import * as v from 'valibot';
import {
  ChallengeSchema,
  FeedUpdateSchema,
  NotificationSchema,
  SessionUserSchema,
  TopNotificationSchema,
} from '../services/recordSchemas';
import { parseAnswer } from '../services/schemas';
import type { FeedItem } from '../services/types';
import { startTestSandbox, type TestSandbox } from './testing';

// The stand-in's rows are read from SQL and seeded JSON, which its type check cannot see
// into: its answers must pass the app's own schemas with every member kept as sent, none
// read as missing for being of a type the app does not read.

let sandbox: TestSandbox;
// One sandbox serves the whole file, so it must be up before the first call below, and afterAll
// has to close the same instance.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Each address signs in below with the one demo password, so an account added here must be seeded
 * with that password too.
 */
const ACCOUNTS = [
  'demo@example.com',
  'ravi.connected@example.com',
  'rhea.returns@example.com',
  'nia+notices@example.com',
];

describe("the stand-in's answers, through the app's schemas", () => {
  it('the public list, each challenge in it, and every account with its own records', async () => {
    const list = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
    const challenges = list.body.items.filter((item) => item.type !== 'update');
    // With an empty list the loops below would run zero times and the test would still pass; this
    // floor asks for at least six challenges.
    expect(challenges.length).toBeGreaterThan(5);
    for (const item of list.body.items) {
      // Parsing alone is not enough: a schema that drops or replaces a member can still succeed,
      // so the output is compared with what was sent.
      expect(v.parse(item.type === 'update' ? FeedUpdateSchema : ChallengeSchema, item)).toStrictEqual(item);
    }
    for (const { id } of challenges) {
      // No headers are sent, so this checks the record as a signed-out viewer gets it.
      const { body } = await sandbox.call('GET', `/api/v11/challenges/${id}`);
      expect(parseAnswer('challenge', body)).toStrictEqual(body);
    }

    for (const email of ACCOUNTS) {
      const { headers, session } = await sandbox.signIn(email, sandbox.demo.password);
      expect(v.parse(SessionUserSchema, session)).toStrictEqual(session);
      // Binds the headers of the account signed in on this round, so no read runs under another
      // account's token.
      const own = (path: string) => sandbox.call<unknown>('GET', `/api/v11/${path}`, { headers });

      const user = (await own(`users/${session.user_id}`)).body;
      expect(parseAnswer('user', user)).toStrictEqual(user);
      const joined = (await own(`users/${session.user_id}/challenges`)).body as { items: unknown[] };
      // The parsed result is the bare list, hence the comparison with `items` and not with the
      // body around it.
      expect(parseAnswer('userChallenges', joined)).toStrictEqual(joined.items);
      const milestones = (await own(`users/${session.user_id}/milestones`)).body as { items: unknown[] };
      expect(parseAnswer('milestones', milestones)).toStrictEqual(milestones.items);
      const notifications = (await own(`notifications/${session.user_id}`)).body as unknown[];
      expect(notifications.map((item) => v.parse(NotificationSchema, item))).toStrictEqual(notifications);
      const notice = (await own(`users/${session.user_id}/topnotifications`)).body;
      expect(v.parse(TopNotificationSchema, notice)).toStrictEqual(notice);
    }
  });
});
