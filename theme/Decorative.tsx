import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A drawing that adds nothing a screen reader should say: hidden from it. */
export function Decorative({ children }: { children: ReactNode }) {
  return <View aria-hidden>{children}</View>;
}
