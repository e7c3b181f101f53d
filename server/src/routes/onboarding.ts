/*
 * Takes a signed-in customer from identity pictures to a verified person, a fund account, bound
 * bank cards and a trade password. Uploads return picture ids that userAuth later looks up, and a
 * passed userAuth is required before a first card can be added. Adding or signing a card takes two
 * calls: the first checks the details, texts a code and stores a bind_requests row, the second
 * brings back token and code and writes the result. The row's purpose ties a token to the one
 * operation that may spend it. Bank, province, city and branch lists need no sign-in.
 */
import { fail } from '../protocol/codes';
import { hashPassword, randomToken, sha256 } from '../protocol/crypto';
import { me, Operation } from '../protocol/operation';
import { checkCode, MOBILE_RE, sendCode, SmsPurpose } from '../sms';
import { BANKS, bankOfCard, BankDef, branchByCode, branchesOf, luhnValid, PROVINCES, withLuhn } from '../db/reference';
import { cnDate } from '../db/dates';
import { hash32, prng } from '../db/prng';
import type { CustomerRow, Service } from '../service';
import { abs, checkTradePassword, TRADE_PWD_RE, weakTradePassword } from './common';
import { holderFields, imageMime, parseIdCard, recognizeBack, recognizeFront } from './identity';
import { bankInfoView, storePicture } from './session';

/**
 * In milliseconds, like svc.now(): 15 * 60 * 1000 = 900000. The lookup tests expires_at > now, so
 * a request is already refused at the exact moment it expires.
 */
const BIND_TTL = 15 * 60 * 1000;

/** An identity picture replaces the customer's earlier unverified one of its side. */
function storeUpload(ctx: { svc: Service; customer?: CustomerRow }, buffer: Buffer, kind: 'front' | 'back') {
  // The assertion holds because both upload operations demand a signed-in customer.
  const c = ctx.customer!;
  // The customer row holds the picture id that userAuth accepted, or null before that. Passing it
  // as the one to keep stops a later upload from deleting a picture the verified identity still
  // refers to.
  const { id, readable } = storePicture(ctx.svc, c.id, kind, buffer, [kind === 'front' ? c.card_front_image : c.card_back_image]);
  return { id, url: abs(ctx.svc, `/files/upload/${id}`), readable };
}

/** Card number as the bank knows it: digits only, with a valid check digit and a known bank. */
function lookupCard(raw: string): { cardNo: string; bank: BankDef } {
  // Spaces go first, so a number typed in groups of four equals the stored one. The other
  // operations that look up a card by number strip it the same way.
  const cardNo = raw.replace(/\s+/g, '');
  if (!/^\d{16,19}$/.test(cardNo) || !luhnValid(cardNo)) fail('CARD_INVALID');
  const bank = bankOfCard(cardNo);
  if (!bank) fail('CARD_UNSUPPORTED');
  return { cardNo, bank };
}

/**
 * Takes an already normalised number and its bank; the type is fixed, so each card is shown as a
 * debit card.
 */
function cardInfo(svc: Service, cardNo: string, bank: BankDef) {
  return { bankAccount: cardNo, ...bankInfoView(svc, bank.bankCode), cardType: '借记卡' };
}

/**
 * Sends the code before writing the row, because the row stores the SMS id and the confirming step
 * checks the code against that very message. If sending fails, no request is left behind. Only the
 * token's hash is stored; the token itself goes back to the caller and cannot be read from the
 * table later.
 */
function newBindRequest(
  svc: Service,
  peer: string,
  c: CustomerRow,
  purpose: SmsPurpose,
  mobile: string,
  card?: { bankCode: string; bankAccount: string; cnapsCode: string },
): string {
  const smsId = sendCode(svc, mobile, purpose, peer);
  const token = randomToken(24);
  svc.db
    .prepare(
      `INSERT INTO bind_requests (token_hash, customer_id, purpose, bank_code, bank_account, mobile, cnaps_code, sms_id, expires_at)
       VALUES (?,?,?,?,?,?,?,?,?)`,
    )
    .run(
      sha256(token),
      c.id,
      purpose,
      card?.bankCode ?? null,
      card?.bankAccount ?? null,
      mobile,
      card?.cnapsCode ?? null,
      smsId,
      svc.now() + BIND_TTL,
    );
  return token;
}

