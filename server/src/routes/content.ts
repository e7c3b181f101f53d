/*
 * Answers the operations on articles, messages, app settings and version offers, each an entry of
 * contentOps with a name, an auth level and a handler over the database. Read operations on
 * articles also give a cacheKey, which has to name whatever their reply varies with. Handlers turn
 * raw field text into numbers, fail with a code when the article is not there, and change
 * snake_case rows into the camelCase reply. Liking and viewing write a row and a counter in one
 * transaction, so the two move together.
 */
import { fail } from '../protocol/codes';
import { fieldsKey, me, Operation } from '../protocol/operation';
import { prepared } from '../protocol/prepared';
import { cnDateTime } from '../db/dates';
import { DEFAULT_FUNC } from '../db/seed';
import { abs, getSetting, pageOf } from './common';
import { articleSummary } from './funds';
import type { Service } from '../service';

interface MsgRow {
  id: number;
  msg_type: number;
  title: string;
  content: string;
  busin_id: string | null;
  sub_type: string | null;
  fund_code: string | null;
  fund_name: string | null;
  shares: number | null;
  amount: number | null;
  fee: number | null;
  add_time: number;
}

/**
 * Nullable columns get a plain empty value here, '' for text and 0 for figures, so a reply does
 * not tell an absent amount from a real zero.
 */
const msgView = (m: MsgRow) => ({
  id: m.id,
  msgType: m.msg_type,
  title: m.title,
  content: m.content,
  addTime: cnDateTime(m.add_time),
  msgBusinId: m.busin_id ?? '',
  msgSubType: m.sub_type ?? '',
  fundCode: m.fund_code ?? '',
  fundName: m.fund_name ?? '',
  shares: m.shares ?? 0,
  amount: m.amount ?? 0,
  fee: m.fee ?? 0,
});

/**
 * Compares part by part as numbers, so 1.10 beats 1.9 (10 > 9) where a text comparison would not.
 * A missing or non-numeric part counts as 0, which makes 1.2 and 1.2.0 equal, and equal versions
 * give false.
 */
