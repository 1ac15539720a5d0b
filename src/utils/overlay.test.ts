import { Overlay } from './overlay';

const shown = () =>
  Overlay.toasts.map((t) => (t.text != null ? `${t.position}:${t.text}` : `${t.position}:custom`));

afterEach(() => {
  Overlay.closeAll();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('a text takes the place of the text at the same place; the other place and a custom bubble stay', () => {
    jest.useFakeTimers();
    Overlay.showCustomToast(() => null, { duration: 0 });
    Overlay.showToast('请输入工单标题', { position: 'center' });
    Overlay.showToast('操作成功');
    jest.advanceTimersByTime(1500);
    Overlay.showToast('请输入联系人', { position: 'center' });
    expect(shown()).toEqual(['center:custom', 'bottom:操作成功', 'center:请输入联系人']);

    // Each text keeps its own two seconds.
    jest.advanceTimersByTime(500);
    expect(shown()).toEqual(['center:custom', 'center:请输入联系人']);
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual(['center:custom']);
  });
});
