/*
 * Runs the customer's road into the service over HTTP, in two suites that each start their own
 * server. The first follows a new number through SMS sign-in, identity pictures, card binding,
 * account opening and the questionnaire, with each request built from values in earlier replies.
 * The second checks resend limits, code and password lockouts, and account closing. Its server and
 * clients read one shared clock, which the cases only move forward, so time carries over from one
 * case to the next.
 */
import { Client, png, withServer } from './client';
import { branchesOf, BANKS, withLuhn } from '../src/db/reference';

// the first request that touches trading data may seed it, which takes seconds
jest.setTimeout(30000);

const CITY = '3301'; // 杭州市
const icbc = BANKS.find((b) => b.bankCode === 'ICBC')!;
/**
 * The branch comes from the same reference data the server's own source holds, so the code sent at
 * binding is one listed for this bank and city. An empty list for the city would fail here, while
 * the module loads, before a test runs.
 */
const branch = branchesOf(icbc, CITY)[0].cnapsCode;
/**
 * The number goes through withLuhn so that it carries a valid check digit rather than one typed by
 * hand.
 */
const card = withLuhn('622202123456789012');

describe('onboarding road', () => {
  let srv: Awaited<ReturnType<typeof withServer>>;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  it('takes a new number from sign-in to a risk-assessed fund account', async () => {
    const c = new Client(srv.url);
    const first = await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13900002222']]);
    // A number with no account yet is answered with register 0, and toEqual allows no other field
    // in the reply, so the code itself cannot slip into it.
    expect(first.obj).toEqual({ register: 0 });
    const [sms] = await c.smsOutbox('13900002222');
    const login = await c.call('/app/user/mobileLogin', [
      ['mobile', '13900002222'],
      ['vercode', sms.code],
      ['brokerNo', 'A1002'],
    ]);
    expect(login.code).toBe('0000');
    // A sign-in sent through call leaves the client's token alone. It has to be set here, or the
    // customer operations below would go out without a session.
    c.token = login.obj.accessToken;

    let info = (await c.call('/app/user/info')).obj;
    // The broker's name is resolved from the brokerNo given at sign-in. Both states start at 0 and
    // are compared again at the end of the road.
    expect(info).toMatchObject({ mobile: '13900002222', brokerName: '陈浩', fundAccountState: 0, risk: { state: 0 } });
    // Before the real-name step the field is absent from the JSON; a null or an empty object would
    // fail this check.
    expect(info.authInfo).toBeUndefined();
    expect(info.shares).toMatchObject({ totalValue: 0, todayIncome: 0, accumIncome: 0, unconfirmed: { purchaseAmount: 0 } });

    // real name: both sides, recognised data, submission
    const front = await c.upload('/app/user/auth/uploadCardFrontImage', png(1));
    expect(front.code).toBe('0000');
    // Seventeen digits and then a digit or X, the form of an 18-character identity number whose
    // last place is the check character.
    expect(front.obj.cardNo).toMatch(/^\d{17}[\dX]$/);
    const picture = await fetch(front.obj.cardFrontImageUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // an identity picture is not kept in the device's cache
    expect(picture.headers.get('cache-control')).toBe('no-store');
    const back = await c.upload('/app/user/auth/uploadCardBackImage', png(2));
    expect(back.obj.cardExpiry).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The recognised data goes back as the server read it. The two pictures are named by the
    // references from the upload replies, not by their URLs, so both uploads must come first.
    const auth = await c.call('/app/user/auth', [
      ['name', front.obj.name],
      ['cardNo', front.obj.cardNo],
      ['sex', front.obj.sex],
      ['nation', front.obj.nation],
      ['birthday', front.obj.birthday],
      ['address', front.obj.address],
      ['cardFrontImage', front.obj.cardFrontImage],
      ['cardBackImage', back.obj.cardBackImage],
      ['cardExpiry', back.obj.cardExpiry],
    ]);
    // Passing the real-name step does not open the fund account: its state is still 0 until the
    // card is bound and a trade password is set.
    expect(auth).toMatchObject({ code: '0000', obj: { fundAccState: 0 } });

    // card: lookup, branch, bind token, account opening
    const lookup = await c.call('/app/bank/card/info', [['bankAccount', card.replace(/(\d{4})/g, '$1 ')]]);
    // The lookup was sent with a space after each group of four digits, such as "6222 0212 ", so
    // it must accept a number in the grouped form printed on cards. The bind below sends the plain
    // digits.
    expect(lookup.obj).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC' });
    const branches = await c.call('/app/bank/cnaps/code', [
      ['bankCode', 'ICBC'],
      ['cityCode', CITY],
    ]);
    expect(branches.obj[0].cnapsCode).toMatch(/^\d{12}$/);
    // Binding only prepares the card. It sends a second code to the phone and returns a bindToken,
    // and account opening needs the two together.
    const bind = await c.call('/app/user/bankcard/bind', [
      ['bankAccount', card],
      ['mobile', '13900002222'],
      ['cnapsCode', branch],
    ]);
    expect(bind.obj).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC' });
    // The first entry has to be the newest message, because this number already received its
    // sign-in code at the start of the test.
    const [code] = await c.smsOutbox('13900002222');
    const weak = await c.call('/app/fund/account/open', [
      ['bindToken', bind.obj.bindToken],
      ['vercode', code.code],
      ['password', '123456'],
    ]);
    // A password that is a plain run of digits is refused with its own code, although the token
    // and the SMS code are right.
    expect(weak.code).toBe('2209');
    // The same bindToken and code are sent again and accepted, so a refusal over the password must
    // not use them up.
    const open = await c.call('/app/fund/account/open', [
      ['bindToken', bind.obj.bindToken],
      ['vercode', code.code],
      ['password', '362514'],
    ]);
    expect(open.code).toBe('0000');

    // questionnaire: the most cautious answers give the most cautious type
    const qs = (await c.call('/app/risk/question/query')).obj as { questionNo: number; options: { optionNo: string }[] }[];
    expect(qs.length).toBeGreaterThanOrEqual(10);
    // Answers travel in one string, question and option joined by a colon and the pairs by a bar:
    // option A for questions 1 and 2 would give "1:A|2:A". The result below relies on the first
    // option of each question being the most cautious.
    const answers = qs.map((q) => `${q.questionNo}:${q.options[0].optionNo}`).join('|');
    expect((await c.call('/app/risk/submit', [['answers', answers]])).obj).toMatchObject({ level: 1, levelName: '保守型' });

    info = (await c.call('/app/user/info')).obj;
    expect(info).toMatchObject({
      fundAccountState: 1,
      authInfo: { authState: 1, name: front.obj.name, cardNo: front.obj.cardNo },
      risk: { state: 1, level: 1, levelName: '保守型', levelDesc: '低风险' },
    });
    const cards = (await c.call('/app/user/bankcard/query')).obj;
    // toEqual on the array demands exactly one card, so the refused opening attempt must not have
    // left a second one. The number is kept without spaces.
    expect(cards).toEqual([
      expect.objectContaining({
        bankAccount: card,
        bankSignState: 1,
        bankCode: 'ICBC',
        bankInfo: expect.objectContaining({ singleMaxLimit: 50000 }),
      }),
    ]);
    expect((await fetch(cards[0].bankInfo.bankLogo)).headers.get('content-type')).toContain('image/png');
  });

  it('answers 2110 for an unreadable picture, with its reference, and keeps no file of it', async () => {
    const c = new Client(srv.url);
    await c.login('13900003333');
    // The bytes are declared as image/png, so the refusal has to come from reading the content and
    // not from the declared type.
    const res = await c.upload('/app/user/auth/uploadCardFrontImage', Buffer.from('not a picture'), 'image/png');
    expect(res.code).toBe('2110');
    // The reply still carries a reference and a URL built from it, although the code is a refusal.
    // The 404 below shows that nothing is stored behind them.
    expect(res.obj.cardFrontImage).toBeTruthy();
    expect(res.obj.cardFrontImageUrl).toContain(res.obj.cardFrontImage);
    expect((await fetch(res.obj.cardFrontImageUrl)).status).toBe(404);
  });

  // In the first number the weighted sum of the 17 digits is 174, which leaves 9 modulo 11 and
  // calls for check digit 3, but the number ends in 0. The second holds the date 1990-02-30. Each
  // row signs in with its own mobile because the server is shared.
  it.each([
    ['a wrong check digit', '110101199003071230', '13900004444'],
    ['an impossible birthday', '110101199002301235', '13900005555'],
  ])('refuses an identity number with %s', async (_l, cardNo, mobile) => {
    const c = new Client(srv.url);
    await c.login(mobile);
    const front = await c.upload('/app/user/auth/uploadCardFrontImage', png(4));
    const back = await c.upload('/app/user/auth/uploadCardBackImage', png(5));
    // Sex, nation, birthday and address are left out, and the answer is still about the identity
    // number, so these fields are not required. The expiry is the word for long-term instead of a
    // date.
    const res = await c.call('/app/user/auth', [
      ['name', '张三'],
      ['cardNo', cardNo],
      ['cardFrontImage', front.obj.cardFrontImage],
      ['cardBackImage', back.obj.cardBackImage],
      ['cardExpiry', '长期'],
    ]);
    expect(res.code).toBe('2101');
  });
});

describe('rules that protect the customer', () => {
  let now = Date.now();
  let srv: Awaited<ReturnType<typeof withServer>>;
  beforeAll(async () => {
    // The server gets a function, not a value, so each later change of now is seen at once. The
    // clients below get the same clock, because a request stamped too far from the server's time
    // is refused.
    srv = await withServer({ now: () => now });
  });
  afterAll(() => srv.close());

  it('refuses a resend within 60 seconds and allows it after', async () => {
    const c = new Client(srv.url, 'android', () => now);
    expect((await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13700001111']])).code).toBe('0000');
    now += 30_000;
    expect((await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13700001111']])).code).toBe('2003');
    // This is 61 seconds after the first send but only 31 after the refused one, so a refused
    // request must not restart the wait.
    now += 31_000;
    expect((await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13700001111']])).code).toBe('0000');
  });

  it('spends a code after five wrong tries', async () => {
    const c = new Client(srv.url, 'android', () => now);
    // Steps beyond the 60-second resend limit, so that a send in an earlier case cannot hold this
    // one up.
    now += 61_000;
    await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13700002222']]);
    const [sms] = await c.smsOutbox('13700002222');
    // Picks a code sure to differ from the real one: should the server have drawn 000000, 111111
    // is tried instead.
    const wrong = sms.code === '000000' ? '111111' : '000000';
    const codes = [];
    for (let i = 0; i < 5; i++)
      codes.push(
        (
          await c.call('/app/user/mobileLogin', [
            ['mobile', '13700002222'],
            ['vercode', wrong],
          ])
        ).code,
      );
    // The fifth wrong try already answers 2005, not 2001, and the right code sent afterwards gets
    // the same answer.
    expect(codes).toEqual(['2001', '2001', '2001', '2001', '2005']);
    expect(
      (
        await c.call('/app/user/mobileLogin', [
          ['mobile', '13700002222'],
          ['vercode', sms.code],
        ])
      ).code,
    ).toBe('2005');
  });

  it('refuses an expired code', async () => {
    const c = new Client(srv.url, 'android', () => now);
    now += 61_000;
    await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13700003333']]);
    const [sms] = await c.smsOutbox('13700003333');
    // Five minutes and one second after sending. The correct code is used, so age alone can
    // explain 2002, which is distinct from the answers for a wrong and a spent code.
    now += 5 * 60_000 + 1000;
    expect(
      (
        await c.call('/app/user/mobileLogin', [
          ['mobile', '13700003333'],
          ['vercode', sms.code],
        ])
      ).code,
    ).toBe('2002');
  });

  it('checks the trade password and locks it after repeated failures', async () => {
    const c = new Client(srv.url, 'android', () => now);
    now += 61_000;
    expect((await c.login('13800000000')).code).toBe('0000');
    const tries = [];
    for (let i = 0; i < 5; i++)
      tries.push(
        (
          await c.call('/app/user/bindBroker', [
            ['brokerNo', 'B2001'],
            ['password', '999999'],
          ])
        ).code,
      );
    // The lock falls on the fifth failure itself, so a caller sees four plain refusals and then
    // the locked answer.
    expect(tries).toEqual(['2210', '2210', '2210', '2210', '2211']);
    // even the right password is refused until a reset
    expect(
      (
        await c.call('/app/user/bindBroker', [
          ['brokerNo', 'B2001'],
          ['password', '147258'],
        ])
      ).code,
    ).toBe('2211');
    expect((await c.call('/app/user/tradepwd/reset', [['mobile', '13800000000']])).code).toBe('0000');
    const [sms] = await c.smsOutbox('13800000000');
    expect(
      (
        await c.call('/app/user/tradepwd/reset/confirm', [
          ['vercode', sms.code],
          ['password', '258147'],
        ])
      ).code,
    ).toBe('0000');
    // The reset both replaces the password and lifts the lock. The new password stays in force on
    // this server, so a later case that trades as this customer would have to use it.
    expect(
      (
        await c.call('/app/user/bindBroker', [
          ['brokerNo', 'B2001'],
          ['password', '258147'],
        ])
      ).code,
    ).toBe('0000');
    expect((await c.call('/app/user/info')).obj.brokerName).toBe('赵敏');
  });

  it('ends every session when an account is closed', async () => {
    const a = new Client(srv.url, 'android', () => now);
    now += 61_000;
    await a.login('13700005555');
    const b = new Client(srv.url, 'android', () => now);
    // Both clients sign in with the same number, so the second sign-in is set 61 seconds later to
    // clear the resend limit.
    now += 61_000;
    await b.login('13700005555');
    expect((await a.call('/app/user/close')).code).toBe('0000');
    // The second client did not ask for the closing, yet its token now gets 0006, the answer for a
    // request without a valid session.
    expect((await b.call('/app/user/info')).code).toBe('0006');
    // the demo customer holds a fund account: closing is refused
    const demo = new Client(srv.url, 'android', () => now);
    now += 61_000;
    await demo.login('13800000000');
    expect((await demo.call('/app/user/close')).code).toBe('2502');
  });
});
