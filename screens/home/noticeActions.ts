/*
 * Carries out a press on a service notice: `noticeAction` decides, the press is reported, then a
 * screen or an outside link opens.
 */
import { Route } from '../../navigation/Route';
import { links } from '../../platform/links';
import type { ProfileFields, SessionUser, TopNotification } from '../../services/types';
import { User } from '../../services/user';
import { noticeAction, noticeEvent } from './homeRules';

/** A press on the welcome box's notice: reported, then where it leads, if anywhere. */
export async function openNotice(
  record: TopNotification,
  user: SessionUser,
  updatedProfile: (fields: ProfileFields) => void,
): Promise<void> {
  const found = noticeAction(record);
  if (!found) return;
  // Sent before the action is checked, so a notice with an unusable link or id is still counted.
  User.getSegment(noticeEvent(found.element, user));
  const action = found.action;
  if (!action) return;
  switch (action.kind) {
    case 'inapp':
      Route.open('topnotification', { url: action.url });
      break;
    case 'ext':
      // A failed check counts as "cannot open" and ends quietly, while a failure of `openURL`
      // itself rejects the returned promise.
      if (await links.canOpenURL(action.url).catch(() => false)) await links.openURL(action.url);
      break;
    case 'challenge':
      Route.open('challenge', { challenge: { id: action.id } });
      break;
    case 'user':
      Route.open('profile', { user: { id: action.id } });
      break;
    case 'editprofile':
      Route.open('editprofile', { user, updatedProfile });
      break;
  }
}
