import { act, render, screen } from '@testing-library/react-native';
import { failureStatus, RequestFailed } from '../services/errors';
import { Http } from '../services/http';
import { RequestSpinner } from './RequestSpinner';

// Each request waits until the test answers it, so overlaps can be arranged.
const held: { answer: (status: number) => void; fail: (error: Error) => void }[] = [];
beforeEach(() => {
  held.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    () =>
      new Promise<Response>((resolve, reject) => {
        held.push({ answer: (status) => resolve(new Response('{}', { status })), fail: reject });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

function heldRequest(path: string) {
  // The place this request's `fetch` call will take in `held`: 0 for the first of a test, 1 for
  // the second. It is read before sending, because the call itself lengthens the list.
  const slot = held.length;
  // Sending shows the spinner at once, an update like a press's.
  let result!: ReturnType<typeof Http.get>;
  act(() => {
    result = Http.get(path);
  });
  return {
    result,
    answer: (status = 200) => held[slot].answer(status),
    fail: (error: Error) => held[slot].fail(error),
  };
}

/**
 * A zero timeout inside an async `act` lets promise callbacks already queued run, and the state
 * they set reach the screen, before the next expectation.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;

describe('RequestSpinner', () => {
  it('shows while one request is in flight and hides at its answer', async () => {
    render(<RequestSpinner />);
    expect(spinnerShown()).toBe(false);
    const request = heldRequest('/one');
    await flush();
    expect(spinnerShown()).toBe(true);
    request.answer();
    await act(() => expect(request.result).resolves.toEqual({}));
    expect(spinnerShown()).toBe(false);
  });

  it('hides at the first answer of two overlapping requests', async () => {
    render(<RequestSpinner />);
    const first = heldRequest('/first');
    const second = heldRequest('/second');
    await flush();
    first.answer();
    await act(() => first.result);
    // Checked while the second request is still unanswered; that one is ended afterwards so
    // nothing is left pending.
    expect(spinnerShown()).toBe(false);
    second.answer();
    await act(() => second.result);
  });

  it.each([
    [
      'an error status',
      (request: ReturnType<typeof heldRequest>) => request.answer(500),
      (failure: unknown) => expect(failureStatus(failure)).toBe(500),
    ],
    [
      'a transport failure',
      (request: ReturnType<typeof heldRequest>) => request.fail(new Error('socket hang up')),
      (failure: unknown) => expect(failure).toBeInstanceOf(RequestFailed),
    ],
  ])('hides on %s and the failure still reaches the caller', async (_, finish, check) => {
    render(<RequestSpinner />);
    const request = heldRequest('/broken');
    await flush();
    expect(spinnerShown()).toBe(true);
    finish(request);
    await act(async () => {
      // Turns the rejection into a value, so `act` finishes normally and `check` receives the
      // error the caller would have caught.
      check(await request.result.catch((failure: unknown) => failure));
    });
    expect(spinnerShown()).toBe(false);
  });

  it('leaves quietly: a request made after it went still completes', async () => {
    const { unmount } = render(<RequestSpinner />);
    unmount();
    const request = heldRequest('/after');
    request.answer();
    await expect(request.result).resolves.toEqual({});
  });
});
