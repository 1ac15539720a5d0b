/** The charger fault page's state against the sandbox. */
import { runInAction } from 'mobx';

import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox, until } from '@/pages/monitor/testing/monitorSession';
import { RepairDetailsController } from '@/pages/quickRepair/controller/repairControllers';
import { EquipmentDetailPageController } from './equipmentDetailPageController';

const sandbox = monitorSandbox();
// Waits for running requests, so that a late reply does not land in the next test.
afterEach(() => requestsSettled());

// The second pile has no order: its `workOrderId` must stay undefined, since the page chooses
// between form and order by it.
it.each([
  ['a pile with an open order', 'P10001', { statusMsg: '充电枪过温', statusCode: 'E042', workOrderId: 'R1001' }],
  ['a pile without one', 'P20001', { statusMsg: '绝缘检测失败', statusCode: 'E013', workOrderId: undefined }],
])('loads the fault of %s on every change of the device number', async (_n, stubId, expected) => {
  // Registering alone must send nothing: the reaction answers to changes of `stubId`, not to its
  // first value ''.
  const c = Registry.put(EquipmentDetailPageController);
  expect(sandbox.requestsTo('/kqdV2/stub/faultInfo')).toHaveLength(0);
  runInAction(() => {
    c.stubId = stubId;
  });
  // `detail.stubId` comes from the reply, so this waits for the load and not for the assignment
  // above.
  await until(() => c.detail.stubId === stubId);
  expect({ statusMsg: c.detail.statusMsg, statusCode: c.detail.statusCode, workOrderId: c.detail.workOrderId }).toEqual(
    expected,
  );
});

// The label passed in must give way to the loaded state; only for R1001 do the two agree.
it.each([
  ['R1003', '未解决'],
  ['R1002', '已完成'],
  ['R1001', '处理中'],
])('the order detail opened as "处理中" shows %s in its own state %s', async (id, label) => {
  const c = Registry.put(RepairDetailsController);
  await c.setRepairOrderId(id, '处理中');
  expect(c.statusLabel).toBe(label);
});
