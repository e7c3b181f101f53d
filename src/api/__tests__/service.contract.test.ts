/**
 * The client's request function, catalogue and store against the real local service over HTTP:
 * signing, the percent-encoded body, DES passwords, "0006" and the store's sign-out.
 * @jest-environment node
 */
// Modules are loaded after the service has its port, so the configuration can point at it.
/* eslint-disable @typescript-eslint/no-require-imports */
import { useLocalService } from '@/test/localService';
import { objOf } from '@/test/outcomes';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

/**
 * A typeof import is only a type and is erased, so naming the module here does not load it early.
 */
type Api = typeof import('@/api').api;
type UserModel = typeof import('@/test/appData');

const service = useLocalService();
let api: Api;
let user: UserModel;

/**
 * Reads the login code from the service's development outbox. Call it after sendLoginSms: with no
 * message for the number, items[0] is undefined and this throws.
 */
async function outbox(mobile: string): Promise<string> {
  const res = await fetch(`${service.url}dev/sms?mobile=${mobile}`);
  const body = (await res.json()) as { items: { code: string }[] };
  return body.items[0].code;
}

/**
 * Goes through the whole login and leaves the token in the store, from where later api calls pick
 * it up. The code must be requested before the outbox is read.
 */
async function signIn(mobile: string): Promise<void> {
  expect((await api.sendLoginSms(mobile)).status).toBe('accepted');
  const res = await api.mobileLogin({ mobile, vercode: await outbox(mobile) });
  user.setToken({ token: String(objOf(res).accessToken), mobile });
}

beforeAll(() => {
  api = require('@/api').api;
  user = require('@/test/appData');
});

// Signs out so that no token carries over into the next test; the tests also use different numbers
// to keep their customers apart.
afterEach(() => {
  user.logout();
});

it('signs in a new customer and fills the store from the service', async () => {
  const sms = await api.sendLoginSms('13900000001');
  expect(sms).toMatchObject({ status: 'accepted', obj: { register: 0 } });
  const res = await api.mobileLogin({ mobile: '13900000001', vercode: await outbox('13900000001') });
  const session = objOf(res);
  expect(typeof session.accessToken).toBe('string');
  user.setToken({ token: String(session.accessToken), mobile: '13900000001' });

  await user.syncUserInfo();
  const info = appData().userState().userInfo;
  expect(info).toMatchObject({ mobile: '13900000001', fundAccountState: 0 });
  // The login reply and the later user info must name the same account, which ties the stored
  // token to the customer who signed in.
  expect(info.account).toBe(session.account);
});

it('sends values holding form delimiters and Chinese text unchanged', async () => {
  await signIn('13900000002');
  const nickName = 'a&b=c+d%e 汐衡?';
  expect((await api.updateNickName(nickName)).status).toBe('accepted');
  // The name is read back from the service, so the comparison covers the encoding on the way out
  // and the reply on the way in.
  await user.syncUserInfo();
  expect(appData().userState().userInfo.nickName).toBe(nickName);
});

it('refuses a wrong SMS code with a message fit to show', async () => {
  await api.sendLoginSms('13900000003');
  const code = await outbox('13900000003');
  // If the code sent happens to be 000000, the other value is used, so the attempt is wrong in
  // every run.
  const wrong = code === '000000' ? '111111' : '000000';
  const res = await api.mobileLogin({ mobile: '13900000003', vercode: wrong });
  expect(res).toMatchObject({ status: 'refused', msg: expect.stringMatching(/.+/) });
});

it('logs out on "0006" and still hands the reply to the caller', async () => {
  // The service never issued this token, which is what brings the "0006" reply.
  user.setToken({ token: 'not-a-session', mobile: '13900000004' });
  const res = await api.userInfo();
  expect(res).toMatchObject({ status: 'refused', code: '0006' });
  expect(appData().userState().token).toBe('');
  expect(appData().userState().userName).toBe('13900000004');
});

it('encrypts the trade password so that the service can check it', async () => {
  await signIn('13800000000');
  // The same call is made twice with only the password changed. A refusal first and an acceptance
  // after it show that the service compares the decrypted password and does not just accept any
  // ciphertext.
  const wrong = await api.bindBroker({ brokerNo: 'A1002', password: '000001' });
  expect(wrong).toMatchObject({ status: 'refused', code: '2210' });
  // The seeded demo customer's trade password, decrypted by the service under the same secret.
  expect((await api.bindBroker({ brokerNo: 'A1002', password: '147258' })).status).toBe('accepted');
  await user.syncUserInfo();
  expect(appData().userState().userInfo.brokerName).toBe('陈浩');
});

it('answers a request to a service that is down with no reply', async () => {
  const { request } = require('@/api/request') as typeof import('@/api/request');
  // baseURL replaces the configured address for this request alone. The test relies on nothing
  // listening on port 9, so the connection fails at once instead of waiting for the time limit.
  const res = await request('/app/user/info', { baseURL: 'http://127.0.0.1:9/' });
  expect(res).toEqual({ status: 'noReply' });
  expect((require('@/store/overlay') as typeof import('@/store/overlay')).overlayStore.getState().loading).toBe(false);
});
