/**
 * In the browser a dialog of the overlay is modal for a reader: it is a named dialog, the focus moves into it,
 * the page and the dialogs beneath are out of reach (inert and hidden), and the focus returns to the control
 * that opened it when it closes. Escape is the top dialog's back key; Space presses a tick.
 */
import { act } from 'react';

// A browser page for react-dom and react-native-web, set up before either is loaded.
import '@/test/browserPage';

// The browser build's own modules: react-native here is react-native-web.
// Its back-key module only logs that it has no key; the app plays the back key itself in the browser.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  BackHandler: { addEventListener: () => ({ remove: () => undefined }) },
}));

// Jest resolves the phone's files; the overlay here takes the browser's modal layer.
jest.mock('./modalLayer', () => jest.requireActual('./modalLayer.web'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: import('react').ReactNode) => void; unmount: () => void };
};
const { Pressable, Text, View } = require('react-native') as typeof import('react-native');
const { useRef } = require('react') as typeof import('react');
const { observer } = require('mobx-react-lite') as typeof import('mobx-react-lite');
const { Overlay } = require('@/utils/overlay') as typeof import('@/utils/overlay');
const { OverlayHost } = require('./OverlayHost') as typeof import('./OverlayHost');
const { usePageBeneath } = require('./modalLayer.web') as typeof import('./modalLayer.web');
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The root frame's arrangement: the page, hidden while a dialog is up, and the overlay over it. */
const Frame = observer(function Frame() {
  const page = useRef<InstanceType<typeof View>>(null);
  usePageBeneath(page, Overlay.dialogs.length > 0);
  return (
    <View>
      <View ref={page} testID="page">
        <Pressable accessibilityRole="button" onPress={() => undefined} testID="opener">
          <Text>导出</Text>
        </Pressable>
      </View>
      <OverlayHost />
    </View>
  );
});

function dialogOf(title: string) {
  return function Dialog(close: () => void) {
    return (
      <View>
        <Text>{title}</Text>
        <Pressable accessibilityRole="button" onPress={() => close()} testID={`close-${title}`}>
          <Text>取消</Text>
        </Pressable>
      </View>
    );
  };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

it('takes the focus, holds the page beneath out of reach, and gives the focus back', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<Frame />));
  await act(async () => byTestId('opener').focus());
  expect(document.activeElement).toBe(byTestId('opener'));

  let shown!: Promise<unknown>;
  await act(async () => {
    shown = Overlay.showDialog(dialogOf('导出对账单'));
  });
  await nextFrame();
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(dialog.getAttribute('aria-label')).toBe('导出对账单');
  expect(document.activeElement).toBe(byTestId('close-导出对账单'));
  expect(byTestId('page').inert).toBe(true);
  expect(byTestId('page').getAttribute('aria-hidden')).toBe('true');

  // A second dialog over the first: only the top one is in reach.
  await act(async () => {
    void Overlay.showDialog(dialogOf('确认导出'));
  });
  await nextFrame();
  const [first, second] = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
  expect(first.inert).toBe(true);
  expect(second.inert).toBe(false);
  expect(document.activeElement).toBe(byTestId('close-确认导出'));

  await act(async () => byTestId('close-确认导出').click());
  await nextFrame();
  expect(first.inert).toBe(false);
  await act(async () => {
    byTestId('close-导出对账单').click();
    await shown;
  });
  await nextFrame();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(byTestId('page').hasAttribute('inert')).toBe(false);
  expect(byTestId('page').hasAttribute('aria-hidden')).toBe(false);
  expect(document.activeElement).toBe(byTestId('opener'));
  await act(async () => root.unmount());
});

const press = (key: string, type: 'keydown' | 'keyup' = 'keydown') =>
  act(async () => {
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
  });

it('closes the top dialog on Escape as the back key does, and gives the focus back to its opener', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<Frame />));
  await act(async () => byTestId('opener').focus());
  let kept!: Promise<unknown>;
  await act(async () => {
    // A notice the back key leaves open, under a question it closes.
    kept = Overlay.showDialog(dialogOf('提示'), { backDismissible: false });
  });
  await nextFrame();
  await act(async () => {
    void Overlay.showDialog(dialogOf('确认导出'));
  });
  await nextFrame();
  expect(document.activeElement).toBe(byTestId('close-确认导出'));

  await press('Escape');
  await nextFrame();
  expect(Overlay.dialogs.map((d) => d.render(() => undefined) != null)).toHaveLength(1);
  expect(document.activeElement).toBe(byTestId('close-提示'));
  // The notice keeps the key; the page beneath is not reached by it either.
  await press('Escape');
  await nextFrame();
  expect(Overlay.dialogs).toHaveLength(1);
  await act(async () => {
    byTestId('close-提示').click();
    await kept;
  });
  await nextFrame();
  expect(document.activeElement).toBe(byTestId('opener'));
  // With no dialog open Escape does nothing to the page.
  await press('Escape');
  expect(document.activeElement).toBe(byTestId('opener'));
  await act(async () => root.unmount());
});

it('presses a tick, a radio and a tab on Space as on Enter (a button answers Space by itself)', async () => {
  const pressed: string[] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <View>
        <OverlayHost />
        {(['checkbox', 'radio', 'tab'] as const).map((role) => (
          <Pressable key={role} accessibilityRole={role} onPress={() => pressed.push(role)} testID={role}>
            <Text>{role}</Text>
          </Pressable>
        ))}
      </View>,
    ),
  );
  for (const role of ['checkbox', 'radio', 'tab']) {
    await act(async () => byTestId(role).focus());
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    await act(async () => {
      byTestId(role).dispatchEvent(down);
    });
    // Space does not scroll the page from a tick.
    expect(down.defaultPrevented).toBe(true);
    await press(' ', 'keyup');
  }
  expect(pressed).toEqual(['checkbox', 'radio', 'tab']);
  await act(async () => byTestId('checkbox').focus());
  await press('Enter');
  await press('Enter', 'keyup');
  expect(pressed).toEqual(['checkbox', 'radio', 'tab', 'checkbox']);
  await act(async () => root.unmount());
});

it('is named by its title as it is drawn, before its first frame (a reader may look at once)', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<Frame />));
  let shown!: Promise<unknown>;
  await act(async () => {
    shown = Overlay.showDialog(dialogOf('数据说明'));
  });
  expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('数据说明');
  await nextFrame();
  await act(async () => byTestId('close-数据说明').click());
  await shown;
  await act(async () => root.unmount());
  host.remove();
});
