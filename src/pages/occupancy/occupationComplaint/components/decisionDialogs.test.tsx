/** The decision dialogs close at once, and a decision not taken leaves its text for the next opening. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { requestsInFlight, requestsSettled } from '@/test/sandboxClient';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { OccupyController } from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import { OccupationComplaintItemPage } from './OccupationComplaintItem';

const STATUS = '/kqdV2/park/placeHolder/appeal/status';
const REASON = '车辆充满后停留两小时';

const sandbox = monitorSandbox();
afterEach(async () => {
  await act(() => requestsSettled());
  act(() => Overlay.closeAll());
});

/** The list's controller with its first page, the card of the pending appeal A770200 and the overlay. */
async function pendingCard(): Promise<{ c: OccupyController; closeList: () => void }> {
  const c = Registry.put(OccupyController);
  await act(() => quiet(sandbox));
  const closeList = c.listPageOpened();
  const appeal = c.appeals.find((a) => a.appealId === 'A770200')!;
  render(
    <>
      <OccupationComplaintItemPage item={appeal} />
      <OverlayHost />
    </>,
  );
  return { c, closeList };
}

const HINTS = {
  'reject-dialog': '请填写不同意占用费退款原因',
  'agree-dialog': '请填写给车主的留言（非必填）',
};

/** Opens a dialog of the card by its button; what its field shows. */
async function open(button: string, dialog: keyof typeof HINTS): Promise<string> {
  fireEvent.press(screen.getByText(button));
  return ((await screen.findByPlaceholderText(HINTS[dialog])).props.value as string | undefined) ?? '';
}

function press(dialog: keyof typeof HINTS, button: '确认' | '取消'): void {
  fireEvent.press(within(screen.getByTestId(dialog)).getByText(button));
}

async function reject(reason: string): Promise<void> {
  await open('不同意退款', 'reject-dialog');
  fireEvent.changeText(screen.getByPlaceholderText(HINTS['reject-dialog']), reason);
  press('reject-dialog', '确认');
}

describe('a decision dialog', () => {
  it('closes at once, without waiting for a slow reply', async () => {
    await pendingCard();
    sandbox.switches.latencyByPath[STATUS] = 1500;
    await act(() => reject(REASON));
    // Gone while the decision is still on its way.
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    expect(requestsInFlight()).toBe(1);
    await act(() => until(() => requestsInFlight() === 0));
    expect(sandbox.requestsTo(STATUS)[0].body).toEqual({
      appealId: 'A770200',
      appealStatus: 20,
      merchantRejectReason: REASON,
    });
  });

  it.each<[string, (s: typeof sandbox) => void]>([
    ['a refusal', (s) => (s.switches.codeByPath[STATUS] = { code: '500', text: '服务繁忙' })],
    ['no reply', (s) => (s.switches.dropByPath[STATUS] = true)],
  ])('after %s, opens again on the reason typed while the list lives', async (_what, fail) => {
    const { closeList } = await pendingCard();
    fail(sandbox);
    await act(() => reject(REASON));
    await act(() => requestsSettled());
    expect(await open('不同意退款', 'reject-dialog')).toBe(REASON);
    press('reject-dialog', '取消');
    // The other decision of the same appeal keeps nothing of it.
    expect(await open('同意退款', 'agree-dialog')).toBe('');
    press('agree-dialog', '取消');
    // Cancelling dropped the kept reason as well.
    expect(await open('不同意退款', 'reject-dialog')).toBe('');
    press('reject-dialog', '取消');

    // Kept again, and gone with the list page.
    await act(() => reject(REASON));
    await act(() => requestsSettled());
    act(() => closeList());
    expect(await open('不同意退款', 'reject-dialog')).toBe('');
  });

  it('after a decision taken, keeps nothing', async () => {
    const { c } = await pendingCard();
    await act(() => reject(REASON));
    await act(() => requestsSettled());
    expect(c.keptText(20, 'A770200')).toBe('');
    expect(await open('不同意退款', 'reject-dialog')).toBe('');
  });
});
