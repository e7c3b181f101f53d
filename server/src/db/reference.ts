/** Fixed reference data: banks, regions, dictionaries, the risk questionnaire. */

export interface BankDef {
  bankCode: string;
  /**
   * Three digits that open each of the bank's branch codes. They must stay unique, because
   * branchByCode takes the first bank whose prefix matches.
   */
  cnapsPrefix: string;
  name: string;
  /**
   * Each entry has six digits and belongs to one bank, so the order of BANKS does not affect a
   * lookup. A shorter prefix that covers another bank's entry would make the earlier bank win.
   */
  bins: string[];
  /**
   * No higher than dayLimit in any row. With 20000 here and 50000 a day, two full payments leave
   * 10000 for a third.
   */
  singleMaxLimit: number;
  dayLimit: number;
  color: string;
}

// Card-number prefixes (BINs) of the banks' common debit cards.
export const BANKS: BankDef[] = [
  {
    bankCode: 'ICBC',
    cnapsPrefix: '102',
    name: '中国工商银行',
    bins: ['622202', '622208', '621226'],
    singleMaxLimit: 50000,
    dayLimit: 50000,
    color: '#C7000B',
  },
  {
    bankCode: 'ABC',
    cnapsPrefix: '103',
    name: '中国农业银行',
    bins: ['622848', '622845', '623052'],
    singleMaxLimit: 50000,
    dayLimit: 100000,
    color: '#009882',
  },
  {
    bankCode: 'BOC',
    cnapsPrefix: '104',
    name: '中国银行',
    bins: ['621661', '621785', '456351'],
    singleMaxLimit: 50000,
    dayLimit: 50000,
    color: '#A71E32',
  },
  {
    bankCode: 'CCB',
    cnapsPrefix: '105',
    name: '中国建设银行',
    bins: ['621700', '622700', '436742'],
    singleMaxLimit: 50000,
    dayLimit: 100000,
    color: '#0066B3',
  },
  { bankCode: 'BOCOM', cnapsPrefix: '301', name: '交通银行', bins: ['622260', '622262'], singleMaxLimit: 50000, dayLimit: 50000, color: '#1D2088' },
  { bankCode: 'CITIC', cnapsPrefix: '302', name: '中信银行', bins: ['622690', '622696'], singleMaxLimit: 50000, dayLimit: 200000, color: '#E60012' },
  { bankCode: 'CEB', cnapsPrefix: '303', name: '中国光大银行', bins: ['622660', '622666'], singleMaxLimit: 50000, dayLimit: 50000, color: '#6A1B7F' },
  {
    bankCode: 'CMBC',
    cnapsPrefix: '305',
    name: '中国民生银行',
    bins: ['622622', '415599'],
    singleMaxLimit: 50000,
    dayLimit: 50000,
    color: '#00A0E9',
  },
  { bankCode: 'PAB', cnapsPrefix: '307', name: '平安银行', bins: ['622155', '622298'], singleMaxLimit: 50000, dayLimit: 500000, color: '#F26522' },
  {
    bankCode: 'CMB',
    cnapsPrefix: '308',
    name: '招商银行',
    bins: ['621483', '622588', '622580'],
    singleMaxLimit: 200000,
    dayLimit: 500000,
    color: '#D7000F',
  },
  { bankCode: 'CIB', cnapsPrefix: '309', name: '兴业银行', bins: ['622909', '622908'], singleMaxLimit: 50000, dayLimit: 50000, color: '#004B94' },
  {
    bankCode: 'SPDB',
    cnapsPrefix: '310',
    name: '上海浦东发展银行',
    bins: ['622521', '622523'],
    singleMaxLimit: 50000,
    dayLimit: 200000,
    color: '#0E3C8C',
  },
  {
    bankCode: 'PSBC',
    cnapsPrefix: '403',
    name: '中国邮政储蓄银行',
    bins: ['621799', '622188'],
    singleMaxLimit: 20000,
    dayLimit: 50000,
    color: '#007A3D',
  },
];

/**
 * Looks at the leading digits only: a bare six-digit prefix already finds its bank, and neither
 * length nor check digit is tested. The result is undefined when no prefix matches.
 */
