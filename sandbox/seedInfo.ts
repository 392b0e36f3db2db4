import type { TopNotification } from '../services/types';
import { insertUser } from './accounts';
import { nowIso, type Db } from './db';

/** Signs in with the demo password; its address has a "+" the race-history page must get back intact. */
export const NOTICE_EMAIL = 'nia+notices@example.com';

/** An account whose top notice opens a page inside the app, with notifications of its own. */
export function seedInfo(db: Db, passwordHash: string): void {
  const id = insertUser(db, {
    email: NOTICE_EMAIL,
    password_hash: passwordHash,
    first_name: 'Nia',
    last_name: 'Okafor',
    city: 'Lagos',
    profile_url: '/sandbox/avatar.png',
  });
  const notification = db.prepare(
    'INSERT INTO notifications (user_id, icon, title, message, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  notification.run(id, '/sandbox/logo.png', 'Medal', 'Your Monsoon 100K medal has shipped.', '', nowIso());
  // Markup in a message is text to show, never something to render.
  notification.run(
    id,
    '',
    'Tip',
    '<b>Tip:</b> connect a tracker <img src=x onerror="window.__noticeRan=1">',
    '',
    new Date(Date.now() - 86400_000).toISOString(),
  );
  db.prepare('INSERT INTO top_notifications (user_id, data) VALUES (?, ?)').run(
    id,
    JSON.stringify({
      text: { message: 'Read how medals are shipped', author: 'Trailmoor team', textcolor: '#FFFFFF' },
      onclick: { screen: 'inapp', link: '/site/notices/medals', id: '' },
      bgcolor: '#206AEE',
      iconcolor: '#FFFFFF',
      icontype: 'AntDesign',
      iconname: 'rightcircle',
      active: true,
    } satisfies TopNotification),
  );
}
