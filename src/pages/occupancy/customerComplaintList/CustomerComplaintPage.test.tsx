/*
 * Checks what a waiting web page hears when the work-order list is unmounted. waitingPage plants a
 * pending bridge call in HomePageController and records any script run for it. The tests render
 * the list, wait for its count and for the sandbox to go quiet, then unmount, which triggers the
 * answer. A refused callback must still clear the pending call.
 */
import { render, screen } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import type { BridgeWebView } from '@/utils/jsBridgeTypes';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { CustomerComplaintPage } from './CustomerComplaintPage';

const sandbox = monitorSandbox();
afterEach(() => requestsSettled());

function waitingPage(callback: string): { ran: string[] } {
  const ran: string[] = [];
  const replyTo: BridgeWebView = { runJavaScript: (code) => ran.push(code) };
  Registry.put(HomePageController).bridgeCall = {
    method: 'customercomplaintPage',
    callback,
    replyTo,
  } as never;
  return { ran };
}

describe('closing the work-order list', () => {
  it.each([
    ['a plain callback hears the open count as a text', 'answer_page', ['answer_page("23")']],
    ['a callback that is not a plain identifier is not run', 'alert(document.cookie)', []],
  ])('%s', async (_what, callback, expected) => {
    const { ran } = waitingPage(callback);
    const view = render(<CustomerComplaintPage />);
    // Unmounting before the count has arrived would answer "0" instead of "23".
    await until(() => screen.queryByText('待处理(23)') != null);
    await quiet(sandbox);
    view.unmount();
    expect(ran).toEqual(expected);
    expect(Registry.find(HomePageController).bridgeCall).toBeNull();
  });

  it('answers nothing when no web page is waiting', async () => {
    const view = render(<CustomerComplaintPage />);
    await until(() => screen.queryByText('待处理(23)') != null);
    await quiet(sandbox);
    expect(() => view.unmount()).not.toThrow();
    expect(Registry.put(HomePageController).bridgeCall).toBeNull();
  });
});
