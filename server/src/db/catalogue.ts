/** The made-up fund catalogue: companies, funds and their fixed facts. */

export interface CompanyDef {
  /**
   * FundDef.company points here by number and nothing enforces the link, so an id must stay unique
   * and must not change while a fund still carries it.
   */
  id: number;
  /**
   * Short form whose first two characters also open the name of each of the company's products in
   * FUNDS (澄川基金, 澄川现金宝货币A), so renaming a company means renaming its rows there too.
   */
  name: string;
  fullName: string;
  /**
   * Text in YYYY-MM-DD form, the shape the helpers in dates.ts parse; with that zero padding,
   * plain string comparison also sorts by date.
   */
  establishDate: string;
  /**
   * No unit is recorded here or for fundScale, and the two differ in magnitude (15000 beside
   * 3286.52), so give new rows figures on the same scale as their neighbours.
   */
  registeredCapital: number;
  /**
   * A fixed figure, not a sum over FUNDS: adding or removing a fund leaves it as it is.
   */
  fundScale: number;
  /**
   * Independent of MANAGER_NAMES, which has just 12 entries while company 101 states 46 managers;
   * do not expect a list of managers to add up to this number.
   */
  managerCount: number;
  /**
   * Kept as text because of the dashes and because area codes such as 021 start with a zero that a
   * number would lose.
   */
  phone: string;
  website: string;
  address: string;
}

/**
 * Ids 101 to 106 run the products with six-digit codes, and 201 and 202 run the SX ones. The ZH
 * accounts belong to 101, 102 and 106, so a company id alone does not tell whether a product is
 * public or private.
 */
export const COMPANIES: CompanyDef[] = [
  { id: 101, name: '澄川基金', fullName: '澄川基金管理有限公司', establishDate: '2004-08-16', registeredCapital: 15000, fundScale: 3286.52, managerCount: 46, phone: '400-820-3601', website: 'https://www.chengchuan-fund.example.cn', address: '上海市浦东新区世纪大道1200号澄川大厦18层' },
  { id: 102, name: '远帆基金', fullName: '远帆基金管理股份有限公司', establishDate: '2007-03-02', registeredCapital: 20000, fundScale: 2541.18, managerCount: 38, phone: '400-600-7822', website: 'https://www.yuanfan-fund.example.cn', address: '深圳市福田区益田路6003号远帆中心32层' },
  { id: 103, name: '嘉屿基金', fullName: '嘉屿基金管理有限公司', establishDate: '2011-11-21', registeredCapital: 12000, fundScale: 1320.07, managerCount: 27, phone: '400-181-9966', website: 'https://www.jiayu-fund.example.cn', address: '北京市西城区金融大街9号嘉屿大厦10层' },
  { id: 104, name: '明湾基金', fullName: '明湾基金管理有限公司', establishDate: '2013-05-28', registeredCapital: 10000, fundScale: 986.43, managerCount: 22, phone: '400-889-5200', website: 'https://www.mingwan-fund.example.cn', address: '广州市天河区珠江新城华夏路16号明湾广场25层' },
  { id: 105, name: '栖川基金', fullName: '栖川基金管理有限公司', establishDate: '2015-09-09', registeredCapital: 10000, fundScale: 652.9, managerCount: 18, phone: '400-700-3311', website: 'https://www.qichuan-fund.example.cn', address: '杭州市上城区钱江路1366号栖川大厦9层' },
  { id: 106, name: '青禾基金', fullName: '青禾基金管理股份有限公司', establishDate: '2009-12-15', registeredCapital: 18000, fundScale: 1873.35, managerCount: 31, phone: '400-666-1869', website: 'https://www.qinghe-fund.example.cn', address: '上海市黄浦区中山东二路88号青禾金融中心20层' },
  { id: 201, name: '望舒投资', fullName: '上海望舒私募基金管理有限公司', establishDate: '2014-04-18', registeredCapital: 5000, fundScale: 126.4, managerCount: 9, phone: '021-6088-7120', website: 'https://www.wangshu-invest.example.cn', address: '上海市浦东新区银城中路501号望舒大厦36层' },
  { id: 202, name: '岚山资产', fullName: '深圳岚山资产管理有限公司', establishDate: '2016-07-01', registeredCapital: 3000, fundScale: 58.7, managerCount: 6, phone: '0755-8327-6610', website: 'https://www.lanshan-am.example.cn', address: '深圳市南山区科苑南路2666号岚山大厦15层' },
];

