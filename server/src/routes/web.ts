/** Pages, pictures and files served outside the protocol (plain GET). */
import fs from 'fs';
import path from 'path';
import type { FastifyInstance } from 'fastify';

import { AGREEMENTS, BANKS } from '../db/reference';
import { articleArt, avatar, bankCard, bankLogo, banner, pictures } from '../art';
import { makePdf } from '../pdf';
import type { Service } from '../service';

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:14px}
h1{font-size:18px;text-align:center}table{width:100%;border-collapse:collapse}td,th{border:1px solid #eee;padding:6px;font-size:13px}th{background:#fafafa}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`;
}

const AGREEMENT_TEXT = [
  '本协议是您与汐衡基金销售有限公司（以下简称“汐衡基金”）之间就使用汐衡基金提供的基金销售服务所订立的协议。',
  '一、您应当仔细阅读本协议的全部内容，特别是以加粗方式提示您注意的条款。您点击同意或实际使用本服务，即视为您已充分理解并同意本协议。',
  '二、汐衡基金将依法保护您的个人信息，未经您的同意不会向任何第三方提供，法律法规另有规定的除外。',
  '三、基金投资有风险。基金的过往业绩并不预示其未来表现，基金管理人管理的其他基金的业绩并不构成本基金业绩表现的保证。',
  '四、您应妥善保管您的账户信息、交易密码及短信验证码，因您自身原因造成的损失由您自行承担。',
  '五、本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。',
];

/** The pictures rendered to PNG by server/scripts/render-pictures.ts. */
const PNG_DIR = path.resolve(__dirname, '..', '..', 'assets', 'static');
const PNG_NAMES = new Set(pictures().map(([name]) => name));
const pngFiles = new Map<string, Buffer>();

function pngFile(name: string): Buffer | undefined {
  if (!PNG_NAMES.has(name)) return undefined;
  let data = pngFiles.get(name);
  if (!data) {
    const file = path.join(PNG_DIR, `${name}.png`);
    if (!fs.existsSync(file)) return undefined;
    data = fs.readFileSync(file);
    pngFiles.set(name, data);
  }
  return data;
}

export function registerWeb(app: FastifyInstance, svc: Service): void {
  const html = (reply: import('fastify').FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  // a picture is "<name>.png" (what phones draw) or "<name>.svg" (its drawing, for browsers)
  const picture = (reply: import('fastify').FastifyReply, dir: string, file: string, draw: (name: string) => string | undefined) => {
    const m = /^([\w-]+)\.(png|svg)$/.exec(file);
    const png = m?.[2] === 'png' ? pngFile(`${dir}/${m[1]}`) : undefined;
    const text = m?.[2] === 'svg' ? draw(m[1]) : undefined;
    if (!png && !text) return reply.code(404).send({ error: 'not found' });
    return reply
      .type(png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(png ?? text);
  };
  const num = (name: string) => (/^\d+$/.test(name) ? Number(name) : NaN);

  app.get('/web/protocol', (req, reply) => {
    const code = String((req.query as Record<string, unknown>).code ?? '');
    const title = Object.prototype.hasOwnProperty.call(AGREEMENTS, code) ? AGREEMENTS[code] : undefined;
    if (!title) return html(reply, 404, page('协议不存在', '<p>您访问的协议不存在或已下线。</p>'));
    return html(reply, 200, page(title, AGREEMENT_TEXT.map((p) => `<p>${esc(p)}</p>`).join('')));
  });

  app.get('/web/card/support', (_req, reply) => {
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
    const titles: Record<string, string> = { newcomer: '新人专享', private: '私募精选' };
    const title = titles[name];
    if (!title) return html(reply, 404, page('活动已结束', '<p>该活动已结束，敬请关注更多精彩活动。</p>'));
    return html(reply, 200, page(title, '<p>完成开户并首次购买基金，即可享受申购费率1折优惠。活动最终解释权归汐衡基金所有。</p><p>基金有风险，投资需谨慎。</p>'));
  });

  app.get('/static/bank/:code/:file', (req, reply) => {
    const { code, file } = req.params as { code: string; file: string };
    return picture(reply, `bank/${code}`, file, (name) => (name === 'logo' ? bankLogo(code) : name === 'card' ? bankCard(code) : undefined));
  });
  app.get('/static/banner/:file', (req, reply) => picture(reply, 'banner', (req.params as { file: string }).file, (n) => banner(num(n))));
  app.get('/static/article/:file', (req, reply) =>
    picture(reply, 'article', (req.params as { file: string }).file, (n) => articleArt(num(n))),
  );
  app.get('/static/avatar/:file', (req, reply) =>
    picture(reply, 'avatar', (req.params as { file: string }).file, (n) => (n === 'default' ? avatar('default') : avatar(num(n)))),
  );

  // uploaded pictures: addressed by an unguessable id only
  app.get('/files/upload/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    if (!/^[0-9a-f]{32}$/.test(id)) return reply.code(404).send({ error: 'not found' });
    const row = svc.db.prepare('SELECT mime, file FROM uploads WHERE id = ?').get(id) as { mime: string; file: string } | undefined;
    const file = row && path.join(svc.dataDir, 'uploads', row.file);
    if (!row || !file || !fs.existsSync(file)) return reply.code(404).send({ error: 'not found' });
    return reply.type(row.mime).header('cache-control', 'private, max-age=3600').send(fs.readFileSync(file));
  });

  app.get('/files/notice/:file', (req, reply) => {
    const m = /^(\d+)\.pdf$/.exec((req.params as { file: string }).file);
    const n = m
      ? (svc.db.prepare('SELECT title, notice_date, content FROM notices WHERE id = ? AND has_file = 1').get(Number(m[1])) as
          | { title: string; notice_date: string; content: string }
          | undefined)
      : undefined;
    if (!n) return reply.code(404).send({ error: 'not found' });
    const lines = n.content
      .replace(/<\/(p|h3)>/g, '\n')
      .replace(/<[^>]+>/g, '')
      .split('\n')
      .map((s) => s.trim())
      .filter(Boolean);
    return reply.type('application/pdf').send(makePdf(n.title, lines));
  });
}
