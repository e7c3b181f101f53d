/** Pages, pictures and files served outside the protocol (plain GET). */
import fs from 'fs';
import path from 'path';
import type { FastifyInstance } from 'fastify';

import { AGREEMENTS, BANKS } from '../db/reference';
import { articleArt, avatar, bankCard, bankLogo, banner, pictures } from '../art';
import { makePdf } from '../pdf';
import type { Service } from '../service';

/**
 * Replaces each special character by its numeric reference, so < becomes &#60;. This works in
 * element text as well as in quoted attributes.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape any plain
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:14px}
h1{font-size:18px;text-align:center}table{width:100%;border-collapse:collapse}td,th{border:1px solid #eee;padding:6px;font-size:13px}th{background:#fafafa}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`;
}

/** The body of each agreement page, by code. */
const AGREEMENT_TEXTS: Record<string, string[]> = {
  USER_SERVICE: [
    '本协议是您与汐衡基金销售有限公司（以下简称“汐衡基金”）之间就使用汐衡基金提供的基金销售服务所订立的协议。',
    '一、您应当仔细阅读本协议的全部内容，特别是以加粗方式提示您注意的条款。您点击同意或实际使用本服务，即视为您已充分理解并同意本协议。',
    '二、您应当以本人名义注册并使用本服务，提供真实、准确、完整的身份信息，并在信息变更时及时更新。',
    '三、基金投资有风险。基金的过往业绩并不预示其未来表现，基金管理人管理的其他基金的业绩并不构成本基金业绩表现的保证。',
    '四、您应妥善保管您的账户信息、交易密码及短信验证码，因您自身原因造成的损失由您自行承担。',
    '五、本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。',
  ],
  PRIVACY_POLICY: [
    '汐衡基金销售有限公司（以下简称“我们”）深知个人信息对您的重要性。本隐私政策说明我们如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。',
    '一、我们收集的信息：为开立基金账户、履行反洗钱及投资者适当性义务，我们会收集您的手机号码、姓名、身份证件信息、银行卡信息、风险测评结果及交易记录；为保障账户安全，我们会收集设备型号、系统版本等设备信息。',
    '二、信息的使用：上述信息仅用于身份核验、基金交易、资金清算、风险提示、客户服务及法律法规要求的用途，不会用于与上述目的无关的用途。',
    '三、信息的共享：除为完成交易向基金管理人、注册登记机构、托管银行及支付机构提供必要信息，或依法向监管机构报送外，未经您的单独同意，我们不会向任何第三方提供您的个人信息。',
    '四、信息的存储与保护：您的个人信息存储于中华人民共和国境内，我们采取加密传输、加密存储、访问权限控制等措施保护您的信息安全，并在法律法规要求的期限届满后删除或匿名化处理。',
    '五、您的权利：您可以查询、更正您的个人信息，可以撤回授权同意，也可以申请注销账户。如您对本政策有任何疑问，可拨打客服电话400-820-6688与我们联系。',
  ],
  DISCLAIMER: [
    '本免责声明适用于汐衡基金客户端及其提供的全部信息与服务，请您在使用前仔细阅读。',
    '一、客户端展示的基金净值、收益率、排名及资讯内容仅供参考，不构成任何投资建议或收益承诺，基金的实际份额与金额以注册登记机构的确认结果为准。',
    '二、因网络故障、通讯线路中断、系统维护、第三方服务异常或不可抗力等原因导致的服务中断或延迟，汐衡基金不承担由此产生的损失，但将尽力及时恢复服务。',
    '三、客户端引用的第三方资讯，其内容的真实性与准确性由提供方负责，汐衡基金不对其作任何保证。',
    '四、投资者应根据自身的风险承受能力审慎选择产品，自行承担投资风险。',
  ],
  INVESTOR_RIGHTS: [
    '为保护您的合法权益，请您在办理基金交易前仔细阅读本投资人权益须知。',
    '一、您享有知情权：有权了解基金的产品特征、风险等级、费率标准、管理人及托管人等信息，有权获取基金合同、招募说明书及定期报告。',
    '二、您享有适当性匹配的权利：汐衡基金将根据您的风险测评结果向您推荐与之相匹配的产品；购买高于您风险承受能力的产品时，我们将向您作出风险警示。',
    '三、交易规则：交易日15:00前提交的申购、赎回申请按当日净值确认，15:00后提交的按下一交易日净值确认；申购份额与赎回金额以注册登记机构的确认为准。',
    '四、您享有投诉与求助的权利：对服务有异议时，可拨打客服电话400-820-6688，或向监管机构反映。',
  ],
  QUICK_PAYMENT: [
    '本协议是您与汐衡基金销售有限公司就使用银行卡快捷支付服务购买基金所订立的协议。',
    '一、您同意汐衡基金根据您发出的交易指令，通过合作支付机构从您签约的银行卡中扣划相应款项，用于支付基金申购、认购及定期定额投资款项。',
    '二、单笔及单日支付限额以发卡银行及支付机构的规定为准，超出限额的交易请使用转账汇款方式支付。',
    '三、您应确保签约银行卡为本人所有，且预留手机号码真实有效；因银行卡遗失、被盗用而产生的损失，请及时联系发卡银行挂失。',
    '四、赎回款项将原路返回至您付款时使用的银行卡。',
  ],
  USER_INFO_AUTH: [
    '本人授权汐衡基金销售有限公司在为本人提供基金销售服务的过程中，依法收集、使用本人的个人信息。',
    '一、授权范围：本人的身份信息、联系方式、银行账户信息、风险测评信息及交易信息。',
    '二、授权用途：用于身份验证、开立基金账户、银行卡绑定与签约、投资者适当性管理、反洗钱核查及向基金管理人和注册登记机构报送交易数据。',
    '三、授权期限：自本人同意之日起至本人注销基金账户且法定保存期限届满之日止。',
    '四、本人知悉可随时撤回本授权，撤回后汐衡基金将停止相关信息的处理，但不影响撤回前基于本授权已进行的处理活动。',
  ],
};