export interface FundDef {
  /**
   * Must be text: 000730 as a number would become 730, and the private products use letter
   * prefixes (SX, ZH). Codes are unique across the table.
   */
  code: string;
  name: string;
  /**
   * One-character key shared with FUND_TYPE_NAMES in reference.ts and with the types lists of
   * CATEGORIES. A new value has to be added to both, or the fund ends up with no type name and in
   * no category.
   */
  type: string;
  /**
   * Not a flag: 0, 1 and 10 all occur. A truthiness test and a comparison with 1 therefore
   * disagree about SX2002, which holds 10.
   */
  kind: number;
  /**
   * Text rather than a number because z is among the values; the table uses 0, 1, 2, 4, 5, 9 and
   * z, so a numeric conversion would turn some rows into NaN.
   */
  state: string;
  /**
   * Runs from 1 to 5, the same span as the levels of RISK_TYPES in reference.ts.
   */
  risk: number;
  /**
   * Has to equal the id of an entry in COMPANIES; the compiler accepts any number here, so a
   * mistyped id only shows up when the company is looked up.
   */
  company: number;
  /**
   * A key of THEMES, left out when the fund has no theme. It is typed as plain text, so a misspelt
   * key compiles and then finds no label.
   */
  theme?: string;
  /**
   * Either true or absent in the table, never false, so test it for truth; a comparison with false
   * would match no row.
   */
  hot?: boolean;
  feature: string;
  /** Years before the end of the history; under 3 means the history starts at launch. */
  age: number;
  /**
   * Set on three rows only: 20 for SX1002, 6 for SX2001 and 45 for ZH3001. Fund 009845 shares
   * state 1 with the first two yet has no value, so readers must handle undefined whatever the
   * state.
   */
  raiseDays?: number;
}

/**
 * Rows are grouped by type, and codes ascend through the whole list. The age limit of 3 is strict:
 * 013472 at 2.5 has a history that starts at launch, while ZH3002 at exactly 3 is not under the
 * limit. Each type used here also appears in one entry of CATEGORIES, so a fund falls under a
 * single tab.
 */
