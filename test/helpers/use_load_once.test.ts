import { act, renderHook } from '@testing-library/react-native';
import { useLoadOnce } from '@/helpers/use_load_once';

/** A load that the test finishes when it says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('useLoadOnce', () => {
  it('loads once at mount, however often the caller redraws, and builds the data from what came', async () => {
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const hook = await renderHook(() => useLoadOnce(load, (text) => text.split(',')));
    expect(hook.result.current).toEqual({ data: undefined, isLoading: true });

    await hook.rerender({});
    await act(async () => answer.resolve('a,b'));
    await hook.rerender({});
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toEqual({ data: ['a', 'b'], isLoading: false });
  });

  it('drops what arrives after the caller has gone, without building it', async () => {
    const answer = deferred<string>();
    const build = jest.fn((text: string) => text);
    const hook = await renderHook(() => useLoadOnce(() => answer.promise, build));
    await hook.unmount();
    await act(async () => answer.resolve('late'));
    expect(build).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the load', () => Promise.reject(new Error('offline')), (text: string) => text, 'offline'],
    [
      'the build',
      () => Promise.resolve('<html>'),
      () => {
        throw new Error('Failed to load data');
      },
      'Failed to load data',
    ],
  ])('logs one line when %s fails and keeps loading', async (_name, load, build, line) => {
    const hook = await renderHook(() => useLoadOnce(load, build));
    await act(async () => {});
    expect(hook.result.current).toEqual({ data: undefined, isLoading: true });
    expect(warn.mock.calls).toEqual([[line]]);
  });
});
