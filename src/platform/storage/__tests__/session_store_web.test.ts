/**
 * The browser's tab session behind session_store.web.ts: a Storage as sessionStorage is
 * (values by key, as text), or one that refuses every call, as in a browser set to keep
 * nothing (its calls throw a SecurityError DOMException).
 */
import type * as SessionStore from '../session_store.web';

function storage(refuse: boolean): Storage {
  const values = new Map<string, string>();
  const refusal = () => {
    throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
  };
  return {
    getItem: (key) => (refuse ? refusal() : (values.get(key) ?? null)),
    setItem: (key, value) => (refuse ? refusal() : void values.set(key, String(value))),
    removeItem: (key) => (refuse ? refusal() : void values.delete(key)),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
  };
}

/** The module loaded afresh over a window whose sessionStorage is `session`. */
function sessionStoreOver(session: Storage): typeof SessionStore {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { sessionStorage: session } });
  let loaded: typeof SessionStore | undefined;
  jest.isolateModules(() => {
    // Without a type argument, so that Jest's dependency scan (--findRelatedTests) sees the module.
    loaded = jest.requireActual('../session_store.web');
  });
  return loaded!;
}

const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  else delete (globalThis as { window?: unknown }).window;
});

it('keeps values for the tab and forgets a removed one', () => {
  const store = sessionStoreOver(storage(false));
  expect(store.readSessionValue('lecture.page_choice')).toBeNull();
  store.writeSessionValue('lecture.page_choice', '{"langue":"Ang"}');
  expect(store.readSessionValue('lecture.page_choice')).toBe('{"langue":"Ang"}');
  store.removeSessionValue('lecture.page_choice');
  expect(store.readSessionValue('lecture.page_choice')).toBeNull();
});

it('keeps nothing where the browser refuses, saying so once', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = sessionStoreOver(storage(true));
  expect(() => store.writeSessionValue('lecture.page_choice', 'x')).not.toThrow();
  expect(store.readSessionValue('lecture.page_choice')).toBeNull();
  expect(() => store.removeSessionValue('lecture.page_choice')).not.toThrow();
  expect(log.mock.calls).toEqual([['Session storage unavailable (write): SecurityError: The operation is insecure.']]);
  log.mockRestore();
});
