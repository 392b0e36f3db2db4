/* global __dirname */
// Makes the Android and iOS projects a store build would start from (`expo prebuild`, offline,
// into a copy of the app's config) and reads back what the app relies on from them.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
// What prebuild reads: the config, what the config loads, and the pictures it names.
const CONFIG_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'scripts/buildSettings.js', 'assets'];

/** A copy of the app's config in a new temporary folder, with the installed packages linked in. */
function copyConfig() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-prebuild-'));
  for (const file of CONFIG_FILES) fs.cpSync(path.join(root, file), path.join(folder, file), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

/** Runs `expo prebuild` in `folder` with only the given settings; gives the lines it printed beyond its steps. */
function prebuild(folder, settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TRAILMOOR_')));
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: folder, encoding: 'utf8', env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1' } },
  );
  const printed = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status}):\n${printed}`);
  // Its own progress lines start with "-" or "✔"; anything else is a plugin or the CLI warning.
  return printed
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^[-✔]/.test(line));
}

async function readAndroid(folder) {
  const { AndroidConfig } = require('expo/config-plugins');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const links = [];
  const schemes = [];
  for (const filter of activity['intent-filter'] ?? []) {
    for (const data of filter.data ?? []) {
      const {
        'android:scheme': scheme,
        'android:host': host,
        'android:port': port,
        'android:pathPrefix': prefix,
      } = data.$;
      if (host)
        links.push({
          url: `${scheme}://${host}${port ? `:${port}` : ''}${prefix ?? ''}`,
          verified: filter.$?.['android:autoVerify'] === 'true',
        });
      else if (scheme) schemes.push(scheme);
    }
  }
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
  // react-native-app-auth's own activity takes the return address; its scheme is the app's placeholder.
  const gradle = fs.readFileSync(path.join(folder, 'android', 'app', 'build.gradle'), 'utf8');
  const oauthScheme = /appAuthRedirectScheme:\s*'([^']*)'/.exec(gradle)?.[1] ?? null;
  return { links, schemes, permissions, oauthScheme };
}

function readIos(folder) {
  const plist = require('@expo/plist').default;
  const project = path.join(folder, 'ios', 'trailmoor');
  const info = plist.parse(fs.readFileSync(path.join(project, 'Info.plist'), 'utf8'));
  const entitlements = plist.parse(fs.readFileSync(path.join(project, 'trailmoor.entitlements'), 'utf8'));
  return {
    schemes: (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []),
    usageDescriptions: Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
    associatedDomains: entitlements['com.apple.developer.associated-domains'] ?? [],
  };
}

/**
 * Prebuilds a copy of the app's config with the given settings and reads the projects back.
 * `change` may rewrite the copied app.config.ts first.
 */
async function nativeProjects(settings, change = (text) => text) {
  const folder = copyConfig();
  try {
    const config = path.join(folder, 'app.config.ts');
    fs.writeFileSync(config, change(fs.readFileSync(config, 'utf8')));
    const warnings = prebuild(folder, settings);
    return { warnings, android: await readAndroid(folder), ios: readIos(folder) };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** What the app relies on that the projects lack, in words; empty when nothing is missing. */
function problems(projects, { publicSite, appScheme, oauthScheme, googleScheme, permissions, usageDescriptions }) {
  const found = [];
  const site = new URL(publicSite);
  for (const prefix of ['/challenges/', '/profile/']) {
    for (const scheme of ['https', 'http']) {
      const url = `${scheme}://${site.host}${prefix}`;
      const link = projects.android.links.find((candidate) => candidate.url === url);
      if (!link) found.push(`Android opens no deep link ${url}`);
      else if (site.protocol === 'https:' && !link.verified) found.push(`Android does not verify ${url}`);
    }
  }
  if (!projects.android.schemes.includes(appScheme)) found.push(`Android does not open ${appScheme}: addresses`);
  if (projects.android.oauthScheme !== oauthScheme)
    found.push(`Android's sign-in return scheme is ${projects.android.oauthScheme}, not ${oauthScheme}`);
  for (const permission of projects.android.permissions) {
    if (!permissions.includes(permission)) found.push(`Android asks for ${permission}, which the app does not use`);
  }
  for (const scheme of [appScheme, googleScheme]) {
    if (!projects.ios.schemes.includes(scheme)) found.push(`iOS has no URL type for ${scheme}`);
  }
  if (site.protocol === 'https:' && !projects.ios.associatedDomains.includes(`applinks:${site.hostname}`))
    found.push(`iOS has no universal links for ${site.hostname}`);
  for (const key of projects.ios.usageDescriptions) {
    if (!(usageDescriptions ?? []).includes(key)) found.push(`iOS asks for ${key}, which the app does not use`);
  }
  for (const line of projects.warnings) found.push(`prebuild warned: ${line}`);
  return found;
}

module.exports = { nativeProjects, problems };
