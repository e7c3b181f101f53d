/*
 * Signs customers in by SMS code, creating the customer on first login, and maintains their
 * profile until the account is closed. The view functions turn database rows into reply objects
 * and are shared with other routes, as is storePicture, which keeps picture files and their
 * uploads rows in step. Operations that act for a customer write to the customers row, and
 * userInfo reads the same row back. Closing keeps the row and sets closed_at, which is why the
 * lookups by mobile filter on it.
 */
import fs from 'fs';
import path from 'path';

import { fail } from '../protocol/codes';
import { randomToken } from '../protocol/crypto';
import { createSession, endSessions } from '../protocol/session';
import { me, Operation } from '../protocol/operation';
import { checkCode, loginFailed, loginSucceeded, MOBILE_RE, requireLoginUnlocked, sendCode } from '../sms';
import { BANKS, DICTIONARIES, dictLabel, RISK_TYPES } from '../db/reference';
import type { CustomerRow, Service } from '../service';
import { abs, checkTradePassword } from './common';
import { imageMime, tooManyPixels } from './identity';
import { prepared } from '../protocol/prepared';

/**
 * A missing number and an unknown one both give an empty name, so a view never fails over a
 * broker.
 */
function brokerName(svc: Service, no: string | null): string {
  if (!no) return '';
  const row = prepared(svc.db, 'SELECT name FROM brokers WHERE broker_no = ?').get(no) as { name: string } | undefined;
  return row?.name ?? '';
}

/** The asset summary; the trading engine replaces this with real holdings. */
export let sharesOf: (svc: Service, c: CustomerRow) => unknown = () => ({
  totalValue: 0,
  todayIncome: 0,
  accumIncome: 0,
  unconfirmed: { purchaseAmount: 0, redeemShare: 0 },
});
/**
 * userInfoView calls sharesOf through the module variable, so the new provider applies from the
 * next call on; until then the summary shows zeros.
 */
export function setSharesProvider(fn: typeof sharesOf): void {
  sharesOf = fn;
}

export function riskView(c: CustomerRow) {
  if (!c.risk_level) return { state: 0, level: 0, levelName: '未测评', levelDesc: '' };
  // Levels count from 1 and the list from 0: level 3 reads RISK_TYPES[2]. The list must therefore
  // stay in level order without gaps.
  const t = RISK_TYPES[c.risk_level - 1];
  return { state: 1, level: t.level, levelName: t.levelName, levelDesc: t.levelDesc, score: c.risk_score };
}

/**
 * Empty columns become '' or 0, so these keys are present for a new customer too.
 */
export function userInfoView(svc: Service, c: CustomerRow) {
  const info: Record<string, unknown> = {
    account: c.account,
    mobile: c.mobile,
    nickName: c.nick_name,
    avatar: c.avatar ? abs(svc, c.avatar) : abs(svc, '/static/avatar/default.png'),
    brokerNo: c.broker_no ?? '',
    brokerName: brokerName(svc, c.broker_no),
    fundAccountState: c.fund_account_no ? 1 : 0,
    fundAccountNo: c.fund_account_no ?? '',
    risk: riskView(c),
    qualifiedInvestor: c.qualified_investor ? 1 : 0,
    marriage: c.marriage ?? '',
    profCode: c.prof_code ?? '',
    eduCode: c.edu_code ?? '',
    taxCode: c.tax_code ?? '',
    profInfo: dictLabel('1021', c.prof_code),
    eduInfo: dictLabel('1023', c.edu_code),
    taxInfo: dictLabel('1347', c.tax_code),
    shares: sharesOf(svc, c),
  };
  // Until an identity state has been recorded the whole authInfo key is absent, rather than filled
  // with blanks.
  if (c.auth_state !== null) {
    info.authInfo = {
      authState: c.auth_state,
      name: c.real_name ?? '',
      cardNo: c.id_card_no ?? '',
      sex: c.sex ?? '',
      nation: c.nation ?? '',
      birthday: c.birthday ?? '',
      address: c.address ?? '',
      cardExpiry: c.card_expiry ?? '',
    };
  }
  return info;
}

