/*
 * Checks how image paths become absolute addresses, how the API and blog addresses follow from the
 * server base URL, and how that base is chosen on the web. The base is computed once, while the
 * module loads. The first group therefore uses the module as imported, and the second loads a new
 * copy for each case after setting the environment and the page's origin.
 */
import { AppConstants } from './AppConstants';

const base = AppConstants.serverBaseUrl;

describe('AppConstants.getFullImageUrl', () => {
  it.each([
    ['an absent path', undefined, ''],
    ['a null path', null, ''],
    ['the empty text', '', ''],
    ['a relative path', 'uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a rooted path', '/uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['an http address', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a path that merely starts with http', 'httpfoo/a.jpg', 'httpfoo/a.jpg'],
  ])('%s', (_label, path, expected) => {
    expect(AppConstants.getFullImageUrl(path)).toBe(expected);
  });

  it('derives the API and blog addresses from the server base URL', () => {
    expect(AppConstants.apiBaseUrl).toBe(`${base}/api/v1`);
    expect(AppConstants.blogUrl).toBe(`${base}/blog`);
    expect(base.endsWith('/')).toBe(false);
  });
});

describe('AppConstants.serverBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_BASE_URL;
  // The whole property descriptor is kept, not just the value, so that the original property can
  // be put back after it has been redefined.
  const savedLocation = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVER_BASE_URL = saved;
    if (savedLocation) Object.defineProperty(window, 'location', savedLocation);
  });

  function loadWith(address: string | undefined, origin: string) {
    // Assigning undefined to process.env would store the text 'undefined', which would then count
    // as a configured address.
    if (address === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE_URL;
    else process.env.EXPO_PUBLIC_SERVER_BASE_URL = address;
    let constants: typeof AppConstants | undefined;
    // A separate module registry makes AppConstants run its top-level code again. The require
    // comes last because that code reads both the variable and window.location.
    jest.isolateModules(() => {
      jest.doMock('./defaultServerBaseUrl', () => jest.requireActual('./defaultServerBaseUrl.web'));
      Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
      constants = require('./AppConstants').AppConstants;
    });
    // isolateModules runs its callback synchronously, so the value is set here, though TypeScript
    // cannot tell.
    return constants!;
  }

  it.each([
    ['no address: the page it was loaded from', undefined, 'http://localhost:8000'],
    ['a blank address: the page it was loaded from', '  ', 'http://localhost:8000'],
    [
      'a fixed address, without its trailing slash',
      'https://academy.example/',
      'https://academy.example',
    ],
  ])('on the web, %s', (_label, address, expected) => {
    // The blank address is trimmed to nothing and so gives way to the page's origin.
    const constants = loadWith(address, 'http://localhost:8000');
    expect(constants.serverBaseUrl).toBe(expected);
    expect(constants.apiBaseUrl).toBe(`${expected}/api/v1`);
  });
});
