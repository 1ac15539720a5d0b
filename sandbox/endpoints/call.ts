/**
 * Reaching a driver without showing the number: the protected call (the
 * platform rings the merchant's own mobile and bridges it to the driver) and
 * the one-way SMS notice. Both are remembered in the monitor world's `calls`.
 */
import { fail, ok } from '../envelope';
import type { Endpoint } from '../router';
import { monitorWorld } from '../monitorWorld';
import { signedIn } from './common';

const MOBILE = /^1[3-9]\d{9}$/;

export const callEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/applets/monitor/virtual/callByUDesk',
    query: ['originNumber', 'calledNumber'],
    handle(ctx) {
      signedIn(ctx);
      const originNumber = ctx.param('originNumber') ?? '';
      const calledNumber = ctx.param('calledNumber') ?? '';
      if (!MOBILE.test(originNumber)) return fail('主叫号码格式不正确');
      if (calledNumber === '') return fail('被叫号码不能为空');
      monitorWorld(ctx.state, ctx.switches).calls.push({
        kind: 'call',
        params: { originNumber, calledNumber },
        at: ctx.state.now(),
      });
      return ok(null, '呼叫成功');
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/applets/monitor/intelligent/calling',
    query: ['phone', 'type', 'stubGroupId'],
    handle(ctx) {
      signedIn(ctx);
      const phone = ctx.param('phone') ?? '';
      const type = ctx.param('type') ?? '';
      if (phone === '') return fail('手机号不能为空');
      if (!/^\d+$/.test(type)) return fail('通知类型不正确');
      monitorWorld(ctx.state, ctx.switches).calls.push({
        kind: 'notice',
        params: { phone, type, stubGroupId: ctx.param('stubGroupId') ?? '' },
        at: ctx.state.now(),
      });
      return ok(null, '通知成功');
    },
  },
];
