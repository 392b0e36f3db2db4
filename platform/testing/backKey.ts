import type { BackKey } from '../backKey.types';
import { handlerStack, holdCounter } from '../backKeyHolds';

const handlers = handlerStack();
let holds = holdCounter();
let exits = 0;

export const backKey: BackKey = {
  addHandler: (handler, options) => handlers.add(handler, options?.overlay === true),
  hold: () => holds.hold(),
  exitApp: () => {
    exits += 1;
  },
};

export const fakeBackKey = {
  /** Presses the key; true when a handler consumed it. */
  press: (): boolean => holds.held() || handlers.press(),
  handlerCount: () => handlers.count(),
  exitCount: () => exits,
  reset: () => {
    handlers.clear();
    holds = holdCounter();
    exits = 0;
  },
};