/**
 * Oldest card first; the id settles the order of cards added in the same millisecond. The inner
 * join leaves out a card whose bank has no row in banks.
 */
export function cardsView(svc: Service, customerId: number) {
  const rows = prepared(
    svc.db,
    `SELECT k.bank_account, k.sign_state, k.mobile, k.cnaps_code, b.bank_code, b.name, b.single_max_limit, b.day_limit
       FROM bank_cards k JOIN banks b ON b.bank_code = k.bank_code WHERE k.customer_id = ? ORDER BY k.created_at, k.id`,
  ).all(customerId) as {
    bank_account: string;
    sign_state: number;
    mobile: string;
    cnaps_code: string;
    bank_code: string;
    name: string;
    single_max_limit: number;
    day_limit: number;
  }[];
  return rows.map((r) => ({
    bankAccount: r.bank_account,
    bankSignState: r.sign_state,
    bankCode: r.bank_code,
    bankName: r.name,
    mobile: r.mobile,
    cnapsCode: r.cnaps_code,
    bankInfo: bankInfoView(svc, r.bank_code),
  }));
}

/**
 * The code must be one from BANKS: the assertion only quiets the compiler, and an unknown code
 * would throw on the first property read.
 */
export function bankInfoView(svc: Service, bankCode: string) {
  const b = BANKS.find((x) => x.bankCode === bankCode)!;
  return {
    bankCode: b.bankCode,
    bankName: b.name,
    bankLogo: abs(svc, `/static/bank/${b.bankCode}/logo.png`),
    bankCardImage: abs(svc, `/static/bank/${b.bankCode}/card.png`),
    singleMaxLimit: b.singleMaxLimit,
    dayLimit: b.dayLimit,
  };
}

/**
 * Draws until the id is free, 42 giving XH00000042. Closed customers count as well, so their ids
 * are not handed out again.
 */
