// First: its hook must run before the testing library's own cleanup, registered on import.
import './listBatches';
import { fakeAccessibilitySettings } from '../platform/testing/accessibilitySettings';
import { fakeAlerts } from '../platform/testing/alert';
import { fakeAnalytics } from '../platform/testing/analytics';
import { fakeBackKey } from '../platform/testing/backKey';
import { fakeCookieStore } from '../platform/testing/cookieStore';
import { fakeKeyboard } from '../platform/testing/keyboard';
import { fakeKeyValueStore } from '../platform/testing/keyValueStore';
import { fakeGoogleSignIn } from '../platform/testing/googleSignIn';
import { fakeLinks } from '../platform/testing/links';
import { fakeOAuth } from '../platform/testing/oauth';
import { fakePayment } from '../platform/testing/payment';
import { fakeReachability } from '../platform/testing/reachability';
import { fakeShare } from '../platform/testing/share';
import { fakeCalendar } from '../platform/testing/calendar';
import { fakePictureShare } from '../platform/testing/pictureShare';
import { fakeReminders } from '../platform/testing/reminders';
import { fakeWebView } from '../platform/testing/webView';
import { configure } from '@testing-library/react-native';
import { endActWarningGuard, failOnActWarnings, installActWarningGuard } from './actWarnings';
import { EventBus } from '../services/events';
import { SessionStore } from '../services/session';

// A lazily loaded module is transformed on first use; on a fresh machine that alone can
// outlast the default second of a findBy query.
configure({ asyncUtilTimeout: 10000 });

// Each test starts from a fresh device.
beforeEach(() => {
  for (const fake of [
    fakeAccessibilitySettings,
    fakeAlerts,
    fakeAnalytics,
    fakeKeyboard,
    fakeBackKey,
    fakeCookieStore,
    fakeKeyValueStore,
    fakeLinks,
    fakeOAuth,
    fakePayment,
    fakeGoogleSignIn,
    fakeReachability,
    fakeShare,
    fakeCalendar,
    fakePictureShare,
    fakeReminders,
    fakeWebView,
  ]) {
    fake.reset();
  }
  EventBus.reset();
  SessionStore.forget();
  (require('../services/queryClient') as typeof import('../services/queryClient')).queryClient.clear();
  // Required here, not above, so it binds to whatever alert module the test file chose.
  (require('../theme/alerts') as typeof import('../theme/alerts')).forgetOpenAlerts();
});

installActWarningGuard();
// Runs after the library's own cleanup, so updates during unmount count too; the last
// check catches what the file's last test left running.
afterEach(failOnActWarnings);
afterAll(endActWarningGuard);
