import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { keyValueStore } from '../platform/keyValueStore';
import { fakeAlerts } from '../platform/testing/alert';
import { fakeAnalytics } from '../platform/testing/analytics';
import { fakeKeyValueStore } from '../platform/testing/keyValueStore';
import type { ProfileFields } from '../services/types';
import { HeaderBar, leftControlFor } from './HeaderBar';
import { Route } from '../navigation/Route';
import type { SceneKey } from '../navigation/sceneKeys';
import { SCENE_KEYS } from './scenes';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('leftControlFor', () => {
  const expected: Record<SceneKey, 'menu' | 'back' | 'none'> = {
    home: 'menu',
    leaderboard: 'menu',
    profile: 'menu',
    myprofile: 'back',
    myruns: 'none',
    mytransaction: 'back',
    notification: 'back',
    topnotification: 'back',
    more: 'back',
    about: 'back',
    newChallenge: 'back',
    checkout: 'back',
    challenge: 'back',
    editprofile: 'back',
    reminders: 'back',
  };

  it.each(SCENE_KEYS.map((key) => [key, expected[key]]))('%s above others shows %s', (key, control) => {
    expect(leftControlFor(key, 2)).toBe(control);
  });

  it('shows the menu on any scene at the bottom of the stack', () => {
    expect(leftControlFor('challenge', 0)).toBe('menu');
    expect(leftControlFor('myruns', 0)).toBe('menu');
  });
});

describe('Edit Profile', () => {
  const session = {
    user_id: 9,
    email: 'e@x.example',
    authentication_token: 't',
    first_name: 'Old',
    landmark: 'Gate 2',
  };

  async function pressEdit() {
    await keyValueStore.setItem('user', JSON.stringify(session));
    const open = jest.spyOn(Route, 'open').mockImplementation(() => undefined);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HeaderBar sceneKey="profile" position={1} openDrawer={() => undefined} goBack={() => undefined} />
      </SafeAreaProvider>,
    );
    // The bar reads its copy of the session when shown.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    const [scene, params] = open.mock.calls[0];
    open.mockRestore();
    return { scene, params: params as { user: unknown; updatedProfile: (fields: ProfileFields) => void } };
  }

  it('opens the edit scene with the bar’s session and reports the tap', async () => {
    const { scene, params } = await pressEdit();
    expect(scene).toBe('editprofile');
    expect(params.user).toEqual(session);
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Edit Profile',
        properties: { screen_name: 'Header', event: 'Header_Edit Profile', login_status: 1, user_id: 9 },
      },
    ]);
  });

  it('saves the edited fields on the stored session', async () => {
    const { params } = await pressEdit();
    params.updatedProfile({ first_name: 'New', city: 'Pune', landmark: 'ignored' });
    await waitFor(() => expect(JSON.parse(fakeKeyValueStore.snapshot().user).first_name).toBe('New'));
    expect(JSON.parse(fakeKeyValueStore.snapshot().user)).toMatchObject({ user_id: 9, city: 'Pune' });
    expect(fakeAlerts.messages()).toEqual([]);
  });

  it('alerts when the profile cannot be saved', async () => {
    const { params } = await pressEdit();
    fakeKeyValueStore.failWith(new Error('disk full'));
    params.updatedProfile({ first_name: 'New' });
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(['There was error update profile.']));
  });
});
