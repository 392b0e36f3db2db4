import { useEffect, useState, type ComponentType } from 'react';
import { accessibilitySettings } from '../platform/accessibilitySettings';
import { markAppRunning } from '../platform/firstScreen';

// The palette is fixed when its module first loads, and every style sheet with it, so the
// app's modules are loaded only once the settings that choose it have been read. This
// module must import nothing that reaches the theme.
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./App') as { default: ComponentType }).default;
}

/** The registered root: the app, as soon as the system's accessibility settings are known. */
export function Root() {
  const [App, setApp] = useState<ComponentType | null>(() => (accessibilitySettings.loaded() ? loadApp() : null));

  useEffect(() => {
    if (App) markAppRunning();
  }, [App]);

  useEffect(() => {
    if (App) return undefined;
    let shown = true;
    accessibilitySettings.load().then(
      () => {
        if (shown) setApp(() => loadApp());
      },
      () => {
        if (shown) setApp(() => loadApp());
      },
    );
    return () => {
      shown = false;
    };
  }, [App]);

  return App ? <App /> : null;
}