export function bankOfCard(cardNo: string): BankDef | undefined {
  return BANKS.find((b) => b.bins.some((bin) => cardNo.startsWith(bin)));
}

/**
 * Expects digits only and does not check for them. An empty text sums to 0 and passes, so callers
 * have to test the length themselves.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, because the doubling pattern is anchored at the check digit; this way
    // numbers of any length work without padding.
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the product: 7 doubled is 14, and both 14 - 9
      // and 1 + 4 give 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Completes a card number body with its Luhn check digit. */
export function withLuhn(body: string): string {
  // The appended digit is added undoubled, so exactly one of the ten candidates brings the sum to
  // a multiple of 10. For the body 1, the 1 is doubled to 2 and 8 completes it, giving 18.
  for (let d = 0; d < 10; d++) if (luhnValid(body + d)) return body + d;
  return body + '0';
}

export interface Province {
  /**
   * Two digits, which also open the four-digit code of each city in the province.
   */
  code: string;
  name: string;
  /**
   * Pairs of code and name in display order rather than code order (1310 comes before 1303 in
   * 河北省), so do not rely on sorted codes when searching.
   */
  cities: [code: string, name: string][];
}

// Provinces with their principal cities; codes follow the administrative division codes.
export const PROVINCES: Province[] = [
  { code: '11', name: '北京市', cities: [['1100', '北京市']] },
  { code: '12', name: '天津市', cities: [['1200', '天津市']] },
  { code: '31', name: '上海市', cities: [['3100', '上海市']] },
  { code: '50', name: '重庆市', cities: [['5000', '重庆市']] },
  {
    code: '13',
    name: '河北省',
    cities: [
      ['1301', '石家庄市'],
      ['1302', '唐山市'],
      ['1306', '保定市'],
      ['1304', '邯郸市'],
      ['1310', '廊坊市'],
      ['1303', '秦皇岛市'],
      ['1305', '邢台市'],
      ['1307', '张家口市'],
      ['1308', '承德市'],
      ['1309', '沧州市'],
      ['1311', '衡水市'],
    ],
  },
  {
    code: '14',
    name: '山西省',
    cities: [
      ['1401', '太原市'],
      ['1402', '大同市'],
      ['1408', '运城市'],
      ['1403', '阳泉市'],
      ['1404', '长治市'],
      ['1405', '晋城市'],
      ['1406', '朔州市'],
      ['1407', '晋中市'],
      ['1409', '忻州市'],
      ['1410', '临汾市'],
      ['1411', '吕梁市'],
    ],
  },
  {
    code: '15',
    name: '内蒙古自治区',
    cities: [
      ['1501', '呼和浩特市'],
      ['1502', '包头市'],
      ['1504', '赤峰市'],
      ['1503', '乌海市'],
      ['1505', '通辽市'],
      ['1506', '鄂尔多斯市'],
      ['1507', '呼伦贝尔市'],
    ],
  },
  {
    code: '21',
    name: '辽宁省',
    cities: [
      ['2101', '沈阳市'],
      ['2102', '大连市'],
      ['2103', '鞍山市'],
      ['2104', '抚顺市'],
      ['2105', '本溪市'],
      ['2106', '丹东市'],
      ['2107', '锦州市'],
      ['2108', '营口市'],
      ['2111', '盘锦市'],
      ['2113', '朝阳市'],
    ],
  },
  {
    code: '22',
    name: '吉林省',
    cities: [
      ['2201', '长春市'],
      ['2202', '吉林市'],
      ['2203', '四平市'],
      ['2205', '通化市'],
      ['2207', '松原市'],
      ['2224', '延边朝鲜族自治州'],
    ],
  },
  {
    code: '23',
    name: '黑龙江省',
    cities: [
      ['2301', '哈尔滨市'],
      ['2302', '齐齐哈尔市'],
      ['2306', '大庆市'],
      ['2303', '鸡西市'],
      ['2304', '鹤岗市'],
      ['2305', '双鸭山市'],
      ['2307', '伊春市'],
      ['2308', '佳木斯市'],
      ['2310', '牡丹江市'],
      ['2312', '绥化市'],
    ],
  },
  {
    code: '32',
    name: '江苏省',
    cities: [
      ['3201', '南京市'],
      ['3205', '苏州市'],
      ['3202', '无锡市'],
      ['3204', '常州市'],
      ['3206', '南通市'],
      ['3210', '扬州市'],
      ['3203', '徐州市'],
      ['3207', '连云港市'],
      ['3208', '淮安市'],
      ['3209', '盐城市'],
      ['3211', '镇江市'],
      ['3212', '泰州市'],
      ['3213', '宿迁市'],
    ],
  },
  {
    code: '33',
    name: '浙江省',
    cities: [
      ['3301', '杭州市'],
      ['3302', '宁波市'],
      ['3303', '温州市'],
      ['3304', '嘉兴市'],
      ['3306', '绍兴市'],
      ['3307', '金华市'],
      ['3310', '台州市'],
      ['3305', '湖州市'],
      ['3308', '衢州市'],
      ['3309', '舟山市'],
      ['3311', '丽水市'],
    ],
  },
  {
    code: '34',
    name: '安徽省',
    cities: [
      ['3401', '合肥市'],
      ['3402', '芜湖市'],
      ['3403', '蚌埠市'],
      ['3404', '淮南市'],
      ['3405', '马鞍山市'],
      ['3406', '淮北市'],
      ['3407', '铜陵市'],
      ['3408', '安庆市'],
      ['3410', '黄山市'],
      ['3411', '滁州市'],
      ['3412', '阜阳市'],
      ['3415', '六安市'],
    ],
  },
  {
    code: '35',
    name: '福建省',
    cities: [
      ['3501', '福州市'],
      ['3502', '厦门市'],
      ['3505', '泉州市'],
      ['3503', '莆田市'],
      ['3504', '三明市'],
      ['3506', '漳州市'],
      ['3507', '南平市'],
      ['3508', '龙岩市'],
      ['3509', '宁德市'],
    ],
  },
  {
    code: '36',
    name: '江西省',
    cities: [
      ['3601', '南昌市'],
      ['3607', '赣州市'],
      ['3604', '九江市'],
      ['3602', '景德镇市'],
      ['3603', '萍乡市'],
      ['3605', '新余市'],
      ['3606', '鹰潭市'],
      ['3608', '吉安市'],
      ['3609', '宜春市'],
      ['3610', '抚州市'],
      ['3611', '上饶市'],
    ],
  },
  {
    code: '37',
    name: '山东省',
    cities: [
      ['3701', '济南市'],
      ['3702', '青岛市'],
      ['3706', '烟台市'],
      ['3707', '潍坊市'],
      ['3713', '临沂市'],
      ['3703', '淄博市'],
      ['3704', '枣庄市'],
      ['3705', '东营市'],
      ['3708', '济宁市'],
      ['3709', '泰安市'],
      ['3710', '威海市'],
      ['3711', '日照市'],
      ['3714', '德州市'],
      ['3715', '聊城市'],
      ['3716', '滨州市'],
      ['3717', '菏泽市'],
    ],
  },
  {
    code: '41',
    name: '河南省',
    cities: [
      ['4101', '郑州市'],
      ['4103', '洛阳市'],
      ['4107', '新乡市'],
      ['4113', '南阳市'],
      ['4102', '开封市'],
      ['4104', '平顶山市'],
      ['4105', '安阳市'],
      ['4108', '焦作市'],
      ['4110', '许昌市'],
      ['4111', '漯河市'],
      ['4112', '三门峡市'],
      ['4114', '商丘市'],
      ['4115', '信阳市'],
      ['4116', '周口市'],
      ['4117', '驻马店市'],
    ],
  },
  {
    code: '42',
    name: '湖北省',
    cities: [
      ['4201', '武汉市'],
      ['4205', '宜昌市'],
      ['4206', '襄阳市'],
      ['4202', '黄石市'],
      ['4203', '十堰市'],
      ['4207', '鄂州市'],
      ['4208', '荆门市'],
      ['4209', '孝感市'],
      ['4210', '荆州市'],
      ['4211', '黄冈市'],
      ['4212', '咸宁市'],
    ],
  },
  {
    code: '43',
    name: '湖南省',
    cities: [
      ['4301', '长沙市'],
      ['4302', '株洲市'],
      ['4306', '岳阳市'],
      ['4303', '湘潭市'],
      ['4304', '衡阳市'],
      ['4305', '邵阳市'],
      ['4307', '常德市'],
      ['4308', '张家界市'],
      ['4309', '益阳市'],
      ['4310', '郴州市'],
      ['4311', '永州市'],
      ['4312', '怀化市'],
    ],
  },
  {
    code: '44',
    name: '广东省',
    cities: [
      ['4401', '广州市'],
      ['4403', '深圳市'],
      ['4406', '佛山市'],
      ['4419', '东莞市'],
      ['4404', '珠海市'],
      ['4413', '惠州市'],
      ['4420', '中山市'],
      ['4402', '韶关市'],
      ['4405', '汕头市'],
      ['4407', '江门市'],
      ['4408', '湛江市'],
      ['4409', '茂名市'],
      ['4412', '肇庆市'],
      ['4414', '梅州市'],
      ['4415', '汕尾市'],
      ['4416', '河源市'],
      ['4417', '阳江市'],
      ['4418', '清远市'],
      ['4451', '潮州市'],
      ['4452', '揭阳市'],
    ],
  },
  {
    code: '45',
    name: '广西壮族自治区',
    cities: [
      ['4501', '南宁市'],
      ['4502', '柳州市'],
      ['4503', '桂林市'],
      ['4504', '梧州市'],
      ['4505', '北海市'],
      ['4507', '钦州市'],
      ['4508', '贵港市'],
      ['4509', '玉林市'],
    ],
  },
  {
    code: '46',
    name: '海南省',
    cities: [
      ['4601', '海口市'],
      ['4602', '三亚市'],
      ['4603', '三沙市'],
      ['4604', '儋州市'],
    ],
  },
  {
    code: '51',
    name: '四川省',
    cities: [
      ['5101', '成都市'],
      ['5107', '绵阳市'],
      ['5103', '自贡市'],
      ['5104', '攀枝花市'],
      ['5105', '泸州市'],
      ['5106', '德阳市'],
      ['5108', '广元市'],
      ['5109', '遂宁市'],
      ['5110', '内江市'],
      ['5111', '乐山市'],
      ['5113', '南充市'],
      ['5115', '宜宾市'],
      ['5117', '达州市'],
    ],
  },
  {
    code: '52',
    name: '贵州省',
    cities: [
      ['5201', '贵阳市'],
      ['5203', '遵义市'],
      ['5202', '六盘水市'],
      ['5204', '安顺市'],
      ['5205', '毕节市'],
      ['5206', '铜仁市'],
    ],
  },
  {
    code: '53',
    name: '云南省',
    cities: [
      ['5301', '昆明市'],
      ['5303', '曲靖市'],
      ['5329', '大理白族自治州'],
      ['5304', '玉溪市'],
      ['5305', '保山市'],
      ['5306', '昭通市'],
      ['5307', '丽江市'],
      ['5325', '红河哈尼族彝族自治州'],
    ],
  },
  {
    code: '54',
    name: '西藏自治区',
    cities: [
      ['5401', '拉萨市'],
      ['5402', '日喀则市'],
      ['5404', '林芝市'],
    ],
  },
  {
    code: '61',
    name: '陕西省',
    cities: [
      ['6101', '西安市'],
      ['6103', '宝鸡市'],
      ['6104', '咸阳市'],
      ['6102', '铜川市'],
      ['6105', '渭南市'],
      ['6106', '延安市'],
      ['6107', '汉中市'],
      ['6108', '榆林市'],
    ],
  },
  {
    code: '62',
    name: '甘肃省',
    cities: [
      ['6201', '兰州市'],
      ['6202', '嘉峪关市'],
      ['6203', '金昌市'],
      ['6204', '白银市'],
      ['6205', '天水市'],
      ['6209', '酒泉市'],
    ],
  },
  {
    code: '63',
    name: '青海省',
    cities: [
      ['6301', '西宁市'],
      ['6302', '海东市'],
    ],
  },
  {
    code: '64',
    name: '宁夏回族自治区',
    cities: [
      ['6401', '银川市'],
      ['6402', '石嘴山市'],
      ['6403', '吴忠市'],
      ['6404', '固原市'],
    ],
  },
  {
    code: '65',
    name: '新疆维吾尔自治区',
    cities: [
      ['6501', '乌鲁木齐市'],
      ['6502', '克拉玛依市'],
      ['6504', '吐鲁番市'],
      ['6505', '哈密市'],
      ['6540', '伊犁哈萨克自治州'],
    ],
  },
  { code: '71', name: '台湾省', cities: [['7100', '台北市']] },
  { code: '81', name: '香港特别行政区', cities: [['8100', '香港']] },
  { code: '82', name: '澳门特别行政区', cities: [['8200', '澳门']] },
];