export const FUNDS: FundDef[] = [
  // money market
  { code: '000730', name: '澄川现金宝货币A', type: '2', kind: 0, state: '0', risk: 1, company: 101, hot: true, feature: '随存随取，收益每日结转', age: 9 },
  { code: '001821', name: '远帆天天利货币A', type: '2', kind: 0, state: '0', risk: 1, company: 102, feature: '流动性强，0费率申赎', age: 7 },
  { code: '002310', name: '嘉屿添益货币B', type: '2', kind: 0, state: '0', risk: 1, company: 103, feature: '大额资金的稳健之选', age: 6 },
  { code: '003512', name: '明湾日鑫货币A', type: '2', kind: 0, state: '2', risk: 1, company: 104, feature: '闲钱理财，日日有收益', age: 5 },
  { code: '004207', name: '青禾添利货币A', type: '2', kind: 0, state: '0', risk: 1, company: 106, feature: '低风险，收益稳定', age: 4 },
  // bond
  { code: '005101', name: '澄川纯债债券A', type: '1', kind: 0, state: '0', risk: 2, company: 101, hot: true, feature: '纯债投资，不碰股票', age: 8 },
  { code: '005188', name: '远帆稳健增利债券C', type: '1', kind: 0, state: '0', risk: 2, company: 102, feature: '无申购费，持有满7天免赎回费', age: 6 },
  { code: '006027', name: '嘉屿短债债券A', type: '1', kind: 0, state: '0', risk: 2, company: 103, feature: '短久期，波动小', age: 4 },
  { code: '006533', name: '明湾信用精选债券A', type: '1', kind: 0, state: '2', risk: 2, company: 104, feature: '精选高等级信用债', age: 5 },
  { code: '007214', name: '栖川双利增强债券A', type: '1', kind: 0, state: '0', risk: 3, company: 105, feature: '债券打底，适度参与权益', age: 3.5 },
  { code: '007790', name: '青禾安心回报债券A', type: '1', kind: 0, state: '5', risk: 2, company: 106, feature: '追求绝对收益', age: 6 },
  // stock
  { code: '008120', name: '澄川科技创新股票A', type: '0', kind: 0, state: '0', risk: 5, company: 101, theme: 'tech', hot: true, feature: '聚焦硬科技龙头', age: 5 },
  { code: '008366', name: '远帆消费升级股票A', type: '0', kind: 0, state: '0', risk: 5, company: 102, theme: 'consumer', feature: '布局消费升级赛道', age: 7 },
  { code: '008902', name: '嘉屿医药健康股票A', type: '0', kind: 0, state: '0', risk: 5, company: 103, theme: 'health', feature: '长期看好创新药与医疗服务', age: 4 },
  { code: '009317', name: '明湾新能源产业股票A', type: '0', kind: 0, state: '4', risk: 5, company: 104, theme: 'energy', feature: '新能源全产业链布局', age: 3.2 },
  { code: '009845', name: '栖川先进制造股票A', type: '0', kind: 0, state: '1', risk: 4, company: 105, theme: 'tech', feature: '新发基金，认购期费率优惠', age: 0.4 },
  { code: '010266', name: '青禾价值精选股票A', type: '0', kind: 0, state: '0', risk: 4, company: 106, theme: 'value', feature: '低估值，高分红', age: 9 },
  // mixed
  { code: '010588', name: '澄川均衡成长混合A', type: '3', kind: 0, state: '0', risk: 3, company: 101, hot: true, feature: '股债均衡，穿越牛熊', age: 8 },
  { code: '011023', name: '远帆优选回报混合A', type: '3', kind: 0, state: '0', risk: 3, company: 102, feature: '灵活配置，严控回撤', age: 6 },
  { code: '011457', name: '嘉屿核心动力混合A', type: '3', kind: 0, state: '0', risk: 4, company: 103, theme: 'tech', feature: '精选景气行业龙头', age: 5 },
  { code: '011809', name: '明湾稳健配置混合A', type: '3', kind: 0, state: '0', risk: 3, company: 104, feature: '偏债混合，稳中求进', age: 4 },
  { code: '012148', name: '栖川远见成长混合A', type: '3', kind: 0, state: 'z', risk: 4, company: 105, feature: '发行中，长期持有更从容', age: 0.6 },
  { code: '012593', name: '青禾红利优选混合A', type: '3', kind: 0, state: '0', risk: 3, company: 106, theme: 'value', hot: true, feature: '高股息策略，现金流稳健', age: 7 },
  { code: '013036', name: '澄川消费精选混合C', type: '3', kind: 0, state: '0', risk: 4, company: 101, theme: 'consumer', feature: '无申购费，按日计提销售服务费', age: 3.6 },
  { code: '013472', name: '远帆医疗创新混合A', type: '3', kind: 0, state: '0', risk: 4, company: 102, theme: 'health', feature: '医疗创新，长期成长', age: 2.5 },
  // index
  { code: '013910', name: '嘉屿沪深300指数增强A', type: '5', kind: 0, state: '0', risk: 4, company: 103, hot: true, feature: '紧跟大盘，力争超额收益', age: 9 },
  { code: '014355', name: '明湾中证500指数A', type: '5', kind: 0, state: '0', risk: 4, company: 104, feature: '中盘成长，分散投资', age: 6 },
  { code: '014781', name: '栖川创业板指数A', type: '5', kind: 0, state: '0', risk: 5, company: 105, theme: 'tech', feature: '一键布局创业板', age: 5 },
  { code: '015204', name: '青禾中证红利低波指数A', type: '5', kind: 0, state: '0', risk: 4, company: 106, theme: 'value', feature: '红利+低波，攻守兼备', age: 4 },
  { code: '015637', name: '澄川中证新能源指数C', type: '5', kind: 0, state: '0', risk: 5, company: 101, theme: 'energy', feature: '低费率跟踪新能源指数', age: 3.3 },
  { code: '016072', name: '远帆科创50指数A', type: '5', kind: 0, state: '9', risk: 5, company: 102, theme: 'tech', feature: '科创板核心资产', age: 2.2 },
  // QDII
  { code: '016518', name: '嘉屿纳斯达克100指数(QDII)A', type: '6', kind: 0, state: '0', risk: 5, company: 103, theme: 'global', hot: true, feature: '投资美国科技巨头', age: 6 },
  { code: '016943', name: '明湾标普500指数(QDII)A', type: '6', kind: 0, state: '0', risk: 4, company: 104, theme: 'global', feature: '分享美股长期增长', age: 5 },
  { code: '017386', name: '青禾恒生科技指数(QDII)A', type: '6', kind: 0, state: '2', risk: 5, company: 106, theme: 'global', feature: '港股科技龙头一网打尽', age: 3.8 },
  { code: '017829', name: '澄川全球医疗(QDII)A', type: '6', kind: 0, state: '0', risk: 4, company: 101, theme: 'health', feature: '全球配置医疗健康', age: 4.5 },
  // FOF
  { code: '018264', name: '远帆养老目标2035三年持有(FOF)A', type: '7', kind: 0, state: '0', risk: 3, company: 102, feature: '目标日期策略，为养老做准备', age: 4 },
  { code: '018701', name: '栖川稳健养老一年持有(FOF)A', type: '7', kind: 0, state: '0', risk: 2, company: 105, feature: '多资产配置，稳健增值', age: 3.4 },
  { code: '019146', name: '青禾多元配置(FOF)A', type: '7', kind: 0, state: '0', risk: 3, company: 106, feature: '精选基金组合，分散风险', age: 2.8 },
  // other
  { code: '019583', name: '嘉屿黄金ETF联接A', type: '8', kind: 0, state: '0', risk: 3, company: 103, theme: 'gold', feature: '配置黄金，对冲风险', age: 6 },
  { code: '020027', name: '明湾商品期货ETF联接C', type: '8', kind: 0, state: '0', risk: 4, company: 104, feature: '商品期货指数化投资', age: 3.1 },
  // private
  { code: 'SX1001', name: '望舒价值成长1号私募证券投资基金', type: 'i', kind: 1, state: '0', risk: 4, company: 201, feature: '深度研究驱动的价值投资', age: 6 },
  { code: 'SX1002', name: '望舒量化对冲2号私募证券投资基金', type: 'i', kind: 1, state: '1', risk: 3, company: 201, hot: true, feature: '市场中性策略，低相关性', age: 4, raiseDays: 20 },
  { code: 'SX1003', name: '望舒稳健增强私募证券投资基金', type: 'i', kind: 1, state: '0', risk: 3, company: 201, feature: '固收+策略，追求稳健回报', age: 3.5 },
  { code: 'SX2001', name: '岚山成长精选私募证券投资基金', type: 'i', kind: 1, state: '1', risk: 5, company: 202, feature: '聚焦高成长赛道', age: 2.6, raiseDays: 6 },
  { code: 'SX2002', name: '岚山CTA趋势1号私募证券投资基金', type: 'i', kind: 10, state: '0', risk: 4, company: 202, feature: '管理期货趋势策略', age: 3.2 },
  { code: 'ZH3001', name: '澄川-望舒优选1号集合资产管理计划', type: '4', kind: 1, state: 'z', risk: 4, company: 101, feature: '专户定制，精选管理人', age: 2, raiseDays: 45 },
  { code: 'ZH3002', name: '远帆睿享稳健单一资产管理计划', type: '4', kind: 1, state: '0', risk: 2, company: 102, feature: '稳健型专户，起点100万', age: 3 },
  { code: 'ZH3003', name: '青禾鸿图进取集合资产管理计划', type: '4', kind: 1, state: '4', risk: 5, company: 106, feature: '进取型专户，封闭运作', age: 4 },
];

