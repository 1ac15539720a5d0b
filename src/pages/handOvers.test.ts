/**
 * Every page opened on a record another page holds: the sender's call opens the
 * receiving route, and the slot the page reads holds the record sent, not the
 * one opened before it.
 */
import { recordNavigation, type NavigationRecord } from '@/test/appState';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { openAppeal, openReply } from '@/pages/comment/handOvers';
import { AppealController } from '@/pages/comment/controller/appealController';
import { ReplyController } from '@/pages/comment/controller/replyController';
import { CommentModel } from '@/pages/comment/model/commentModel';
import { openMemberEditor } from '@/pages/editorMember/handOvers';
import { EditorMemberController } from '@/pages/editorMember/controller/editorMemberController';
import { homeComment, openReplyFromHome } from '@/pages/home/components/homeComment';
import { openBalance } from '@/pages/memberManager/handOvers';
import { AssignCurrencyController, RecoveryCurrencyController } from '@/pages/memberManager/controller/currencyControllers';
import { MemberModel } from '@/pages/memberManager/model/memberModel';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { openPriceEditor } from '@/pages/price/handOvers';
import { AddEditPriceController } from '@/pages/price/controller/addEditPriceController';
import { InnerPricePageController } from '@/pages/price/controller/innerPricePageController';
import { PublicPricePageController } from '@/pages/price/controller/publicPricePageController';
import { openRepairDetails, openRepairFormOn } from '@/pages/quickRepair/handOvers';
import { RepairAddController, RepairDetailsController } from '@/pages/quickRepair/controller/repairControllers';
import { openPrices } from '@/pages/stationManager/components/StationCell';
import { StationModel } from '@/pages/stationManager/model/stationModel';
import { openAlertSettings } from '@/pages/videoSurveillanceSet/handOvers';
import { VideoSetInputController } from '@/pages/videoSurveillanceSet/controller/videoSetInputController';
import { VideoSetListModel } from '@/pages/videoSurveillanceSet/model/videoSetListModel';

const sandbox = monitorSandbox();
/**
 * Replaced before each test. The table below is built before the first replacement, so its
 * functions must read `nav` when they are called and not when they are defined.
 */
let nav: NavigationRecord;
beforeEach(() => {
  // A fresh record for each row, so `nav.pushes` holds just the two openings of that row.
  nav = recordNavigation();
});
afterEach(async () => {
  await quiet(sandbox);
  jest.restoreAllMocks();
});

/**
 * The id is repeated in the text, so two comments differ in more than their id.
 */
const comment = (id: string) => CommentModel.fromJson({ id, commentMsg: `评价${id}` });
const member = (id: string) => MemberModel.fromJson({ id, name: `员工${id}`, amount: 5 });

/** [sender → receiver, open on the record with this id, the route, the id the page reads]. */
const handOvers: [string, (id: string) => unknown, string, () => unknown][] = [
  [
    'home comment card → reply',
    (id) => openReplyFromHome(homeComment({ id, commentMsg: '枪坏了' })),
    '/replyPage',
    () => Registry.find(ReplyController).comment.id,
  ],
  ['comment card → reply', (id) => openReply(comment(id)), '/replyPage', () => Registry.find(ReplyController).comment.id],
  ['comment card → appeal', (id) => openAppeal(comment(id)), '/appealPage', () => Registry.find(AppealController).comment.id],
  [
    'staff list → staff editor',
    (id) => openMemberEditor(member(id), '编辑员工'),
    '/editorMemberPage',
    () => Registry.find(EditorMemberController).editMember.id,
  ],
  [
    'staff list → 分配',
    (id) => openBalance(member(id), '分配'),
    '/assignCurrency',
    () => Registry.find(AssignCurrencyController).member.id,
  ],
  [
    'staff list → 回收',
    (id) => openBalance(member(id), '回收'),
    '/recoveryCurrency',
    () => Registry.find(RecoveryCurrencyController).member.id,
  ],
  [
    'repair list and pile details → repair details',
    (id) => openRepairDetails(id, '处理中'),
    '/repairDetails',
    () => Registry.find(RepairDetailsController).repairOrderId,
  ],
  [
    'pile details → repair form',
    (id) => {
      // The opener owns the form and drops it as the form closes: here the form stays open.
      jest.spyOn(NavigatorUtil, 'toNamed').mockImplementation((name: string) => {
        // This spy takes the place of `toNamed`, so it has to add to `nav.pushes` itself. The
        // arguments can stay undefined because the test compares route names only.
        nav.pushes.push([name, undefined]);
        // A promise that never settles stands for a form still open. If it resolved, the opener
        // would drop the form's controller before the test could read `pile.id` from it.
        return new Promise(() => {});
      });
      // Not returned, on purpose: the test awaits what `open` gives back, and this promise never
      // settles, so awaiting it would hang until the timeout.
      void openRepairFormOn({ id, name: `桩${id}`, stubGroupName: '站' });
    },
    '/repairAdd',
    () => Registry.find(RepairAddController).pile.id,
  ],
  [
    'camera-alert list → alert settings',
    (id) => openAlertSettings(VideoSetListModel.fromJson({ stationId: id, gasCarTolerantTime: 3 })),
    '/videoSetInput',
    () => Registry.find(VideoSetInputController).stationIds,
  ],
  [
    'station list → prices (own tab)',
    (id) => openPrices(StationModel.fromJson({ id, name: `站${id}` })),
    '/priceManagePage',
    () => Registry.find(InnerPricePageController).stationArgs.stubGroupId,
  ],
  [
    'station list → prices (public tab)',
    (id) => openPrices(StationModel.fromJson({ id, name: `站${id}` })),
    '/priceManagePage',
    () => Registry.find(PublicPricePageController).stationArgs.stubGroupId,
  ],
  [
    'price tabs → price editor',
    (id) => openPriceEditor({ title: '新增电价', type: 2, stubGroupId: id }),
    '/addOrEditPrice',
    () => Registry.find(AddEditPriceController).routeArgs.stubGroupId,
  ],
];

// Each row is one sender and receiver pair. `shown` looks its controller up only after both
// openings, so it reads the slot as the page would find it.
it.each(handOvers)('%s: the page reads the record sent, not the one before', async (_what, open, route, shown) => {
  // Two different records go through the same slot. A receiver that kept its first record would
  // still show 33010001 and fail the last check, which a single opening could not reveal.
  await open('33010001');
  await open('33010002');
  // Both openings must navigate: a second one that only refilled the slot would leave one route
  // here instead of two.
  expect(nav.pushes.map(([r]) => r)).toEqual([route, route]);
  expect(shown()).toBe('33010002');
});
