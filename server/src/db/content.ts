/** Seed articles and broadcast messages. Picture paths are relative; replies make them absolute. */

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '精选' },
  { id: 2, name: '市场观点' },
  { id: 3, name: '基金学堂' },
  { id: 4, name: '投资者教育' },
];

/**
 * Keyed by the ids of ARTICLE_CATEGORIES; a category without an entry here would make articleSeeds
 * throw on forEach. Inserting a title shifts the ids of those after it, and with them their
 * pictures, counts and times.
 */
const TOPICS: Record<number, string[]> = {
  1: [
    '定投的复利力量：每月坚持的意义',
    '货币基金与银行活期，差在哪里',
    '年末资产配置：股债如何平衡',
    '一文读懂基金的七日年化收益率',
    '长期持有，为什么更容易赚到钱',
    '指数基金入门：宽基与行业指数',
    '如何挑选一只适合自己的债券基金',
    '基金分红是怎么回事',
    '止盈策略：目标收益率法',
    '基金经理变更，持有人该怎么办',
    '从净值曲线看基金的风格',
    '最大回撤：衡量风险的重要指标',
    '夏普比率，看懂风险调整后收益',
    'QDII基金：配置海外资产的窗口',
    'FOF基金适合哪些投资者',
    '养老目标基金的运作方式',
    '基金费率全解析：申购费、赎回费与管理费',
    '为什么不建议频繁买卖基金',
    '红利低波策略的长期表现',
    '认购与申购有什么区别',
    '基金规模越大越好吗',
    '如何阅读基金季度报告',
    '市场波动时的心态管理',
  ],
  2: [
    '四季度权益市场展望：结构性机会仍存',
    '债市观察：利率中枢有望保持稳定',
    '消费板块估值处于历史低位',
    '科技成长：关注景气度边际改善',
    '海外市场：降息周期下的资产表现',
    '黄金价格为何持续走强',
    '红利资产的防御价值',
  ],
  3: ['什么是基金净值', '开放式基金与封闭式基金', '基金的T+1确认规则', '快速赎回与普通赎回', '基金定投的扣款日如何选择', '认识基金的风险等级'],
  4: [
    '警惕非法集资的常见套路',
    '投资者适当性管理：为什么要做风险测评',
    '个人信息保护：不要泄露验证码',
    '理性投资，远离“保本高收益”陷阱',
    '合格投资者的认定标准',
    '投资者权益须知要点解读',
  ],
};

const SOURCES = ['汐衡研究', '汐衡投教', '澄川基金', '远帆基金', '财经观察'];

export interface ArticleSeed {
  id: number;
  categoryId: number;
  title: string;
  summary: string;
  source: string;
  viewCount: number;
  likeCount: number;
  listViewType: number;
  /**
   * JSON text of a path array, not a single path; an article without pictures holds [].
   */
  imageUrl: string;
  videoUrl: string | null;
  /**
   * HTML in which {{BASE}} stands directly before static/, so the text put in its place must end
   * with a slash.
   */
  content: string;
  createdTime: number;
}

/**
 * Depends on nothing but now, so the same moment gives the same articles. Times step back five
 * hours per id and a day per position in the category: id 2 at position 1 is 34 hours old, but id
 * 24, first of category 2, is 120 hours old and newer than id 23 at 643.
 */
export function articleSeeds(now: number): ArticleSeed[] {
  const out: ArticleSeed[] = [];
  let id = 1;
  for (const c of ARTICLE_CATEGORIES) {
    TOPICS[c.id].forEach((title, k) => {
      // SOURCES also has five entries and uses the same index, so layout and source go together:
      // index 4 means layout 0 and the last source.
      const layout = [1, 2, 3, 1, 0][(id + k) % 5];
      // Layout 3 gets four pictures, layout 0 none, the others one.
      const pics = Array.from({ length: layout === 3 ? 4 : layout === 0 ? 0 : 1 }, (_, p) => `/static/article/${(id + p) % 12}.svg`);
      const summary = `${title}。本文用通俗的语言为您梳理要点，帮助您做出更适合自己的投资决策。`;
      out.push({
        id,
        categoryId: c.id,
        title,
        summary,
        source: SOURCES[(id + k) % SOURCES.length],
        viewCount: 300 + ((id * 7919) % 9700),
        likeCount: 10 + ((id * 131) % 480),
        listViewType: layout,
        imageUrl: JSON.stringify(pics),
        videoUrl: null,
        content:
          `<p>${summary}</p>` +
          `<p><img src="{{BASE}}static/article/${id % 12}.svg" /></p>` +
          `<p><strong>一、核心观点</strong></p><p>投资是一场长跑。理解产品的收益来源与风险特征，结合自身的资金期限和风险承受能力，才能在市场波动中保持从容。</p>` +
          `<p><strong>二、具体方法</strong></p><p>建议投资者设定清晰的目标，分散配置不同类型的资产，并定期检视组合。对于波动较大的权益类产品，可以通过定投平滑成本。</p>` +
          `<p><font color="#DA1E11">风险提示：</font>基金有风险，投资需谨慎。过往业绩不代表未来表现，本文不构成任何投资建议。</p>`,
        createdTime: now - id * 5 * 3600000 - k * 86400000,
      });
      id++;
    });
  }
  return out;
}

export const SYSTEM_MESSAGES = [
  { title: '系统升级通知', content: '为提供更好的服务，汐衡基金将于本周六 00:00-06:00 进行系统升级，期间部分功能暂停使用，敬请谅解。' },
  { title: '关于防范电信诈骗的提示', content: '汐衡基金工作人员不会以任何理由向您索要验证码、交易密码，请提高警惕，谨防诈骗。' },
  { title: '节假日交易安排', content: '元旦假期期间暂停基金交易，假期前最后一个交易日15:00后提交的申请将顺延至节后首个交易日处理。' },
  { title: '风险测评有效期提醒', content: '风险测评结果有效期为一年，到期后请及时重新测评，以免影响您的正常交易。' },
];