/** Product categories: the tabs of the product list and the groups of the home pages. */
export const CATEGORIES: { id: string; kind: number; tagName: string; types: string[]; onHome: boolean }[] = [
  { id: '11', kind: 0, tagName: '货币基金', types: ['2'], onHome: true },
  { id: '12', kind: 0, tagName: '债券基金', types: ['1'], onHome: true },
  { id: '13', kind: 0, tagName: '混合基金', types: ['3', '7'], onHome: true },
  { id: '14', kind: 0, tagName: '股票基金', types: ['0'], onHome: true },
  { id: '15', kind: 0, tagName: '指数基金', types: ['5'], onHome: false },
  { id: '16', kind: 0, tagName: '海外基金', types: ['6'], onHome: false },
  { id: '17', kind: 0, tagName: '其他', types: ['8'], onHome: false },
  { id: '21', kind: 1, tagName: '阳光私募', types: ['i'], onHome: true },
  { id: '22', kind: 1, tagName: '资管专户', types: ['4'], onHome: true },
];

/**
 * The keys are what FundDef.theme stores and the values are the labels. Renaming a key means
 * changing the funds that carry it; changing a label touches nothing else.
 */
export const THEMES: Record<string, string> = {
  tech: '科技',
  consumer: '消费',
  health: '医药医疗',
  energy: '新能源',
  value: '红利价值',
  global: '全球配置',
  gold: '黄金',
};