function versionNewer(offer: string, current: string): boolean {
  const a = offer.split('.').map((x) => Number(x) || 0);
  const b = current.split('.').map((x) => Number(x) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

/**
 * Used for both the cache key and the body of 'article', so it must stay cheap: a caller who is
 * not signed in gets false without a query.
 */
function likes(svc: Service, articleId: number, customerId: number | undefined): boolean {
  if (!customerId) return false;
  return !!prepared(svc.db, 'SELECT 1 FROM article_likes WHERE article_id = ? AND customer_id = ?').get(articleId, customerId);
}

function articleExists(svc: Service, id: number): boolean {
  return !!prepared(svc.db, 'SELECT 1 FROM articles WHERE id = ?').get(id);
}

export const contentOps: Operation[] = [
  {
    name: 'articleCategory',
    auth: 'none',
    // A constant key, since the reply depends on no field and no customer.
    cacheKey: () => '',
    handle: ({ svc }) => prepared(svc.db, 'SELECT id, name FROM article_categories ORDER BY seq').all(),
  },
  {
    name: 'articles',
    auth: 'none',
    // Names the three fields the query depends on; one left out would let different pages share a
    // reply.
    cacheKey: ({ fields }) => fieldsKey(fields, ['categoryId', 'page', 'pageSize']),
    handle({ svc, fields }) {
      const { page, pageSize, offset } = pageOf(fields);
      // The id after created_time settles ties, so articles of the same time do not swap between
      // pages. A missing, zero or non-numeric categoryId binds -1 in place of NaN.
      const rows = prepared(
        svc.db,
        'SELECT id, title, source, view_count, list_view_type, image_url FROM articles WHERE category_id = ? ORDER BY created_time DESC, id LIMIT ? OFFSET ?',
      ).all(Number(fields.categoryId) || -1, pageSize, offset) as Parameters<typeof articleSummary>[1][];
      return { record: rows.map((r) => articleSummary(svc, r)), page, pageSize };
    },
  },
  {
    name: 'article',
    auth: 'optional',
    // shared by every reader; only the like flag is theirs
    cacheKey: ({ svc, fields, customer }) => `${fieldsKey(fields, ['articleId'])}${likes(svc, Number(fields.articleId) || -1, customer?.id)}`,
    handle({ svc, fields, customer }) {
      const a = prepared(svc.db, 'SELECT * FROM articles WHERE id = ?').get(Number(fields.articleId) || -1) as
        Record<string, string | number | null> | undefined;
      if (!a) fail('ARTICLE_NOT_FOUND');
      // The same test that ends the cache key, so the likeState in a kept reply agrees with the
      // key it is kept under.
      const liked = likes(svc, a.id as number, customer?.id);
      // In content the order of replacements matters: .svg becomes .png while {{BASE}} still marks
      // the service's own pictures, and only then does the mark become svc.baseUrl. So
      // {{BASE}}static/a/b.svg ends as the base address followed by static/a/b.png, and other .svg
      // addresses stay as they are.
      return {
        id: a.id,
        title: a.title,
        source: a.source,
        createdTime: cnDateTime(a.created_time as number),
        viewCount: a.view_count,
        likeCount: a.like_count,
        likeState: liked ? 1 : 0,
        videoUrl: a.video_url ? abs(svc, a.video_url as string) : '',
        // the service's own pictures as PNG, whatever the stored text names
        content: String(a.content)
          .replace(/(\{\{BASE\}\}static\/[\w/]+)\.svg\b/g, '$1.png')
          .split('{{BASE}}')
          .join(svc.baseUrl),
      };
    },
  },
  {
    name: 'likeArticle',
    auth: 'required',
    handle(ctx) {
      const id = Number(ctx.fields.articleId) || -1;
      if (!articleExists(ctx.svc, id)) fail('ARTICLE_NOT_FOUND');
      ctx.svc.db.transaction(() => {
        const added = prepared(ctx.svc.db, 'INSERT OR IGNORE INTO article_likes (article_id, customer_id) VALUES (?, ?)').run(id, me(ctx).id);
        // A repeated like inserts nothing and reports 0 changes, so the counter rises once per
        // customer. This rests on a unique key over article_id and customer_id.
        if (added.changes) prepared(ctx.svc.db, 'UPDATE articles SET like_count = like_count + 1 WHERE id = ?').run(id);
      })();
    },
  },
  {
    name: 'viewArticle',
    auth: 'optional',
    handle({ svc, fields, customer }) {
      const id = Number(fields.articleId) || -1;
      const start = Number(fields.startTime);
      const end = Number(fields.endTime);
      const nowS = svc.now() / 1000;
      // Times are whole seconds, hence now() / 1000 above. A missing field gives NaN and fails
      // isInteger. The end may run ahead of the server by maxClockSkew seconds, and the start may
      // lie at most 86400 seconds, one day, back.
      if (!Number.isInteger(start) || !Number.isInteger(end) || end < start || end > nowS + svc.settings.maxClockSkew || start < nowS - 86400) {
        fail('BAD_FIELD', '阅读时间有误');
      }
      if (!articleExists(svc, id)) fail('ARTICLE_NOT_FOUND');
      // A reader who is not signed in is stored with a null customer_id and still raises
      // view_count.
      svc.db.transaction(() => {
        prepared(svc.db, 'INSERT INTO article_views (article_id, customer_id, start_time, end_time) VALUES (?,?,?,?)').run(
          id,
          customer?.id ?? null,
          start,
          end,
        );
        prepared(svc.db, 'UPDATE articles SET view_count = view_count + 1 WHERE id = ?').run(id);
      })();
    },
  },
  {
    name: 'newMsg',
    auth: 'required',
    handle(ctx) {
      // A message with a null customer_id belongs to everyone, so it competes with the customer's
      // own for the latest place. The higher id wins at equal times, and null is returned when the
      // type has no message.
      const latest = (type: number) => {
        const m = prepared(
          ctx.svc.db,
          'SELECT * FROM messages WHERE msg_type = ? AND (customer_id IS NULL OR customer_id = ?) ORDER BY add_time DESC, id DESC LIMIT 1',
        ).get(type, me(ctx).id) as MsgRow | undefined;
        return m ? msgView(m) : null;
      };
      return { sysmsg: latest(1), newsmsg: latest(2), trademsg: latest(3) };
    },
  },
  {
    name: 'noticeMsg',
    auth: 'required',
    handle(ctx) {
      const { page, pageSize, offset } = pageOf(ctx.fields);
      // Keeps the visibility rule and order of newMsg, so the first record of page one is the
      // message newMsg shows for that type.
      const rows = prepared(
        ctx.svc.db,
        `SELECT * FROM messages WHERE msg_type = ? AND (customer_id IS NULL OR customer_id = ?)
           ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(Number(ctx.fields.msgType) || -1, me(ctx).id, pageSize, offset) as MsgRow[];
      return { record: rows.map(msgView), page, pageSize };
    },
  },
  {
    name: 'config',
    auth: 'none',
    // The stored 'func' setting, which /dev/config writes, with DEFAULT_FUNC as the fallback.
    handle: ({ svc }) => ({ func: getSetting(svc, 'func', DEFAULT_FUNC) }),
  },
  {
    name: 'appVersion',
    auth: 'none',
    handle({ svc, fields }) {
      const offer = getSetting<{ version?: string } | null>(svc, 'version', null);
      if (!offer || typeof offer !== 'object') return undefined;
      // The offer is held back only when both versions are known and the offered one is not newer:
      // 1.2.0 offered to 1.2 gives nothing. A client that sends no version gets the offer as it
      // is.
      if (fields.version && offer.version && !versionNewer(String(offer.version), fields.version)) return undefined;
      return offer;
    },
  },
];
