import { createContext, useContext } from 'react';

export interface Shell {
  openDrawer: () => void;
  closeDrawer: () => void;
}

export const ShellContext = createContext<Shell>({ openDrawer: () => undefined, closeDrawer: () => undefined });

/** The root's drawer operations, for any scene that needs them beyond the header. */
export function useShell(): Shell {
  return useContext(ShellContext);
}
