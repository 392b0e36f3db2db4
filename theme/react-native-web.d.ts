// The one export of react-native-web the web twins use directly: an element of the page
// given React Native's props and styles, without a View's layout measurement.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
