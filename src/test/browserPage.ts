/**
 * A browser page for the browser build's own modules in Jest (react-dom, react-native-web, code that works on
 * the document): imported first, it makes a jsdom window the global one, before any of them is loaded.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string, o: object) => { window: Window & typeof globalThis };
};

const { window: page } = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
for (const name of Object.getOwnPropertyNames(page)) {
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, {
      value: (page as never)[name],
      configurable: true,
      writable: true,
    });
}
for (const name of [
  'document',
  'navigator',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'getComputedStyle',
]) {
  Object.defineProperty(globalThis, name, {
    value: (page as never)[name],
    configurable: true,
    writable: true,
  });
}

export const browserWindow = page;
