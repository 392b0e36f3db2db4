/*
 * Renders the side bar over a stored session and checks the name, city, picture and Logout button
 * it shows. The cases cover a full profile, missing members and members of the wrong type.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { keyValueStore } from '../platform/keyValueStore';
import { settings } from '../config/settings';
import { SideBar } from './SideBar';

/**
 * Given as initial metrics so the provider can draw its children without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function showDrawerFor(session: Record<string, unknown>) {
  // The session has to be stored before rendering, and the label awaited below appears only once
  // the side bar has a user id.
  await keyValueStore.setItem('user', JSON.stringify(session));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SideBar closeDrawer={() => undefined} />
    </SafeAreaProvider>,
  );
  await screen.findByLabelText('Signed-in user');
}

describe('SideBar user block', () => {
  it.each([
    [
      'a full profile',
      { first_name: 'Asha', last_name: 'Rao', city: 'Pune', profile_url: 'https://pics.example/a.png' },
      'Asha Rao',
      ' Pune ',
      'https://pics.example/a.png',
    ],
    ['no name, city or picture', { profile_url: '' }, 'Trailmoor User', 'city', null],
    [
      'members of odd types',
      { first_name: { given: 'A' }, last_name: null, city: ['Pune'], profile_url: 7 },
      'Trailmoor User',
      'city',
      null,
    ],
  ])('%s', async (_, fields, name, city, picture) => {
    await showDrawerFor({ user_id: 9, email: 'a@b.example', ...fields });
    expect(screen.getByText(name)).toBeVisible();
    expect(screen.getByText(city)).toBeVisible();
    const images = screen.UNSAFE_getAllByType(Image);
    // The avatar must be the only image; a null `picture` expects the default one.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: picture ?? settings.defaultAvatarUrl });
    expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});