/** The pictures rendered to PNG by server/scripts/render-pictures.ts. */
const PNG_DIR = path.resolve(__dirname, '..', '..', 'assets', 'static');
/**
 * The list of drawable pictures doubles as the list of allowed file names: pngFile looks at the
 * disk only for a name in this set, so a request cannot make up a path.
 */
const PNG_NAMES = new Set(pictures().map(([name]) => name));
/**
 * Filled on first use and kept for the life of the process, so a PNG rendered again shows up only
 * after a restart.
 */
const pngFiles = new Map<string, Buffer>();

function pngFile(name: string): Buffer | undefined {
  if (!PNG_NAMES.has(name)) return undefined;
  let data = pngFiles.get(name);
  if (!data) {
    const file = path.join(PNG_DIR, `${name}.png`);
    // A missing file is not remembered, so a picture rendered while the service runs is found at
    // the next request.
    if (!fs.existsSync(file)) return undefined;
    data = fs.readFileSync(file);
    pngFiles.set(name, data);
  }
  return data;
}

/**
 * The routes share the two reply helpers below. Only uploads and notices read from svc; the other
 * pages and pictures come from constants, drawing functions and the rendered PNG files.
 */
export function registerWeb(app: FastifyInstance, svc: Service): void {
  const html = (reply: import('fastify').FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  // a picture is "<name>.png" (what phones draw) or "<name>.svg" (its drawing, for browsers)
  const picture = (reply: import('fastify').FastifyReply, dir: string, file: string, draw: (name: string) => string | undefined) => {
    // For "logo.png" the groups are "logo" and "png". Any other shape, such as a second dot or
    // another extension, leaves m null, and both lookups then give undefined and end in the 404.
    const m = /^([\w-]+)\.(png|svg)$/.exec(file);
    // The name must match an entry of pictures() with its directory, for example bank/ICBC/logo. A
    // PNG is never drawn on request; only the SVG branch calls draw.
    const png = m?.[2] === 'png' ? pngFile(`${dir}/${m[1]}`) : undefined;
    const text = m?.[2] === 'svg' ? draw(m[1]) : undefined;
    if (!png && !text) return reply.code(404).send({ error: 'not found' });
    return reply
      .type(png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(png ?? text);
  };
  // Accepts plain digits only. Number alone would also read "1e3" as 1000 and "0x10" as 16; here
  // these become NaN, as does "-1".
  const num = (name: string) => (/^\d+$/.test(name) ? Number(name) : NaN);

  app.get('/web/protocol', (req, reply) => {
    // A repeated parameter arrives as an array, which String joins with a comma, so it matches no
    // code and gets the 404 page.
    const code = String((req.query as Record<string, unknown>).code ?? '');
    // The own-property check keeps a code such as "constructor" from finding a member inherited
    // from Object.prototype.
    const title = Object.prototype.hasOwnProperty.call(AGREEMENTS, code) ? AGREEMENTS[code] : undefined;
    if (!title) return html(reply, 404, page('协议不存在', '<p>您访问的协议不存在或已下线。</p>'));
    // Each code in AGREEMENTS needs an entry in AGREEMENT_TEXTS. The Record type does not check
    // this, and a code without texts would throw here.
    return html(reply, 200, page(title, AGREEMENT_TEXTS[code].map((p) => `<p>${esc(p)}</p>`).join('')));
  });

  app.get('/web/card/support', (_req, reply) => {
    // Limits are in yuan and are not rounded: 50000 shows as 5万, 12000 as 1.2万 and 5000 as 5000元.
    const fmt = (n: number) => (n >= 10000 ? `${n / 10000}万` : `${n}元`);
    const rows = BANKS.map((b) => `<tr><td>${esc(b.name)}</td><td>${fmt(b.singleMaxLimit)}</td><td>${fmt(b.dayLimit)}</td></tr>`).join('');
    return html(
      reply,
      200,
      page('支持的银行卡', `<table><tr><th>银行</th><th>单笔限额</th><th>单日限额</th></tr>${rows}</table><p>限额以银行实际规定为准。</p>`),
    );
  });

  app.get('/web/activity/:name', (req, reply) => {
    const name = (req.params as { name: string }).name;
    // With a Map, a name from the address can match only these keys, not inherited object members.
    const titles = new Map([
      ['newcomer', '新人专享'],
      ['private', '私募精选'],
    ]);
    const title = titles.get(name);
    if (!title) return html(reply, 404, page('活动已结束', '<p>该活动已结束，敬请关注更多精彩活动。</p>'));
    return html(
      reply,
      200,
      page(title, '<p>完成开户并首次购买基金，即可享受申购费率1折优惠。活动最终解释权归汐衡基金所有。</p><p>基金有风险，投资需谨慎。</p>'),
    );
  });

  app.get('/static/bank/:code/:file', (req, reply) => {
    const { code, file } = req.params as { code: string; file: string };
    // The bank code belongs to the directory for PNG files, while the callback uses it only for
    // drawing an SVG. Names other than logo and card have no drawing.
    return picture(reply, `bank/${code}`, file, (name) => (name === 'logo' ? bankLogo(code) : name === 'card' ? bankCard(code) : undefined));
  });
  app.get('/static/banner/:file', (req, reply) => picture(reply, 'banner', (req.params as { file: string }).file, (n) => banner(num(n))));
  app.get('/static/article/:file', (req, reply) => picture(reply, 'article', (req.params as { file: string }).file, (n) => articleArt(num(n))));
  // "default" is the one avatar name that is not a number, so it is handled before num would turn
  // it into NaN.
  app.get('/static/avatar/:file', (req, reply) =>
    picture(reply, 'avatar', (req.params as { file: string }).file, (n) => (n === 'default' ? avatar('default') : avatar(num(n)))),
  );

  // uploaded pictures: addressed by an unguessable id only
  app.get('/files/upload/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    // Ids are exactly 32 lowercase hex digits; anything else is refused before the database is
    // asked.
    if (!/^[0-9a-f]{32}$/.test(id)) return reply.code(404).send({ error: 'not found' });
    // a closed account's pictures are no longer served
    const row = svc.db
      .prepare('SELECT u.mime, u.file, u.kind FROM uploads u JOIN customers c ON c.id = u.customer_id WHERE u.id = ? AND c.closed_at IS NULL')
      .get(id) as { mime: string; file: string; kind: string } | undefined;
    const file = row?.file ? path.join(svc.dataDir, 'uploads', row.file) : undefined;
    // An unknown id, a closed account and a row whose file is gone all get the same 404, so the
    // reply does not tell them apart.
    if (!row || !file || !fs.existsSync(file)) return reply.code(404).send({ error: 'not found' });
    // identity card pictures are shown once and must not stay in a device's cache
    const cache = row.kind === 'avatar' ? 'private, max-age=3600' : 'no-store';
    // The type is the one stored with the upload. "private" lets the customer's own device keep an
    // avatar for an hour but bars shared caches.
    return reply.type(row.mime).header('cache-control', cache).send(fs.readFileSync(file));
  });

  app.get('/files/notice/:file', (req, reply) => {
    const m = /^(\d+)\.pdf$/.exec((req.params as { file: string }).file);
    // A notice without has_file = 1 gets the same 404 as an unknown id. The PDF is built from the
    // stored content at each request, so an edited notice is served at once.
    const n = m
      ? (svc.db.prepare('SELECT title, notice_date, content FROM notices WHERE id = ? AND has_file = 1').get(Number(m[1])) as
          { title: string; notice_date: string; content: string } | undefined)
      : undefined;
    if (!n) return reply.code(404).send({ error: 'not found' });
    // Closing tags must become line breaks before the other tags are removed, or all paragraphs
    // would run together. "<h3>A</h3><p>B <b>C</b></p>" gives the lines "A" and "B C"; the empty
    // piece after the last break is filtered out.
    const lines = n.content
      .replace(/<\/(p|h3)>/g, '\n')
      .replace(/<[^>]+>/g, '')
      .split('\n')
      .map((s) => s.trim())
      .filter(Boolean);
    return reply.type('application/pdf').send(makePdf(n.title, lines));
  });
}
