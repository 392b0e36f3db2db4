import type { FocusSource } from '../../navigation/useSceneBackKey';

/** A scene's navigation as the profile screens use it: always on top, `goBack` recorded. */
export function focusedNavigation(): FocusSource & { goBack: jest.Mock } {
  return { isFocused: () => true, addListener: () => () => undefined, goBack: jest.fn() };
}

/** A local calendar day as the service writes it, `offset` days from today. */
export function localDayText(offsetDays = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
