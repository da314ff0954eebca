import { contentBaseFrom } from '../settings';

describe('the content store setting', () => {
  it.each<[string, string | undefined, string | null]>([
    ['none, by default', undefined, null],
    ['none when empty', '  ', null],
    ['an https folder', 'https://store.example/velm/lectures/', 'https://store.example/velm/lectures/'],
    [
      'an https folder given without its "/"',
      'https://store.example/velm/lectures',
      'https://store.example/velm/lectures/',
    ],
    ['an http folder of this machine, for tests', 'http://127.0.0.1:8123/', 'http://127.0.0.1:8123/'],
    ['localhost', 'http://localhost:8123/store', 'http://localhost:8123/store/'],
  ])('is %s', (_, value, base) => {
    expect(contentBaseFrom(value)).toEqual({ base, fault: null });
  });

  it.each([
    ['an http address of another machine', 'http://store.example/lectures/', 'is not the https address of a folder'],
    ['an address with a query', 'https://store.example/lectures/?raw=true', 'is not the https address of a folder'],
    ['an address with a user', 'https://editor:secret@store.example/lectures/', 'is not the https address of a folder'],
    ['another scheme', 'ftp://store.example/lectures/', 'is not the https address of a folder'],
    ['not an address', 'store.example/lectures/', 'is not an address'],
  ])('refuses %s: no request for content at all', (_, value, fault) => {
    expect(contentBaseFrom(value)).toEqual({ base: null, fault: expect.stringContaining(fault) });
  });
});
