/**
 * Development shortcut: puts a mobile's customer at a readiness stage, so a journey can start
 * where it needs to without walking through the earlier screens.
 */
import type { DB } from '../db';
import { addDays, cnDate, tradingDayOnOrBefore } from '../db/dates';
import { hash32 } from '../db/prng';
import { BANKS, branchesOf, riskTypeOfScore, withLuhn } from '../db/reference';
import { hashPassword } from '../protocol/crypto';
import { createSession } from '../protocol/session';
import type { CustomerRow, Service } from '../service';
import { cnInstant, CUT_OFF_MIN } from '../trading/clock';
import { confirmPurchase, placePurchase } from '../trading/engine';
import { marketNow, syncMarket } from '../trading/market';
import { fundFacts } from '../trading/nav';
import { idCardWithCheck } from './identity';
import { dropPictures } from './session';

/**
 * Order matters: putAtStage turns a stage into its index here and runs each step whose threshold
 * that index reaches, so 'risk' (index 3) also gets the identity and account steps. Inserting or
 * moving a stage means changing the numeric thresholds there too.
 */
export const STAGES = ['new', 'realName', 'account', 'risk', 'holdings'] as const;
export type Stage = (typeof STAGES)[number];
export const STAGE_TRADE_PASSWORD = '147258';

const MOBILE_RE = /^1[3-9]\d{9}$/;
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷'];
/** Confirmed purchases of the `holdings` stage: fund, yuan. */
const HOLDINGS: [string, number][] = [
  ['000730', 10000],
  ['010588', 5000],
];

export function isStage(v: unknown): v is Stage {
  return typeof v === 'string' && (STAGES as readonly string[]).includes(v);
}

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && MOBILE_RE.test(v);
}

/** Tables holding rows of one customer, sessions aside (they stay valid). */
function customerTables(db: DB): string[] {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[];
  // Tables are picked by their customer_id column, so a new table that has one is cleared without
  // a change here, while a table that refers to customers under another column name is left alone.
  return tables.filter(
    (t) => t !== 'customers' && t !== 'sessions' && (db.pragma(`table_info("${t}")`) as { name: string }[]).some((c) => c.name === 'customer_id'),
  );
}

/** An identity number free among verified customers, derived from the mobile. */
function freeIdCard(db: DB, mobile: string): string {
  // The mobile's own row does not count as taken, so staging the same mobile again gives the same
  // number unless another verified customer holds it.
  const taken = db.prepare('SELECT 1 FROM customers WHERE id_card_no = ? AND auth_state = 1 AND closed_at IS NULL AND mobile <> ?');
  for (let k = 0; ; k++) {
    const h = hash32(`${mobile}/${k}`);
    const birthday = addDays('1975-01-01', h % 9000);
    // Six fixed digits, eight of birthday and three of sequence make the 17 characters handed
    // over. putAtStage later reads the birthday and the sex back from these positions.
    const no = idCardWithCheck(`110101${birthday.replace(/-/g, '')}${String((h >>> 16) % 1000).padStart(3, '0')}`);
    if (!taken.get(no, mobile)) return no;
  }
}

