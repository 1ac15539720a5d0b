/**
 * The browser's contained row holder: FlashList's position and size for the
 * row as they come, with containment, and nothing of the holder's own props
 * on the page.
 */
import { createElement, type ReactElement } from 'react';

// The browser build's own modules: react-native here is react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (e: ReactElement) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ContainedCell } = require('./containedCell.web') as typeof import('./containedCell.web');

it('keeps the position the list gives and adds containment', () => {
  const markup = renderToStaticMarkup(
    createElement(
      ContainedCell as never,
      { style: { position: 'absolute', top: 184, left: 0, width: 390 }, index: 3 },
      createElement('span', null, 'row'),
    ),
  );
  expect(markup).toMatch(/^<div /);
  expect(markup).toContain('position:absolute');
  expect(markup).toContain('top:184px');
  expect(markup).toContain('width:390px');
  expect(markup).toContain('contain:layout paint style');
  expect(markup).not.toContain('index');
  expect(markup).toContain('<span>row</span>');
});
