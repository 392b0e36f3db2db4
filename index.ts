import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';
import { markPageLive } from './platform/firstScreen';
import { Root } from './app/Root';

/* eslint-disable @typescript-eslint/no-require-imports */
// The app's modules, a part per task, largest dependencies first: loading them all inside
// the first render would hold the page for one long task.
const WEB_PARTS: (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('react-native-svg'),
  () => require('./services/http'),
  () => require('./theme/ThemeStyles'),
  () => require('./screens/challenges/HomeScreen'),
  () => require('./app/sceneTable'),
  () => require('./app/App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function start(): void {
  // Presses reach the app from here on; taking over a drawn page is work that yields to them.
  markPageLive();
  startTransition(() => registerRootComponent(Root));
}

async function startOnWeb(): Promise<void> {
  for (const part of WEB_PARTS) {
    part();
    await nextTask();
  }
  start();
}

if (Platform.OS === 'web') startOnWeb().catch(start);
else start();
