import { act, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { httpClient } from '../services/http';
import { RequestSpinner } from './RequestSpinner';

// Each request waits until the test answers it, so overlaps can be arranged.
function heldRequest(url: string) {
  let answer: (status: number) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      answer = (status) => {
        const response: AxiosResponse = { data: '{}', status, statusText: '', headers: {}, config };
        // What axios's own adapters do with a status the caller does not accept.
        if (status < 400) resolve(response);
        else reject(Object.assign(new Error(`Request failed with status code ${status}`), { response }));
      };
      fail = reject;
    });
  const result = httpClient.get(url, { adapter });
  return { result, answer: (status = 200) => answer(status), fail: (error: Error) => fail(error) };
}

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
    await act(() => request.result);
    expect(spinnerShown()).toBe(false);
  });

  it('hides at the first answer of two overlapping requests', async () => {
    render(<RequestSpinner />);
    const first = heldRequest('/first');
    const second = heldRequest('/second');
    await flush();
    first.answer();
    await act(() => first.result);
    expect(spinnerShown()).toBe(false);
    second.answer();
    await act(() => second.result);
  });

  it.each([
    ['an error status', (request: ReturnType<typeof heldRequest>) => request.answer(500), /status code 500/],
    [
      'a transport failure',
      (request: ReturnType<typeof heldRequest>) => request.fail(new Error('socket hang up')),
      /socket hang up/,
    ],
  ])('hides on %s and the failure still reaches the caller', async (_, finish, message) => {
    render(<RequestSpinner />);
    const request = heldRequest('/broken');
    await flush();
    expect(spinnerShown()).toBe(true);
    finish(request);
    await act(async () => {
      await expect(request.result).rejects.toThrow(message);
    });
    expect(spinnerShown()).toBe(false);
  });

  it('takes its hooks off the client when it goes', async () => {
    const { unmount } = render(<RequestSpinner />);
    unmount();
    const request = heldRequest('/after');
    request.answer();
    await expect(request.result).resolves.toMatchObject({ status: 200 });
    expect(httpClient.interceptors.request.handlers?.filter(Boolean)).toEqual([]);
  });
});