function newAccountId(db: DB): string {
  for (;;) {
    // Random, so a clash is possible; the lookup also covers closed customers, whose account ids
    // are therefore not reused.
    const id = `XH${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!db.prepare('SELECT 1 FROM customers WHERE account = ?').get(id)) return id;
  }
}

/** Creates or moves `mobile`'s customer to exactly `stage`; answers a session token. */
export async function putAtStage(svc: Service, mobile: string, stage: Stage): Promise<{ token: string; tradePassword: string }> {
  const level = STAGES.indexOf(stage);
  // Hashed before the transaction because the transaction callback is synchronous and cannot
  // await. Stages below 'account' store no password, so the work is skipped for them.
  const pwdHash = level >= 2 ? await hashPassword(STAGE_TRADE_PASSWORD) : null;
  const db = svc.db;
  syncMarket(svc);
  const customerId = db.transaction(() => {
    const now = svc.now();
    // A closed customer does not match, so a mobile whose account was closed gets a new customer
    // row.
    let c = db.prepare('SELECT * FROM customers WHERE mobile = ? AND closed_at IS NULL').get(mobile) as CustomerRow | undefined;
    if (!c) {
      const info = db
        .prepare('INSERT INTO customers (account, mobile, nick_name, created_at) VALUES (?,?,?,?)')
        .run(newAccountId(db), mobile, `汐衡用户${mobile.slice(-4)}`, now);
      c = db.prepare('SELECT * FROM customers WHERE id = ?').get(info.lastInsertRowid) as CustomerRow;
    }
    const id = c.id;
    // Must come before the loop below: uploads has a customer_id column, so its rows, which name
    // the picture files, are deleted there.
    dropPictures(svc, id);
    for (const t of customerTables(db)) db.prepare(`DELETE FROM "${t}" WHERE customer_id = ?`).run(id);
    // Resetting everything first is what allows a move backwards: from 'holdings' to 'realName',
    // the account, risk and trade data vanish. The account id, nickname and avatar stay.
    db.prepare(
      `UPDATE customers SET auth_state = NULL, real_name = NULL, id_card_no = NULL, sex = NULL, nation = NULL, birthday = NULL,
       address = NULL, card_front_image = NULL, card_back_image = NULL, card_expiry = NULL, fund_account_no = NULL,
       trade_pwd_hash = NULL, trade_pwd_fails = 0, risk_level = NULL, risk_score = NULL, risk_at = NULL WHERE id = ?`,
    ).run(id);
    if (level >= 1) {
      const idNo = freeIdCard(db, mobile);
      const birthday = `${idNo.slice(6, 10)}-${idNo.slice(10, 12)}-${idNo.slice(12, 14)}`;
      // Birthday and sex are read from the number so that they agree with it: 11010119880305127
      // plus its check character gives 1988-03-05, and the 17th digit, 7, is odd, so 男.
      db.prepare(
        `UPDATE customers SET auth_state = 1, real_name = ?, id_card_no = ?, sex = ?, nation = '汉', birthday = ?,
         address = '北京市东城区东华门街道南池子大街18号', card_expiry = '长期' WHERE id = ?`,
      ).run(NAMES[hash32(mobile) % NAMES.length], idNo, Number(idNo[16]) % 2 ? '男' : '女', birthday, id);
    }
    if (level >= 2) {
      const icbc = BANKS.find((b) => b.bankCode === 'ICBC')!;
      // The whole 11-digit mobile is part of the card number, so different mobiles get different
      // cards.
      const cardNo = withLuhn(`${icbc.bins[0]}0${mobile.slice(-11)}`);
      db.prepare('UPDATE customers SET fund_account_no = ?, trade_pwd_hash = ? WHERE id = ?').run(`XHF${String(id).padStart(10, '0')}`, pwdHash, id);
      db.prepare(
        'INSERT INTO bank_cards (customer_id, bank_code, bank_account, mobile, cnaps_code, sign_state, created_at) VALUES (?,?,?,?,?,1,?)',
      ).run(id, icbc.bankCode, cardNo, mobile, branchesOf(icbc, '1100')[0].cnapsCode, now);
    }
    if (level >= 3) {
      // The level is derived from the score that is stored with it, so the two cannot disagree.
      const type = riskTypeOfScore(36);
      db.prepare('UPDATE customers SET risk_level = ?, risk_score = ?, risk_at = ? WHERE id = ?').run(type.level, 36, now, id);
    }
    if (level >= 4) {
      const card = db.prepare('SELECT bank_account FROM bank_cards WHERE customer_id = ?').pluck().get(id) as string;
      // bought a month ago, confirmed at that day's price
      const day = tradingDayOnOrBefore(addDays(cnDate(marketNow(svc)), -30));
      for (const [fundCode, yuan] of HOLDINGS) {
        // Placed at 10:00 and confirmed at the 15:00 cut-off of the same trading day. Amounts are
        // in fen: 10000 yuan becomes 1000000.
        const o = placePurchase(db, cnInstant(day, 10 * 60), { customerId: id, fundCode, bankAccount: card, amountFen: yuan * 100, payType: 1 });
        confirmPurchase(db, cnInstant(day, CUT_OFF_MIN), o, fundFacts(db, fundCode)!);
      }
    }
    return id;
  })();
  // Reached only after the commit; if a step throws, the changes roll back, the cache stays and no
  // token is issued.
  svc.cache.clear();
  return { token: createSession(svc, customerId), tradePassword: STAGE_TRADE_PASSWORD };
}
