/**
 * After a page change in the browser the focus says where the user is: a page put on top takes it on its
 * heading once the page is drawn, a page shown again gives it back to the control that opened the page over
 * it, the first page of a start takes nothing, and a page that focused a field of its own keeps it there.
 */
import '@/test/browserPage';

import type { NavigationState } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { Overlay } from './overlay';
import { followPageChange, pageFrameId } from './pageFocus.web';

/** The navigator's state with `keys` as its stack, the last on top. */
const stack = (...keys: string[]) =>
  ({
    index: keys.length - 1,
    routes: keys.map((key) => ({ key, name: `/${key}` })),
  }) as unknown as NavigationState;

/** Draws the frame of page `key`: its heading, a button, and `more` of its own. */
function drawPage(key: string, more = ''): HTMLElement {
  const frame = document.createElement('div');
  frame.id = pageFrameId(key);
  frame.innerHTML = `<h1>${key}</h1><button>打开</button>${more}`;
  document.body.appendChild(frame);
  return frame;
}

const active = () => document.activeElement;
/** The focus moves after the page's next frame is painted: waits for it to be on `el`. */
const focusOn = (el: Element | null) => waitFor(() => expect(active()).toBe(el));
/** Long enough for a move after the next frame to have been made. */
const twoFrames = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));

afterEach(() => {
  act(() => Overlay.closeAll());
  document.body.innerHTML = '';
});

it('moves with the pages: to the heading of a page pushed, back to the opener of one shown again', async () => {
  const home = drawPage('home');
  followPageChange(stack('home'));
  // The first page of a start: the reader starts at the top.
  await twoFrames();
  expect(active()).toBe(document.body);

  const opener = home.querySelector('button')!;
  opener.focus();
  const prices = drawPage('prices');
  followPageChange(stack('home', 'prices'));
  await focusOn(prices.querySelector('h1'));

  // Back: the control that opened the page that closed.
  prices.remove();
  followPageChange(stack('home'));
  await focusOn(opener);

  // Replaced by a page whose code comes later: its heading once it is drawn.
  followPageChange(stack('login'));
  await twoFrames();
  expect(active()).toBe(opener);
  const login = drawPage('login');
  await focusOn(login.querySelector('h1'));
});

it('leaves the focus on a field the new page took it to, and waits for a dialog over the page to go', async () => {
  drawPage('form');
  followPageChange(stack('form'));
  const code = drawPage('code', '<input id="code">');
  (code.querySelector('#code') as HTMLInputElement).focus();
  followPageChange(stack('form', 'code'));
  await twoFrames();
  expect(active()).toBe(code.querySelector('#code'));

  act(() => {
    void Overlay.showDialog(() => null);
  });
  const next = drawPage('next');
  followPageChange(stack('form', 'code', 'next'));
  await twoFrames();
  expect(next.contains(active())).toBe(false);
  act(() => Overlay.closeAll());
  // The page comes out from under the dialog.
  next.setAttribute('data-shown', 'true');
  await focusOn(next.querySelector('h1'));
});
