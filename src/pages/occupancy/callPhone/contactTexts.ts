/** Why the driver of an order kind cannot be reached when the order has neither number nor plate. */
export function noContactText(userType: number): string {
  if (userType === 1) {
    return '该订单是内部员工充电订单，由于saas企业管理中员工和车辆信息中未维护相关信息，暂时无法联系用户，请及时维护信息。';
  }
  if (userType === 2) return '该订单是桩端本地离线订单，且没有手机号和车牌号，暂无法联系用户。';
  return '未获取到车牌号，由于该三方渠道未提供号码及手机号，暂无法直接拨号。';
}
