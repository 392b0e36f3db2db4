/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// The app's modules, a part per task, largest dependencies first: on the web, loading
// them all in the bundle's first run or inside the first render would hold the page for
// one long task, while the drawn first screen waits for presses.
const WEB_PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('react-native-safe-area-context'),
  () => require('./services/http'),
  () => require('./services/auth'),
  () => require('./services/analytics'),
  () => require('./services/challengeCache'),
  () => require('./theme/ThemeStyles'),
  () => require('./theme/LongList'),
  () => require('./theme/BottomSheet'),
  () => require('./screens/home/ChallengeCard'),
  () => require('./screens/home/WelcomeBox'),
  () => require('./screens/home/HomeScreen'),
  () => require('./screens/signin/LoginSheetHost'),
  () => require('./app/HeaderBar'),
  () => require('./app/FooterTabs'),
  () => require('./app/lazyScene'),
  () => require('./app/App'),
];

function start(): void {
  const { registerRootComponent } = require('expo') as { registerRootComponent: (root: ComponentType) => void };
  const { startTransition } = require('react') as typeof import('react');
  const { markPageLive } = require('./platform/firstScreen') as typeof import('./platform/firstScreen');
  const { Root } = require('./app/Root') as typeof import('./app/Root');
  const { loadSharedCodeFirst } = require('./platform/sharedCode') as typeof import('./platform/sharedCode');
  // Before any lazily loaded part is asked for: expo's loader is in place by now.
  loadSharedCodeFirst();
  // Presses reach the app from here on; taking over a drawn page is work that yields to them.
  markPageLive();
  startTransition(() => registerRootComponent(Root));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function startOnWeb(): Promise<void> {
  for (const part of WEB_PARTS) {
    part();
    await nextTask();
  }
  start();
}

if (process.env.EXPO_OS === 'web') startOnWeb().catch(start);
else start();
