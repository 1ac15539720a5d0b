/** The host's combined chooser: the company of "id" made current at once, the two segments, the back button. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainGetController } from '@/utils/mainGetController';
import { hostSimulator } from '@/platform/hostChannel';
import { Env } from '@/utils/env';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { ChooseCompanyController } from '@/pages/company/controller/chooseCompanyController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { ChooseStationAndCompany } from './ChooseStationAndCompany';
import {
  ChooseStationCompanyController,
  storedCompanyById,
} from './controller/chooseStationCompanyController';

jest.mock('@/components/ionicons', () => jest.requireActual('@/components/testing/ioniconsMock'));

/**
 * The two records share no id, name, token or tenant, so a single stored value is enough to tell
 * which one was applied: "tok-687" can only come from the second.
 */
const COMPANIES = [
  {
    comPanyId: '1000452',
    comPanyName: '上海沪电新能源有限公司',
    token: 'tok-452',
    userType: 1,
    tenantId: 'T1',
  },
  {
    comPanyId: '1000687',
    comPanyName: '苏州易充物业服务有限公司',
    token: 'tok-687',
    userType: 3,
    tenantId: 'T2',
  },
];

beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nJPUSH_KEY=k');
  // Restoring has to come before the spies below; placed after them it would put the real methods
  // back and the pages would start their loads.
  jest.restoreAllMocks();
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
  jest.spyOn(HomePageController.prototype, 'onInit').mockResolvedValue();
  // The real `onInit` starts two station requests and registers reactions. It returns nothing,
  // hence a plain implementation here where the async methods around it get a resolved promise.
  jest.spyOn(ChooseStationController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(ChooseCompanyController.prototype, 'getCompanyList').mockResolvedValue();
  jest.spyOn(MinePageController.prototype, 'getAgreementDetais').mockResolvedValue();
  jest.spyOn(MinePageController.prototype, 'getRole').mockResolvedValue();
  Registry.reset();
  PrefStore.clear();
  hostSimulator.reset();
  // The default list for each test, written after the store is cleared. The tests that need
  // another list, or none, overwrite or remove it themselves.
  PrefStore.setString(PrefKeys.companyList, JSON.stringify(COMPANIES));
});

describe('the company pick', () => {
  // Columns: the test name, the raw stored text (null for no entry at all), the page arguments,
  // and the company name expected afterwards, where null means that nothing may change.
  it.each<[string, string | null, Record<string, unknown>, string | null]>([
    [
      'the id of a stored company makes it current',
      JSON.stringify(COMPANIES),
      { id: '1000687' },
      '苏州易充物业服务有限公司',
    ],
    ['an id that matches no company', JSON.stringify(COMPANIES), { id: '9999999' }, null],
    ['no id', JSON.stringify(COMPANIES), { taro: true }, null],
    ['an empty id', JSON.stringify(COMPANIES), { id: '' }, null],
    ['no stored list', null, { id: '1000687' }, null],
    ['a list that is no JSON', '[{', { id: '1000687' }, null],
  ])('%s', (_name, list, args, current) => {
    // The setup has already stored a list, so the case without one has to remove it.
    if (list == null) PrefStore.remove(PrefKeys.companyList);
    else PrefStore.setString(PrefKeys.companyList, list);
    // A marker for the token in use before the pick: the null rows pass only if it survives, the
    // matching row only if it gives way to "tok-687".
    PrefStore.setString(PrefKeys.authorization, 'tok-before');
    const controller = Registry.put(ChooseStationCompanyController);
    controller.setArguments(args);
    if (current == null) {
      expect(PrefStore.getString(PrefKeys.authorization)).toBe('tok-before');
      expect(PrefStore.getObject()).toBeUndefined();
    } else {
      expect(PrefStore.getString(PrefKeys.authorization)).toBe('tok-687');
      expect(PrefStore.getString(PrefKeys.companyName)).toBe(current);
      // The name has to reach the controller's own field as well as the store.
      expect(Registry.find(MinePageController).companyName).toBe(current);
    }
  });

  // The name is altered between two calls with the same id, so a controller that skipped a
  // repeated id would leave "changed since" in place and fail here.
  it('writes the same company again on every opening', () => {
    const controller = Registry.put(ChooseStationCompanyController);
    controller.setArguments({ id: '1000452' });
    PrefStore.setString(PrefKeys.companyName, 'changed since');
    controller.setArguments({ id: '1000452' });
    expect(PrefStore.getString(PrefKeys.companyName)).toBe('上海沪电新能源有限公司');
  });

  it('passes over a record it cannot read and still finds the company', () => {
    // The first record has a number where the others hold a text id. One such entry must not end
    // the search before the second record is reached.
    PrefStore.setString(PrefKeys.companyList, JSON.stringify([{ comPanyId: 5 }, COMPANIES[1]]));
    expect(storedCompanyById('1000687')?.token).toBe('tok-687');
  });
});

/** Lets the company list's start refresh (its load stands in here) run to its end. */
const listRefreshed = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ChooseStationAndCompany', () => {
  it('opens on the station segment and switches to the companies', async () => {
    render(<ChooseStationAndCompany arguments={{ taro: true, id: '1000452' }} />);
    // No waiting is needed here: `render` runs inside `act`, which flushes the effect that hands
    // the arguments to the controller.
    expect(PrefStore.getString(PrefKeys.companyName)).toBe('上海沪电新能源有限公司');
    expect(screen.getByTestId('segment-电站').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('企业'));
    await listRefreshed();
    expect(Registry.find(ChooseStationCompanyController).tab).toBe(1);
    expect(screen.getByTestId('segment-企业').props.accessibilityState).toEqual({ selected: true });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['with "taro" the back button closes the host’s container', { taro: true }, true],
    ['without it there is no back button', {}, false],
  ])('%s', async (_name, args, back) => {
    render(<ChooseStationAndCompany arguments={args} />);
    await listRefreshed();
    // `queryByLabelText` gives null for a missing element where `getBy` would throw, so one line
    // covers both rows.
    expect(screen.queryByLabelText('返回') != null).toBe(back);
    if (!back) return;
    // Opened by the host, which is there to answer.
    hostSimulator.present = true;
    // The async `act` lets promises started by the press settle before the recorded host calls are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(hostSimulator.callsOf('taro_rn', 'popViewController')).toHaveLength(1);
  });
});
