import { exitApp } from './exitApp.web';

describe('exitApp on the web', () => {
  it.each([
    ['a window the app opened closes', true, []],
    ['a tab the user opened is replaced by an empty page', false, ['about:blank']],
  ])('%s', (_case, closable, replacedWith) => {
    const replace = jest.fn();
    const page = {
      closed: false,
      close: jest.fn(() => {
        page.closed = closable;
      }),
      location: { replace },
    };
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
    try {
      exitApp();
    } finally {
      Reflect.deleteProperty(globalThis, 'window');
    }
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls.map(([url]) => url)).toEqual(replacedWith);
  });
});