/**
 * The card columns are typed as strings although an insert without a card writes null. Both
 * callers, bindCard and signCard, pass a card; a new caller that doesn't would break this type.
 */
interface BindRow {
  token_hash: string;
  bank_code: string;
  bank_account: string;
  mobile: string;
  cnaps_code: string;
  sms_id: number;
}

/**
 * Only reads the request: the caller sets used = 1 in the transaction that writes the result, so a
 * wrong password or code doesn't use up the token. An unknown, expired or used token, another
 * customer's, and one of another purpose all get the same BIND_EXPIRED.
 */
function takeBindRequest(svc: Service, c: CustomerRow, token: string, purpose: SmsPurpose): BindRow {
  const row = svc.db
    .prepare('SELECT * FROM bind_requests WHERE token_hash = ? AND customer_id = ? AND purpose = ? AND used = 0 AND expires_at > ?')
    .get(sha256(token), c.id, purpose, svc.now()) as BindRow | undefined;
  if (!row) fail('BIND_EXPIRED');
  return row;
}

/**
 * For passwords being set, on opening and on reset. An existing password is compared by
 * checkTradePassword instead.
 */
function checkNewPassword(p: string): void {
  if (!TRADE_PWD_RE.test(p)) fail('PWD_FORMAT');
  if (weakTradePassword(p)) fail('PWD_WEAK');
}

function requireAuthed(c: CustomerRow): void {
  if (c.auth_state !== 1) fail('NOT_AUTHED');
}

/**
 * The branch must exist and belong to the card's own bank, so a valid code of another bank is
 * refused too.
 */
function checkBranch(cnapsCode: string, bank: BankDef): void {
  const found = branchByCode(cnapsCode);
  if (!found || found.bank.bankCode !== bank.bankCode) fail('CNAPS_INVALID');
}

function checkMobile(m: string): string {
  const mobile = m.trim();
  if (!MOBILE_RE.test(mobile)) fail('BAD_MOBILE', '请输入正确的银行预留手机号');
  return mobile;
}

/**
 * Gives either 长期 (no end date) or YYYY-MM-DD, the two forms stored in card_expiry. For example
 * "20300105", "2030.01.05" and "2030/1/5" differ in outcome: the first two become "2030-01-05",
 * the last fails because month and day need two digits.
 */
function normaliseExpiry(raw: string, today: string): string {
  const t = raw.trim();
  if (t === '长期') return t;
  const m = /^(\d{4})[-./]?(\d{2})[-./]?(\d{2})$/.exec(t);
  if (!m) fail('BAD_FIELD', '证件有效期格式不正确');
  const d = `${m[1]}-${m[2]}-${m[3]}`;
  // The pattern checks digits only; this catches a month such as 13, for which Date.parse gives
  // NaN.
  if (Number.isNaN(Date.parse(`${d}T00:00:00Z`))) fail('BAD_FIELD', '证件有效期格式不正确');
  // With zero-padded dates text order is date order. A card that expires today still passes.
  if (d < today) fail('ID_EXPIRED');
  return d;
}

