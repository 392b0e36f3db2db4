/** @jest-environment node */
import { nativeProjects, problems } from './nativeProjects';

const SETTINGS = {
  TRAILMOOR_PUBLIC_SITE_URL: 'https://trailmoor.example',
  TRAILMOOR_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1234-abcd',
};
const EXPECTED = {
  publicSite: 'https://trailmoor.example',
  appScheme: 'trailmoor',
  oauthScheme: 'auth',
  googleScheme: 'com.googleusercontent.apps.1234-abcd',
  // A permission belongs here only once a feature of the app uses it: adding a challenge's
  // dates to the calendar writes to it.
  permissions: ['android.permission.INTERNET', 'android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
  usageDescriptions: ['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription'],
};

describe('the native projects a store build starts from', () => {
  it('carry the deep links, the return schemes and no permission or warning beyond them', async () => {
    const projects = await nativeProjects(SETTINGS);
    expect(problems(projects, EXPECTED)).toEqual([]);
    // Read from the projects themselves, so a reading that finds nothing cannot pass.
    expect(projects.android.links).toContainEqual({ url: 'https://trailmoor.example/profile/', verified: true });
    expect(projects.ios.schemes).toEqual(expect.arrayContaining(['trailmoor', 'com.googleusercontent.apps.1234-abcd']));
  });

  it('are found wanting when a deep link is dropped from the config', async () => {
    const projects = await nativeProjects(SETTINGS, (config) => {
      const changed = config.replace("['/challenges/', '/profile/']", "['/challenges/']");
      expect(changed).not.toBe(config);
      return changed;
    });
    expect(problems(projects, EXPECTED)).toEqual([
      'Android opens no deep link https://trailmoor.example/profile/',
      'Android opens no deep link http://trailmoor.example/profile/',
    ]);
  });

  it.each([
    ['the stand-in on the development machine, as an emulator reaches it', {}, 'http://10.0.2.2:8080/challenges/'],
    [
      'the service’s host when only the service is given',
      { TRAILMOOR_SERVICE_BASE_URL: 'http://192.168.1.20:8080' },
      'http://192.168.1.20:8080/challenges/',
    ],
  ])('link to %s without a public site', async (_, settings, link) => {
    const projects = await nativeProjects(settings);
    expect(projects.android.links.map((found) => found.url)).toContain(link);
    expect(projects.ios.schemes).toContain('com.googleusercontent.apps.trailmoor-sandbox');
  });
});
