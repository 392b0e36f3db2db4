import type { BackHandlerFn, BackKey } from '../backKey.types';
import { holdCounter } from '../backKeyHolds';

const handlers: BackHandlerFn[] = [];
let holds = holdCounter();
let exits = 0;

export const backKey: BackKey = {
  addHandler: (handler) => {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  hold: () => holds.hold(),
  exitApp: () => {
    exits += 1;
  },
};

export const fakeBackKey = {
  /** Presses the key; true when a handler consumed it. */
  press: (): boolean => holds.held() || [...handlers].reverse().some((handler) => handler()),
  handlerCount: () => handlers.length,
  exitCount: () => exits,
  reset: () => {
    handlers.length = 0;
    holds = holdCounter();
    exits = 0;
  },
};