export const onboardingOps: Operation[] = [
  {
    name: 'uploadCardFrontImage',
    auth: 'required',
    upload: true,
    handle(ctx) {
      const up = storeUpload(ctx, ctx.file!.buffer, 'front');
      const base = { cardFrontImage: up.id, cardFrontImageUrl: up.url };
      // The picture is stored before this test, so the failed reply can still carry its id and
      // URL.
      if (!up.readable) fail('IMAGE_UNREADABLE', undefined, base);
      return { ...base, ...recognizeFront(ctx.file!.buffer) };
    },
  },
  {
    name: 'uploadCardBackImage',
    auth: 'required',
    upload: true,
    handle(ctx) {
      const up = storeUpload(ctx, ctx.file!.buffer, 'back');
      const base = { cardBackImage: up.id, cardBackImageUrl: up.url };
      if (!up.readable) fail('IMAGE_UNREADABLE', undefined, base);
      return { ...base, ...recognizeBack(ctx.file!.buffer, cnDate(ctx.svc.now())) };
    },
  },
  {
    name: 'userAuth',
    auth: 'required',
    // Every check comes before the single UPDATE, so a refused request leaves the customer row as
    // it was.
    handle(ctx) {
      const c = me(ctx);
      const { svc, fields } = ctx;
      if (c.auth_state === 1) fail('ALREADY_AUTHED');
      const name = fields.name.trim();
      // Groups of 1 to 15 Chinese characters joined by "·". One character alone matches the
      // pattern, which is why the length is tested as well.
      if (!/^[\u4e00-\u9fa5]{1,15}(·[\u4e00-\u9fa5]{1,15})*$/.test(name) || [...name].length < 2) fail('BAD_NAME');
      // A final "x" becomes "X" before parsing and storing; the duplicate search below and the
      // comparison in resetTradePwd rely on this one spelling.
      const cardNo = fields.cardNo.trim().toUpperCase();
      const id = parseIdCard(cardNo);
      if (!id) fail('BAD_ID');
      const today = cnDate(svc.now());
      // The 18th birthday as text: born 2007-05-20 gives 2025-05-20, and that day itself passes.
      // Born 2004-02-29 gives 2022-02-29, no real date, yet it sorts after 02-28 and before 03-01,
      // so that person passes from 1 March.
      const adult = `${Number(id.birthday.slice(0, 4)) + 18}${id.birthday.slice(4)}`;
      if (adult > today) fail('UNDERAGE');
      const expiry = normaliseExpiry(fields.cardExpiry, today);
      const holder = holderFields(fields, id.sex);
      // Each id must name a readable picture of this customer and of the right side. An id
      // replaced by a later upload fails here, since storePicture deleted its row.
      for (const [ref, kind] of [
        [fields.cardFrontImage, 'front'],
        [fields.cardBackImage, 'back'],
      ]) {
        const up = svc.db.prepare('SELECT readable FROM uploads WHERE id = ? AND customer_id = ? AND kind = ?').get(ref, c.id, kind) as
          { readable: number } | undefined;
        if (!up || !up.readable) fail('IMAGE_UNKNOWN');
      }
      // An identity number may belong to one open, verified customer at a time; closed or
      // unverified customers don't block it.
      const other = svc.db
        .prepare('SELECT 1 FROM customers WHERE id_card_no = ? AND id <> ? AND auth_state = 1 AND closed_at IS NULL')
        .get(cardNo, c.id);
      if (other) fail('ID_IN_USE');
      svc.db
        .prepare(
          `UPDATE customers SET auth_state = 1, real_name = ?, id_card_no = ?, sex = ?, nation = ?, birthday = ?, address = ?,
           card_front_image = ?, card_back_image = ?, card_expiry = ? WHERE id = ?`,
        )
        .run(name, cardNo, holder.sex, holder.nation, id.birthday, holder.address, fields.cardFrontImage, fields.cardBackImage, expiry, c.id);
      return { fundAccState: c.fund_account_no ? 1 : 0 };
    },
  },
  {
    name: 'cardRecognize',
    auth: 'required',
    upload: true,
    handle(ctx) {
      const buf = ctx.file!.buffer;
      if (!imageMime(buf)) fail('IMAGE_UNREADABLE', '银行卡照片无法识别，请重新拍摄或手动输入卡号');
      // The number is not read from the picture but drawn from a generator seeded with a hash of
      // the first 4096 bytes, mixed with the file length.
      const r = prng(hash32(buf.subarray(0, 4096).toString('base64')) ^ buf.length);
      const bank = r.pick(BANKS);
      const bin = r.pick(bank.bins);
      let body = bin;
      // Pads the bank's prefix to 18 digits (a 6-digit prefix gets 12 more) before withLuhn
      // completes the number, so that lookupCard's check digit test can accept it.
      while (body.length < 18) body += String(r.int(0, 9));
      const cardNo = withLuhn(body);
      return cardInfo(ctx.svc, cardNo, bank);
    },
  },
  {
    name: 'bankCardInfo',
    auth: 'required',
    handle(ctx) {
      const { cardNo, bank } = lookupCard(ctx.fields.bankAccount);
      return cardInfo(ctx.svc, cardNo, bank);
    },
  },
  {
    name: 'bankList',
    auth: 'none',
    handle: ({ svc }) => BANKS.map((b) => bankInfoView(svc, b.bankCode)),
  },
  {
    name: 'province',
    auth: 'none',
    handle: () => PROVINCES.map((p) => ({ code: p.code, name: p.name })),
  },
  {
    name: 'city',
    auth: 'none',
    handle({ fields }) {
      const p = PROVINCES.find((x) => x.code === fields.provinceCode);
      if (!p) fail('BAD_FIELD', '请选择正确的省份');
      return p.cities.map(([code, name]) => ({ code, name }));
    },
  },
  {
    name: 'cnapsCodes',
    auth: 'none',
    handle({ fields }) {
      const bank = BANKS.find((b) => b.bankCode === fields.bankCode);
      if (!bank) fail('CARD_UNSUPPORTED');
      return branchesOf(bank, fields.cityCode);
    },
  },
  {
    name: 'bindCard',
    auth: 'required',
    handle(ctx) {
      const c = me(ctx);
      requireAuthed(c);
      const { cardNo, bank } = lookupCard(ctx.fields.bankAccount);
      const mobile = checkMobile(ctx.fields.mobile);
      checkBranch(ctx.fields.cnapsCode, bank);
      // Looks among this customer's cards only, before an SMS is sent.
      if (ctx.svc.db.prepare('SELECT 1 FROM bank_cards WHERE customer_id = ? AND bank_account = ?').get(c.id, cardNo)) {
        fail('CARD_BOUND');
      }
      // Without a fund account the token can be spent only in openFundAccount, with one only in
      // bindCardConfirm.
      const purpose = c.fund_account_no ? 'bind' : 'open';
      const bindToken = newBindRequest(ctx.svc, ctx.peer, c, purpose, mobile, {
        bankCode: bank.bankCode,
        bankAccount: cardNo,
        cnapsCode: ctx.fields.cnapsCode,
      });
      return { bindToken, ...cardInfo(ctx.svc, cardNo, bank) };
    },
  },
  {
    name: 'openFundAccount',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = me(ctx);
      const { svc, fields } = ctx;
      requireAuthed(c);
      if (c.fund_account_no) fail('ACCOUNT_EXISTS');
      const req = takeBindRequest(svc, c, fields.bindToken, 'open');
      // Judged before the SMS code, so a refused password can be corrected with the same code.
      checkNewPassword(fields.password);
      checkCode(svc, fields.vercode, { smsId: req.sms_id });
      // The transaction callback is synchronous and cannot await, so the hash has to be ready
      // before it starts.
      const hash = await hashPassword(fields.password);
      // Built from the row id, hence unique per customer: id 42 gives XHF0000000042.
      const accountNo = `XHF${String(c.id).padStart(10, '0')}`;
      // Token, account and first card are written together or not at all; otherwise a failure
      // could spend the token without opening the account.
      svc.db.transaction(() => {
        svc.db.prepare('UPDATE bind_requests SET used = 1 WHERE token_hash = ?').run(req.token_hash);
        svc.db.prepare('UPDATE customers SET fund_account_no = ?, trade_pwd_hash = ?, trade_pwd_fails = 0 WHERE id = ?').run(accountNo, hash, c.id);
        // the opening card carries the quick-payment agreement
        svc.db
          .prepare(
            'INSERT OR IGNORE INTO bank_cards (customer_id, bank_code, bank_account, mobile, cnaps_code, sign_state, created_at) VALUES (?,?,?,?,?,1,?)',
          )
          .run(c.id, req.bank_code, req.bank_account, req.mobile, req.cnaps_code, svc.now());
      })();
      return { fundAccountNo: accountNo };
    },
  },
  {
    name: 'bindCardConfirm',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = me(ctx);
      const { svc, fields } = ctx;
      const req = takeBindRequest(svc, c, fields.bindToken, 'bind');
      // Must be awaited: without it a wrong password would not stop the writes below.
      await checkTradePassword(svc, c, fields.password);
      checkCode(svc, fields.vercode, { smsId: req.sms_id });
      svc.db.transaction(() => {
        svc.db.prepare('UPDATE bind_requests SET used = 1 WHERE token_hash = ?').run(req.token_hash);
        // The card starts unsigned (sign_state 0) and signCard can sign it later. OR IGNORE keeps
        // an existing row if a unique constraint is hit.
        svc.db
          .prepare(
            'INSERT OR IGNORE INTO bank_cards (customer_id, bank_code, bank_account, mobile, cnaps_code, sign_state, created_at) VALUES (?,?,?,?,?,0,?)',
          )
          .run(c.id, req.bank_code, req.bank_account, req.mobile, req.cnaps_code, svc.now());
      })();
    },
  },
  {
    name: 'signCard',
    auth: 'required',
    async handle(ctx) {
      const c = me(ctx);
      const { svc, fields } = ctx;
      const cardNo = fields.bankAccount.replace(/\s+/g, '');
      const card = svc.db.prepare('SELECT bank_code, sign_state FROM bank_cards WHERE customer_id = ? AND bank_account = ?').get(c.id, cardNo) as
        { bank_code: string; sign_state: number } | undefined;
      if (!card) fail('CARD_NOT_FOUND');
      if (card.sign_state === 1) fail('CARD_SIGNED');
      const mobile = checkMobile(fields.mobile);
      // The bank comes from the stored card, not the request. Its code was written from a BANKS
      // entry, which the assertion relies on.
      checkBranch(
        fields.cnapsCode,
        BANKS.find((b) => b.bankCode === card.bank_code)!,
      );
      // Checked before the SMS goes out; signCardConfirm then asks for token and code only.
      await checkTradePassword(svc, c, fields.password);
      const bindToken = newBindRequest(svc, ctx.peer, c, 'sign', mobile, {
        bankCode: card.bank_code,
        bankAccount: cardNo,
        cnapsCode: fields.cnapsCode,
      });
      return { bindToken };
    },
  },
  {
    name: 'signCardConfirm',
    auth: 'required',
    once: true,
    handle(ctx) {
      const c = me(ctx);
      const { svc, fields } = ctx;
      const req = takeBindRequest(svc, c, fields.bindToken, 'sign');
      checkCode(svc, fields.vercode, { smsId: req.sms_id });
      svc.db.transaction(() => {
        svc.db.prepare('UPDATE bind_requests SET used = 1 WHERE token_hash = ?').run(req.token_hash);
        // Signing also replaces the mobile and branch given at binding with those of the signing
        // request.
        svc.db
          .prepare('UPDATE bank_cards SET sign_state = 1, mobile = ?, cnaps_code = ? WHERE customer_id = ? AND bank_account = ?')
          .run(req.mobile, req.cnaps_code, c.id, req.bank_account);
      })();
    },
  },
  {
    name: 'resetTradePwd',
    auth: 'required',
    handle(ctx) {
      const c = me(ctx);
      const f = ctx.fields;
      if (!c.fund_account_no) fail('NO_ACCOUNT');
      // The registered mobile must be given; name, identity number and card are compared only when
      // filled in, and one mismatch stops the SMS.
      if (f.mobile.trim() !== c.mobile) fail('RESET_MISMATCH', '手机号与注册手机号不一致');
      if (f.name && f.name.trim() !== c.real_name) fail('RESET_MISMATCH');
      if (f.idCardNo && f.idCardNo.trim().toUpperCase() !== c.id_card_no) fail('RESET_MISMATCH');
      if (f.bankAccount) {
        const owned = ctx.svc.db
          .prepare('SELECT 1 FROM bank_cards WHERE customer_id = ? AND bank_account = ?')
          .get(c.id, f.bankAccount.replace(/\s+/g, ''));
        if (!owned) fail('RESET_MISMATCH');
      }
      sendCode(ctx.svc, c.mobile, 'reset', ctx.peer);
    },
  },
  {
    name: 'resetTradePwdConfirm',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = me(ctx);
      if (!c.fund_account_no) fail('NO_ACCOUNT');
      checkNewPassword(ctx.fields.password);
      // There is no token in this flow: the code is found by the customer's mobile and the purpose
      // sendCode was given.
      checkCode(ctx.svc, ctx.fields.vercode, { mobile: c.mobile, purpose: 'reset' });
      const hash = await hashPassword(ctx.fields.password);
      // The failure count restarts with the new password, so misses on the old one don't count
      // against it.
      ctx.svc.db.prepare('UPDATE customers SET trade_pwd_hash = ?, trade_pwd_fails = 0 WHERE id = ?').run(hash, c.id);
    },
  },
];