/**
 * Feeds the names of derived branches but not their codes. Reordering or resizing the list renames
 * branches while the codes stay valid.
 */
const DISTRICTS = ['中心', '城东', '城西', '高新区', '开发区', '新城', '滨江', '人民路', '解放路', '中山路'];

export interface Branch {
  /**
   * Twelve digits kept as text, built by branchesOf; it is the key by which branchByCode finds the
   * branch again.
   */
  cnapsCode: string;
  bankName: string;
}

/** A CNAPS code: bank (3) + city (4) + branch (4) + check digit (1). */
function cnapsWithCheck(body: string): string {
  let sum = 0;
  // Weights alternate 3, 1, 3 and so on from the left. For the body 10211001006 the products are
  // 3, 6, 1, 3, 1 and 18 plus zeros, which add up to 32.
  for (let i = 0; i < body.length; i++) sum += (body.charCodeAt(i) - 48) * (i % 2 === 0 ? 3 : 1);
  // The check digit lifts the sum to the next multiple of 10, so 32 gives 8. The outer remainder
  // turns 10 into 0 when the sum already is a multiple, which keeps the code at twelve digits.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Matches the full four-digit code as text and hands back the shared Province object from
 * PROVINCES, so callers must not modify it. An unknown code gives undefined, which branchesOf
 * turns into an empty list.
 */
export function findCity(cityCode: string): { province: Province; name: string } | undefined {
  for (const p of PROVINCES) {
    const c = p.cities.find(([code]) => code === cityCode);
    if (c) return { province: p, name: c[1] };
  }
  return undefined;
}

/** The branches of one bank in one city, derived from the codes so no table is needed. */
export function branchesOf(bank: BankDef, cityCode: string): Branch[] {
  const city = findCity(cityCode);
  if (!city) return [];
  // Strips one suffix from the end so the name reads naturally in a branch name: 北京市 becomes 北京,
  // 延边朝鲜族自治州 becomes 延边朝鲜族, and 香港 stays as it is.
  const short = city.name.replace(/(市|自治州|特别行政区)$/, '');
  // Built from the two codes alone, so the same bank and city give the same branches on each call.
  // branchByCode depends on that, since it regenerates the list instead of storing it; any change
  // to this derivation invalidates codes already handed out.
  const seed = Number(cityCode) + Number(bank.cnapsPrefix);
  // Between 3 and 6 branches. For prefix 102 and city 1100 the seed is 1202, whose remainder by 4
  // is 2, so there are 5.
  const count = 3 + (seed % 4);
  const out: Branch[] = [];
  for (let i = 0; i < count; i++) {
    // The first entry is the main office. The rest take consecutive districts, and with at most
    // five of them from a list of ten no name repeats within a city; seed 1202 starts at index 3,
    // 高新区.
    const district = i === 0 ? '分行营业部' : `${DISTRICTS[(seed + i) % DISTRICTS.length]}支行`;
    // The serial part is 1000 plus 17 per branch plus an offset of 0 to 12, so it stays four
    // digits (at most 1097) and differs between branches. Seed 1202 has offset 6: the first serial
    // is 1006 and the full code 102110010068.
    out.push({
      cnapsCode: cnapsWithCheck(`${bank.cnapsPrefix}${cityCode}${String(1000 + i * 17 + (seed % 13)).slice(-4)}`),
      bankName: `${bank.name}${short}${district}`,
    });
  }
  return out;
}

/**
 * Reverses branchesOf: digits 1 to 3 select the bank, 4 to 7 the city, and the regenerated list is
 * searched for the whole code. A wrong serial or check digit therefore gives undefined, as does an
 * unknown bank or city.
 */
export function branchByCode(cnapsCode: string): { bank: BankDef; branch: Branch } | undefined {
  // Fixes the length and character set first, so that the slice below really covers the city
  // digits.
  if (!/^\d{12}$/.test(cnapsCode)) return undefined;
  const bank = BANKS.find((b) => cnapsCode.startsWith(b.cnapsPrefix));
  if (!bank) return undefined;
  const branch = branchesOf(bank, cnapsCode.slice(3, 7)).find((b) => b.cnapsCode === cnapsCode);
  return branch ? { bank, branch } : undefined;
}

/**
 * Each list is written as pairs and mapped to objects. Keys are text and their padding counts:
 * lists 1021 and 1023 use two digits, 1347 uses one.
 */
export const DICTIONARIES: Record<string, { dictKey: string; dictName: string }[]> = {
  '1021': [
    ['01', '党政机关、事业单位工作人员'],
    ['02', '企业单位管理人员'],
    ['03', '专业技术人员'],
    ['04', '金融从业人员'],
    ['05', '个体工商户、私营业主'],
    ['06', '自由职业者'],
    ['07', '学生'],
    ['08', '军人'],
    ['09', '离退休人员'],
    ['10', '农、林、牧、渔业生产人员'],
    ['99', '其他'],
  ].map(([dictKey, dictName]) => ({ dictKey, dictName })),
  '1023': [
    ['01', '博士研究生'],
    ['02', '硕士研究生'],
    ['03', '大学本科'],
    ['04', '大学专科'],
    ['05', '高中、中专及以下'],
  ].map(([dictKey, dictName]) => ({ dictKey, dictName })),
  '1347': [
    ['1', '仅为中国税收居民'],
    ['2', '仅为非居民'],
    ['3', '既是中国税收居民又是其他国家（地区）税收居民'],
  ].map(([dictKey, dictName]) => ({ dictKey, dictName })),
};

/**
 * Falls back to an empty text for a missing key, an unknown list or an unknown entry, so the
 * result can be shown directly. dictLabel('1023', '03') gives 大学本科, but '3' without the zero gives
 * an empty text.
 */
export function dictLabel(type: string, key: string | null | undefined): string {
  if (!key) return '';
  return DICTIONARIES[type]?.find((e) => e.dictKey === key)?.dictName ?? '';
}

export interface RiskQuestion {
  questionNo: number;
  questionContent: string;
  /**
   * Scores run 1, 2, 3 and so on without gaps; riskTypeOfScore relies on this when it takes the
   * number of options as a question's top score.
   */
  options: { optionNo: string; optionContent: string; score: number }[];
}

/**
 * Letter and score both come from the position, so reordering the texts changes the scoring: in
 * question 1, 18-30岁 scores 4 and 31-40岁 scores 5. There are letters for five options; a sixth
 * would get undefined.
 */
const q = (no: number, content: string, opts: string[]): RiskQuestion => ({
  questionNo: no,
  questionContent: content,
  options: opts.map((o, i) => ({ optionNo: 'ABCDE'[i], optionContent: o, score: i + 1 })),
});

// Scores rise with risk capacity: the first option of each question scores 1.
export const RISK_QUESTIONS: RiskQuestion[] = [
  q(1, '您的年龄是？', ['65岁以上', '51-65岁', '41-50岁', '18-30岁', '31-40岁']),
  q(2, '您家庭的年收入约为（折合人民币）？', ['5万元以下', '5万-20万元', '20万-50万元', '50万-100万元', '100万元以上']),
  q(3, '您用于证券投资的资金占家庭总资产的比例约为？', ['70%以上', '50%-70%', '30%-50%', '10%-30%', '10%以下']),
  q(4, '您的投资知识可描述为？', [
    '有限：基本没有金融产品方面的知识',
    '一般：对金融产品及其相关风险具有基本的知识和理解',
    '丰富：对金融产品及其相关风险具有丰富的知识和理解',
  ]),
  q(5, '您的投资经验可描述为？', [
    '除银行储蓄外，基本没有其他投资经验',
    '购买过债券、保险等理财产品',
    '参与过股票、基金等产品的交易',
    '参与过权证、期货、期权等产品的交易',
  ]),
  q(6, '您有多少年投资基金、股票、信托、私募证券或金融衍生产品等风险投资品的经验？', ['没有经验', '少于2年', '2至5年', '5至10年', '10年以上']),
  q(7, '您计划的投资期限是多久？', ['1年以下', '1至3年', '3至5年', '5年以上']),
  q(8, '您的投资目的是？', ['资产保值，不愿承担任何本金损失', '资产稳健增长，可承担少量损失', '资产迅速增长，可承担较大损失']),
  q(9, '您能承受的最大投资损失是多少？', ['不能承受任何损失', '10%以内', '10%-30%', '30%-50%', '超过50%']),
  q(10, '假设投资出现20%的亏损，您会怎么做？', ['立即全部卖出', '卖出一部分', '继续持有等待回升', '追加投资摊低成本']),
];

export interface RiskType {
  /**
   * From 1 to 5, and equal to the entry's position in RISK_TYPES plus one.
   */
  level: number;
  levelName: string;
  levelDesc: string;
}

/**
 * Keep the entries in level order without gaps, because riskTypeOfScore picks by position and not
 * by the level field. Each levelDesc repeats the risks of the level before it and adds to them.
 */
export const RISK_TYPES: RiskType[] = [
  { level: 1, levelName: '保守型', levelDesc: '低风险' },
  { level: 2, levelName: '稳健型', levelDesc: '低风险、中低风险' },
  { level: 3, levelName: '平衡型', levelDesc: '低风险、中低风险、中风险' },
  { level: 4, levelName: '成长型', levelDesc: '低风险、中低风险、中风险、中高风险' },
  { level: 5, levelName: '进取型', levelDesc: '低风险、中低风险、中风险、中高风险、高风险' },
];

/**
 * Takes the sum of one answer per question. A sum below the minimum, as from an incomplete sheet,
 * gives a negative share and so level 1.
 */
export function riskTypeOfScore(score: number): RiskType {
  // The ten questions have 43 options in total, so 43 is the highest sum and 10, one point each,
  // the lowest. Adding a question or an option moves both the range and the level limits.
  const max = RISK_QUESTIONS.reduce((s, x) => s + x.options.length, 0);
  const min = RISK_QUESTIONS.length;
  const share = (score - min) / (max - min);
  // Splits the range of 33 points into fifths, each upper limit belonging to the next level. In
  // whole scores: up to 16 is level 1, 17 to 23 level 2, 24 to 29 level 3, 30 to 36 level 4, and
  // 37 or more level 5.
  const level = share < 0.2 ? 1 : share < 0.4 ? 2 : share < 0.6 ? 3 : share < 0.8 ? 4 : 5;
  return RISK_TYPES[level - 1];
}

/**
 * Keys are the values of FundDef.type, and each one used in FUNDS has a name here. These differ
 * from the category tabs: types 3 and 7 have their own names but share the tab 混合基金.
 */
export const FUND_TYPE_NAMES: Record<string, string> = {
  '0': '股票型',
  '1': '债券型',
  '2': '货币型',
  '3': '混合型',
  '4': '专户基金',
  '5': '指数型',
  '6': 'QDII',
  '7': 'FOF',
  '8': '其它',
  i: '阳光私募',
};

/**
 * Maps agreement keys to titles only, not to their texts. An unknown key yields undefined even
 * though the type says string.
 */
export const AGREEMENTS: Record<string, string> = {
  USER_SERVICE: '用户服务协议',
  PRIVACY_POLICY: '隐私政策',
  DISCLAIMER: '免责声明',
  INVESTOR_RIGHTS: '投资人权益须知',
  QUICK_PAYMENT: '银行卡快捷支付协议',
  USER_INFO_AUTH: '个人信息使用授权委托书',
};
