/** Sign-in, SMS codes, password reset, the company list of an account, login records and QR login. */
import type { Account, Membership } from '../data/types';
import { contractError, fail, ok, sessionExpired } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import type { AccountKey, SmsPurpose } from '../state';
import { signedIn } from './common';

/**
 * The anchors make it cover the whole text: a 1 followed by exactly ten digits, without spaces or
 * a country prefix.
 */
const MOBILE = /^1\d{10}$/;
/** 8 to 16 characters, no white space or CJK, at least two of letters, digits and symbols. */
const PASSWORD_RULE = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{8,16}$/;

/**
 * Answered both for an unknown account and for a wrong password, so the caller cannot tell the two
 * apart.
 */
const WRONG_LOGIN = '账号或密码错误';
const NOT_REGISTERED = '该手机号未开通SaaS账号，请联系管理员';
/**
 * Covers a code that is unknown as well as one that was already authorised.
 */
const QR_EXPIRED = '二维码已失效，请在电脑端刷新后重新扫码';

/**
 * The purpose given here must be the one later passed to useSms: "login" for the SMS login,
 * "reset" for the password change. The replies do not contain the code; it is written to the
 * sandbox's output, where a tester can read it.
 */
function sendCode(ctx: EndpointContext, phone: string, purpose: SmsPurpose): void {
  const sms = ctx.state.sendSms(phone, purpose);
  ctx.say(`[sms] ${phone} ${purpose === 'login' ? '登录' : '重置密码'}验证码 ${sms.code}`);
}

/** One company of the account as the company list carries it, with the token of this sign-in. */
function companyRecord(ctx: EndpointContext, key: AccountKey, account: Account, m: Membership) {
  const company = ctx.state.company(m.companyId);
  // Throws instead of leaving the company out, because a membership without its company is a
  // mistake in the data and not something the user can cause.
  if (!company) throw new Error(`membership of ${account.phone} names unknown company ${m.companyId}`);
  return {
    userACcount: account.phone,
    token: ctx.state.tokenFor(key, company.id),
    comPanyName: company.name,
    comPanyId: company.id,
    userCenterId: company.userCenterId,
    userId: m.userId,
    tenantId: company.tenantId,
    logo: company.logo,
    userType: m.userType,
    parentRoleNameList: [...company.parentRoleNameList],
    parentRoleList: [...company.parentRoleList],
    name: account.name,
    stubGroupCount: ctx.state.stationsOf(company.id).length,
  };
}