function newAccountId(svc: Service): string {
  for (;;) {
    const id = `XH${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!prepared(svc.db, 'SELECT 1 FROM customers WHERE account = ?').get(id)) return id;
  }
}

/**
 * Stores a customer's picture of a kind ("avatar", "front", "back"): the earlier ones of that kind
 * go, files and all, except those named in `keep` (the verified identity pictures). A picture
 * that is not readable keeps no file, only its reference. So a customer holds at most one
 * picture of each kind besides the verified ones.
 */
export function storePicture(
  svc: Service,
  customerId: number,
  kind: string,
  buffer: Buffer,
  keep: (string | null)[] = [],
): { id: string; readable: boolean } {
  const mime = imageMime(buffer);
  // Tested before anything is deleted, so a refused picture leaves the earlier ones in place.
  if (mime && tooManyPixels(buffer)) fail('IMAGE_TOO_LARGE');
  // The verified ids may be null when no identity is verified yet; those are dropped here.
  const kept = keep.filter((k): k is string => !!k);
  const earlier = prepared(svc.db, 'SELECT id, file FROM uploads WHERE customer_id = ? AND kind = ?').all(customerId, kind) as {
    id: string;
    file: string;
  }[];
  const dir = path.join(svc.dataDir, 'uploads');
  for (const u of earlier) {
    if (kept.includes(u.id)) continue;
    prepared(svc.db, 'DELETE FROM uploads WHERE id = ?').run(u.id);
    // With force a file that is already missing raises no error, so it cannot block the new
    // upload.
    if (u.file) fs.rmSync(path.join(dir, u.file), { force: true });
  }
  // Serves as both row id and file name; nothing the client sent becomes part of the path.
  const id = randomToken(16);
  if (mime) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, id), buffer);
  }
  // For an unreadable picture file is '' and readable 0, which the deletion code and userAuth
  // test. The row comes after the file, so a failed write leaves no row pointing to nothing.
  prepared(svc.db, 'INSERT INTO uploads (id, customer_id, kind, mime, file, readable, created_at) VALUES (?,?,?,?,?,?,?)').run(
    id,
    customerId,
    kind,
    mime ?? 'application/octet-stream',
    mime ? id : '',
    mime ? 1 : 0,
    svc.now(),
  );
  return { id, readable: !!mime };
}

/** Drops all of a customer's pictures, files and all. */
export function dropPictures(svc: Service, customerId: number): void {
  // The file names are known only from the rows, so files have to go before the rows do.
  const dir = path.join(svc.dataDir, 'uploads');
  for (const u of prepared(svc.db, 'SELECT file FROM uploads WHERE customer_id = ?').all(customerId) as { file: string }[]) {
    if (u.file) fs.rmSync(path.join(dir, u.file), { force: true });
  }
  prepared(svc.db, 'DELETE FROM uploads WHERE customer_id = ?').run(customerId);
}

export const sessionOps: Operation[] = [
  {
    name: 'sendLoginSms',
    auth: 'none',
    handle({ svc, fields, peer }) {
      const mobile = fields.mobile.trim();
      if (!MOBILE_RE.test(mobile)) fail('BAD_MOBILE');
      // A locked number is turned away before an SMS is sent.
      requireLoginUnlocked(svc, mobile);
      sendCode(svc, mobile, 'login', peer);
      const known = prepared(svc.db, 'SELECT 1 FROM customers WHERE mobile = ? AND closed_at IS NULL').get(mobile);
      // 1 means the mobile already has an open customer, 0 that mobileLogin will create one.
      return { register: known ? 1 : 0 };
    },
  },
  {
    name: 'mobileLogin',
    auth: 'none',
    handle({ svc, fields }) {
      const mobile = fields.mobile.trim();
      if (!MOBILE_RE.test(mobile)) fail('BAD_MOBILE');
      requireLoginUnlocked(svc, mobile);
      // A code of the wrong shape stops here and never reaches checkCode, whose callback records a
      // failed login.
      if (!/^\d{6}$/.test(fields.vercode)) fail('SMS_WRONG');
      // Closed customers are skipped, so their mobile registers as a new customer.
      let c = prepared(svc.db, 'SELECT * FROM customers WHERE mobile = ? AND closed_at IS NULL').get(mobile) as CustomerRow | undefined;
      const brokerNo = (fields.brokerNo ?? '').trim();
      // judge the promoter code before spending the SMS code, so a typo can be corrected
      if (!c && brokerNo && !prepared(svc.db, 'SELECT 1 FROM brokers WHERE broker_no = ?').get(brokerNo)) fail('BROKER_UNKNOWN');
      checkCode(svc, fields.vercode, { mobile, purpose: 'login' }, () => loginFailed(svc, mobile));
      // Reached only with a right code, since checkCode otherwise throws.
      loginSucceeded(svc, mobile);
      if (!c) {
        const now = svc.now();
        // The default nickname ends in the last four digits of the mobile. Promoter and invite
        // codes are stored only here; an existing customer's login ignores them.
        const info = prepared(
          svc.db,
          'INSERT INTO customers (account, mobile, nick_name, broker_no, invite_code, created_at) VALUES (?,?,?,?,?,?)',
        ).run(newAccountId(svc), mobile, `汐衡用户${mobile.slice(-4)}`, brokerNo || null, fields.inviteCode || null, now);
        // Read back so that the columns the insert didn't name have the database's values.
        c = prepared(svc.db, 'SELECT * FROM customers WHERE id = ?').get(info.lastInsertRowid) as CustomerRow;
      }
      return { accessToken: createSession(svc, c.id), account: c.account };
    },
  },
  {
    name: 'userInfo',
    auth: 'required',
    // Keyed by customer id, so one customer's reply is kept apart from another's.
    cacheKey: (ctx) => String(me(ctx).id),
    handle: (ctx) => userInfoView(ctx.svc, me(ctx)),
  },
  {
    name: 'myCards',
    auth: 'required',
    cacheKey: (ctx) => String(me(ctx).id),
    handle: (ctx) => cardsView(ctx.svc, me(ctx).id),
  },
  {
    name: 'updateNickName',
    auth: 'required',
    handle(ctx) {
      const nick = ctx.fields.nickName.trim();
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Control
      // characters and angle brackets are refused.
      if (!nick || [...nick].length > 20 || /[\u0000-\u001f<>]/.test(nick)) fail('BAD_FIELD', '昵称需为1-20个字符，且不能包含特殊符号');
      prepared(ctx.svc.db, 'UPDATE customers SET nick_name = ? WHERE id = ?').run(nick, me(ctx).id);
    },
  },
  {
    name: 'updateAvatar',
    auth: 'required',
    upload: true,
    handle(ctx) {
      const file = ctx.file!;
      // Tested before storing, because storePicture accepts an unreadable picture and would
      // already have dropped the current avatar.
      if (!imageMime(file.buffer)) fail('IMAGE_UNREADABLE', '请上传JPG、PNG格式的图片');
      const { id } = storePicture(ctx.svc, me(ctx).id, 'avatar', file.buffer);
      // Stored without a host; abs adds it on output, here and in userInfoView.
      const url = `/files/upload/${id}`;
      prepared(ctx.svc.db, 'UPDATE customers SET avatar = ? WHERE id = ?').run(url, me(ctx).id);
      return { avatar: abs(ctx.svc, url) };
    },
  },
  {
    name: 'updateInfo',
    auth: 'required',
    handle(ctx) {
      const f = ctx.fields;
      // Collects the checked changes first and writes them afterwards, so one bad value leaves all
      // fields unchanged. A field that is undefined is not touched.
      const sets: [string, string][] = [];
      if (f.marriage !== undefined) {
        if (f.marriage !== '0' && f.marriage !== '1') fail('BAD_FIELD', '婚姻状况选择有误');
        sets.push(['marriage', f.marriage]);
      }
      // Request field, column and dictionary type; a code without a label in that dictionary is
      // refused.
      const dicts: [string, string, string][] = [
        ['profCode', 'prof_code', '1021'],
        ['eduCode', 'edu_code', '1023'],
        ['taxCode', 'tax_code', '1347'],
      ];
      for (const [field, column, type] of dicts) {
        if (f[field] === undefined) continue;
        if (!dictLabel(type, f[field])) fail('BAD_FIELD', '选择的选项不存在');
        sets.push([column, f[field]]);
      }
      if (!sets.length) fail('MISSING_FIELD', '请选择要修改的信息');
      const stmt = (column: string) => prepared(ctx.svc.db, `UPDATE customers SET ${column} = ? WHERE id = ?`);
      // column names come from the fixed list above, never from the request
      for (const [column, value] of sets) stmt(column).run(value, me(ctx).id);
    },
  },
  {
    name: 'getDatadict',
    auth: 'none',
    handle({ fields }) {
      const types = (fields.dataType || '1021,1023,1347').split(',').map((s) => s.trim());
      const out: Record<string, unknown> = {};
      // Unknown types are left out of the reply instead of failing it.
      for (const t of types) if (DICTIONARIES[t]) out[t] = DICTIONARIES[t];
      return out;
    },
  },
  {
    name: 'bindBroker',
    auth: 'required',
    async handle(ctx) {
      const no = ctx.fields.brokerNo.trim();
      const broker = prepared(ctx.svc.db, 'SELECT name FROM brokers WHERE broker_no = ?').get(no) as { name: string } | undefined;
      if (!broker) fail('BROKER_UNKNOWN');
      // Comes after the broker lookup, so a mistyped number is reported without testing the
      // password.
      await checkTradePassword(ctx.svc, me(ctx), ctx.fields.password);
      prepared(ctx.svc.db, 'UPDATE customers SET broker_no = ? WHERE id = ?').run(no, me(ctx).id);
      return { brokerName: broker.name };
    },
  },
  {
    name: 'close',
    auth: 'required',
    handle(ctx) {
      const c = me(ctx);
      if (c.fund_account_no) fail('CLOSE_REFUSED');
      // Closing and ending the sessions succeed together, so no session outlives a closed
      // customer.
      ctx.svc.db.transaction(() => {
        prepared(ctx.svc.db, 'UPDATE customers SET closed_at = ? WHERE id = ?').run(ctx.svc.now(), c.id);
        endSessions(ctx.svc, c.id);
      })();
    },
  },
  {
    name: 'investor',
    auth: 'required',
    handle(ctx) {
      prepared(ctx.svc.db, 'UPDATE customers SET qualified_investor = 1 WHERE id = ?').run(me(ctx).id);
    },
  },
];
