/*
 * Renders the consent page, presses its texts and reads the outcome from local storage, the
 * recorded platform services and the spied navigator. Navigator calls that a press leads to are
 * replaced by spies, so a case ends at the arguments handed over and no further page opens.
 * Storage, the registry and the recorded exit flag are module state shared by the cases, so each
 * case starts from a reset.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MinePageController } from '@/pages/mine/controller/minePageController';
import { recording } from '@/platform/services';
import { Env } from '@/utils/env';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { PrivacyPage } from './PrivacyPage';

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  Registry.reset();
  LocalBox.clearForTests();
  // The flag lives outside the page and would stay true for later cases once the refusal case has
  // run.
  recording.appSystem.exited = false;
  jest.restoreAllMocks();
});

describe('PrivacyPage', () => {
  it('"同意" stores consent, hides the buttons and replaces itself with the code sign-in page', async () => {
    const replace = jest.spyOn(NavigatorUtil, 'offAndToNamed').mockResolvedValue(undefined);
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/loginCode'));
    expect(LocalBox.getBool(LocalKeys.privacyStatus)).toBe(true);
    expect(screen.queryByText('不同意')).toBeNull();
  });

  it('a failing push start still stores the consent and goes on to sign-in', async () => {
    const replace = jest.spyOn(NavigatorUtil, 'offAndToNamed').mockResolvedValue(undefined);
    recording.push.failNextInit = new Error('push down');
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/loginCode'));
    // Null here shows that the push start was really attempted and used up the planted error;
    // otherwise the case would also pass if push were never started.
    expect(recording.push.failNextInit).toBeNull();
    expect(LocalBox.getBool(LocalKeys.privacyStatus)).toBe(true);
  });

  it('"不同意" stores the refusal and ends the app', async () => {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('不同意'));
    await waitFor(() => expect(recording.appSystem.exited).toBe(true));
    expect(LocalBox.get(LocalKeys.privacyStatus)).toBe(false);
  });

  it('both policy links open the same address; the agreement link its own', () => {
    const push = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
    render(<PrivacyPage />);
    const links = screen.getAllByText('《隐私政策》');
    expect(links).toHaveLength(2);
    links.forEach((l) => fireEvent.press(l));
    fireEvent.press(screen.getByText('《用户协议》'));
    // Calls are recorded in press order, so a and b come from the policy links and c from the
    // agreement link; index 1 holds the page arguments.
    const [a, b, c] = push.mock.calls;
    expect(a).toEqual(b);
    expect(a[1]).toMatchObject({
      title: '隐私政策',
      url: expect.stringMatching(/\/apph5\/webview\/agreement\/login_agreement\.html$/),
    });
    expect(c[1]).toMatchObject({ title: '用户协议', url: expect.stringMatching(/user_agreement\.html$/) });
  });

  it('registers the mine controller only for its own lifetime', () => {
    // The registry was just reset, so this page finds no controller, registers its own and
    // therefore has to remove it on unmount.
    const { unmount } = render(<PrivacyPage />);
    expect(Registry.isRegistered(MinePageController)).toBe(true);
    unmount();
    expect(Registry.isRegistered(MinePageController)).toBe(false);
  });
});