export const MANAGER_NAMES = ['周嘉言', '沈一帆', '陆知远', '许清和', '韩若溪', '顾承泽', '唐语晨', '叶景行', '宋怀瑾', '程慕白', '苏子衿', '林屿森'];
/**
 * 硕士 is listed twice on purpose of weight: an even pick over the four entries yields it half the
 * time, and 博士 and MBA a quarter each. Removing the duplicate would change those odds.
 */
export const EDUCATIONS = ['硕士', '博士', '硕士', 'MBA'];

/**
 * The length matters to a seeded pick as much as the contents. With prng's pick a draw of 0.5
 * selects index 7 of these 15 names but index 8 of 16, so even appending a name alters what the
 * same seed produces.
 */
export const STOCK_NAMES = ['曜辰科技', '澜庭医药', '北溟电子', '星阖新能', '锦川消费', '岳川机械', '川泽半导体', '晴岚软件', '瀚海物流', '云栖食品', '朗峰材料', '青穹通信', '嘉禾银行', '磐石电力', '启明光电'];
/**
 * The leading two digits are part of fixed text and do not move with the clock.
 */
export const BOND_NAMES = ['26国债05', '25国开12', '26进出03', '25农发08', '24附息国债11', '25华能MTN002', '26沪城投01', '25铁道债07'];
/**
 * Copies of names in FUNDS, not references, so a rename there must be repeated here. None of the
 * five is itself a fund of type 7 (FOF).
 */
export const FUND_HOLD_NAMES = ['澄川纯债债券A', '远帆优选回报混合A', '嘉屿沪深300指数增强A', '青禾红利优选混合A', '明湾标普500指数(QDII)A'];
