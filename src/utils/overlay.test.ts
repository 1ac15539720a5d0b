/*
 * Checks the overlay store directly, without the host that draws it: which toasts replace each
 * other and when they expire, and how `confirmWhile` keeps its dialog open around an action.
 * `Overlay` is one shared instance, so each test ends by closing everything.
 */
import { Overlay } from './overlay';

const shown = () =>
  Overlay.toasts.map((t) => (t.text != null ? `${t.position}:${t.text}` : `${t.position}:custom`));

afterEach(() => {
  // Runs before the real timers return, so toast timers made on the fake clock are cleared on that
  // same clock.
  Overlay.closeAll();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('a text takes the place of the text at the same place; the other place and a custom bubble stay', () => {
    jest.useFakeTimers();
    // A duration of 0 starts no timer, so this bubble outlasts both texts.
    Overlay.showCustomToast(() => null, { duration: 0 });
    Overlay.showToast('请输入工单标题', { position: 'center' });
    Overlay.showToast('操作成功');
    jest.advanceTimersByTime(1500);
    Overlay.showToast('请输入联系人', { position: 'center' });
    expect(shown()).toEqual(['center:custom', 'bottom:操作成功', 'center:请输入联系人']);

    // Each text keeps its own two seconds.
    jest.advanceTimersByTime(500);
    // The bottom text began at 0 and ends at 2000 ms; the second centred one began at 1500 and
    // ends at 3500.
    expect(shown()).toEqual(['center:custom', 'center:请输入联系人']);
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual(['center:custom']);
  });
});

describe('a question kept open while its action runs', () => {
  it('stays open during the action and after a refusal, ignores a second confirm, closes on success', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    Overlay.setStandardViews({
      loading: () => null,
      waitToast: () => null,
      confirm: (_, a) => {
        answer = a;
        return null;
      },
    });
    // Collects the resolver of each action run, so the test decides when and how it ends.
    const replies: ((done: boolean) => void)[] = [];
    const action = jest.fn(() => new Promise<boolean>((r) => replies.push(r)));
    const result = Overlay.confirmWhile({ content: '删除？' }, action);
    // Drawn as the host draws it, with the close of its entry.
    const { id, render } = Overlay.dialogs[0];
    render((r) => Overlay.closeDialog(id, r));
    const tapConfirm = () => answer(true);
    const settle = () => new Promise((r) => setTimeout(r, 0));

    tapConfirm();
    tapConfirm();
    expect(action).toHaveBeenCalledTimes(1);
    replies[0](false);
    // Lets the `finally` in `confirmWhile` reset `running`; before that, another tap would still
    // be ignored.
    await settle();
    expect(Overlay.dialogs).toHaveLength(1);

    tapConfirm();
    expect(action).toHaveBeenCalledTimes(2);
    expect(Overlay.dialogs).toHaveLength(1);
    replies[1](true);
    await expect(result).resolves.toBe(true);
    expect(Overlay.dialogs).toHaveLength(0);
  });
});
