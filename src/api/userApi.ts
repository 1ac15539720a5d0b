import { Request, type ResultData } from '@/utils/request';

type Params = Record<string, unknown>;
type Reply = Promise<ResultData | undefined>;

const get = (path: string, params?: Params): Reply => Request.request(path, { params });
const postForm = (path: string, data: Params): Reply => Request.request(path, { method: 'POST', data });

/** Sign-in, SMS codes, password reset, companies, login records, QR login, roles and staff. */
export const UserApi = {
  userLogin: (p: { account: string; password: string }): Reply =>
    postForm('/kqd/login', { account: p.account, password: p.password, version: 'getKey' }),
  getLoginSmsCode: (p: { phone: string }): Reply => get('/loginFree/saasIgnore/getLoginSmsCodeV2', p),
  smsLogin: (p: { phone: string; smsCode: string }): Reply => postForm('/loginFree/saasIgnore/smsLogin', p),
  /** A fresh "unionid" goes with every call, even for the same key. */
  getLoginByKey: (p: { key: string }): Reply =>
    get('/kqd/getLoginByKey', { key: p.key, unionid: Math.floor(Math.random() * 1_000_000) }),
  sendNewSms: (p: { account: string; phone: string }): Reply => get('/api/admin/password/sendSmsV2', p),
  resetPassword: (p: { account: string; code: string; newPassword: string }): Reply =>
    get('/api/admin/password/update', p),
  loginBuryingPoint: (p: { origin: number }): Reply => get('/kqdV2/record/userLogin', p),
  getRoleName: (): Reply => getWithFormBody('/kqdV2/admin/applets/getUserRoleName'),
  qrCodeScan: (p: { qrCodeNo: string }): Reply => postForm('/kqdV2/qrCode/scan', p),
  qrCodeAuth: (p: { qrCodeNo: string }): Reply => postForm('/kqdV2/qrCode/auth', p),
  getOrgList: (): Reply => postForm('/api/org/list/qry', {}),
  /** `shouldLoading`: the blocking loading view until the reply. */
  getRoleList: (shouldLoading = false): Reply =>
    Request.request('/api/role/list/qry', { method: 'POST', data: {}, shouldLoading }),
  addUser: (p: Params): Reply => postForm('/kqdV2/app/user/add', p),
  editUser: (p: Params): Reply => postForm('/kqdV2/userInfo/applets/update', p),
  deleteUser: (p: { id: string }): Reply => postForm('/api/user/stat/mod', { id: p.id, status: 9 }),
};

/** A GET whose (empty) map travels as a form body. */
function getWithFormBody(path: string): Reply {
  return Request.request(path, { data: {} });
}
