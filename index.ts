import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { markPageLive } from './platform/firstScreen';
import { Root } from './app/Root';

// Presses reach the app from here on; taking over a drawn page is work that yields to them.
markPageLive();
startTransition(() => registerRootComponent(Root));