export const userEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/kqd/login',
    auth: 'none',
    body: ['account', 'password', 'version'],
    handle(ctx) {
      if (ctx.param('version') !== 'getKey') return contractError('/kqd/login: "version" must be "getKey"');
      const account = ctx.state.account(ctx.param('account') ?? '');
      if (!account || account.password !== ctx.param('password')) return fail(WRONG_LOGIN);
      const key = ctx.state.issueAccountKey(account.phone);
      // The stored password is held against the rule for new ones, but the login succeeds either
      // way. "abcdefgh" has letters only and gives "1"; "abcd1234" gives "0".
      const weak = PASSWORD_RULE.test(account.password) ? '0' : '1';
      // The account key travels as "admins". It is not a company token yet: /kqd/getLoginByKey
      // takes a key and answers with one token per company.
      return ok({ weakPassword: weak, admins: key.key, jwt: null }, '登录成功');
    },
  },
  {
    method: 'GET',
    path: '/loginFree/saasIgnore/getLoginSmsCodeV2',
    auth: 'none',
    query: ['phone'],
    handle(ctx) {
      const phone = ctx.param('phone') ?? '';
      // The form of the number and the account are both checked before a code is sent, so a
      // refused request creates none.
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      if (!ctx.state.account(phone)) return fail(NOT_REGISTERED);
      sendCode(ctx, phone, 'login');
      return ok(null, '验证码发送成功');
    },
  },
  {
    method: 'POST',
    path: '/loginFree/saasIgnore/smsLogin',
    auth: 'none',
    body: ['phone', 'smsCode'],
    handle(ctx) {
      const phone = ctx.param('phone') ?? '';
      const account = ctx.state.account(phone);
      if (!account) return fail(NOT_REGISTERED);
      // useSms gives the text of the refusal, or nothing when the code is accepted.
      const refusal = ctx.state.useSms(phone, 'login', ctx.param('smsCode') ?? '');
      if (refusal) return fail(refusal);
      // Here the key itself is the data, not an object around it as in the password login.
      return ok(ctx.state.issueAccountKey(phone).key, '登录成功');
    },
  },
  {
    method: 'GET',
    path: '/kqd/getLoginByKey',
    auth: 'none',
    query: ['key', 'unionid'],
    handle(ctx) {
      const unionid = ctx.param('unionid') ?? '';
      // One to six digits, tested as text, so a missing value, a sign or a decimal point is
      // refused before the key is looked at.
      if (!/^\d{1,6}$/.test(unionid)) {
        return contractError(
          `/kqd/getLoginByKey: "unionid" must be a whole number from 0 to 999999, got "${unionid}"`,
        );
      }
      const key = ctx.state.accountKeys.get(ctx.param('key') ?? '');
      // An unknown key and one whose stamp the switches refuse look the same to the app: the
      // session has expired.
      if (!key || ctx.switches.refuses(key.stamp)) return sessionExpired();
      if (key.unionids.has(unionid)) {
        return contractError(`/kqd/getLoginByKey: "unionid" ${unionid} was already sent with this key`);
      }
      // Noted on the key before the answer is built, so sending the same number again with this
      // key ends in the contract error above. Each call needs a fresh number.
      key.unionids.add(unionid);
      const account = ctx.state.account(key.phone);
      if (!account) return sessionExpired();
      // One record per membership, each with its own token; an account without memberships gets an
      // empty list.
      return ok(account.memberships.map((m) => companyRecord(ctx, key, account, m)));
    },
  },
  {
    method: 'GET',
    path: '/api/admin/password/sendSmsV2',
    auth: 'none',
    query: ['account', 'phone'],
    handle(ctx) {
      const phone = ctx.param('phone') ?? '';
      // The reset works on the account's own phone only, so both parameters have to carry the same
      // number.
      if (ctx.param('account') !== phone) return fail('手机号与账号不一致');
      if (!ctx.state.account(phone)) return fail(NOT_REGISTERED);
      sendCode(ctx, phone, 'reset');
      return ok(null, '验证码已发送');
    },
  },
  {
    method: 'GET',
    path: '/api/admin/password/update',
    auth: 'none',
    query: ['account', 'code', 'newPassword'],
    handle(ctx) {
      const phone = ctx.param('account') ?? '';
      const account = ctx.state.account(phone);
      if (!account) return fail(NOT_REGISTERED);
      const newPassword = ctx.param('newPassword') ?? '';
      // Comes before the code is used, so a password that breaks the rule is turned down without
      // touching the SMS code.
      if (!PASSWORD_RULE.test(newPassword)) return fail('密码需为8-16位，字母/数字/符号至少两种');
      const refusal = ctx.state.useSms(phone, 'reset', ctx.param('code') ?? '');
      if (refusal) return fail(refusal);
      // Changes the account object in place, after all checks have passed.
      account.password = newPassword;
      return ok(null, '密码修改成功');
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/record/userLogin',
    query: ['origin'],
    handle(ctx) {
      const { session } = signedIn(ctx);
      ctx.state.loginRecords.push({
        phone: session.phone,
        companyId: session.companyId,
        origin: ctx.param('origin') ?? '',
        at: ctx.state.now(),
      });
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/admin/applets/getUserRoleName',
    handle(ctx) {
      return ok(signedIn(ctx).membership.roleName);
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/qrCode/scan',
    body: ['qrCodeNo'],
    handle(ctx) {
      const q = ctx.state.qrLogins.get(ctx.param('qrCodeNo') ?? '');
      // An authorised code is finished and can be neither scanned nor authorised again. Scanning a
      // code twice before that succeeds both times.
      if (!q || q.status === 'authorised') return fail(QR_EXPIRED);
      q.status = 'scanned';
      return ok(null, '扫码成功');
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/qrCode/auth',
    body: ['qrCodeNo'],
    handle(ctx) {
      const { session } = signedIn(ctx);
      const q = ctx.state.qrLogins.get(ctx.param('qrCodeNo') ?? '');
      if (!q || q.status === 'authorised') return fail(QR_EXPIRED);
      q.status = 'authorised';
      // The phone and company of the session that authorised are kept on the code, which ties the
      // QR login to them.
      q.phone = session.phone;
      q.companyId = session.companyId;
      return ok(null, '授权成功');
    },
  },
];
