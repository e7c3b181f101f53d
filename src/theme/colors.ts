/*
 * The one colour table, named by meaning. Screens and controls read colours only from here (a
 * lint rule keeps colour literals out of the rest of src/). Gains are red and losses green, as
 * Chinese investors read them.
 */
export const colors = {
  // Brand: buttons, links of the kit, the active tab, selected marks.
  brand: '#EEBB24',
  brandTint: '#FDF4DA',
  brandGlow: '#FFF1C9',
  /** The brand yellow as text on light surfaces (active tab, links, yellow labels): 4.5:1 on them. */
  brandText: '#8B6A0B',

  // Figures: a zero or positive change, a negative one, a figure that is missing or zero.
  gain: '#EF4034',
  loss: '#1BA784',
  flat: '#000',
  /** Money coming into the fund (purchases), and leaving it (redemptions). */
  moneyIn: '#EF4034',
  moneyOut: '#1967EB',

  // Texts.
  textStrong: '#1A1A1A',
  textHeading: '#222',
  text: '#333',
  textSecondary: '#666',
  /** Secondary text: at least 4.5:1 on the white cards and the #F5F5F5 page. */
  textTertiary: '#707070',
  textOnColor: '#fff',
  /** Error and accent reds as text: 4.5:1 on white and the light tints (the gain red is kept for figures). */
  error: '#DA1E11',
  /** The red of warnings, prices and accent marks (the "red" token). */
  accent: '#DA1E11',
  accentTint: '#FFF1F0',
  link: '#1468E6',
  // The fund company's phone and site.
  companyLink: '#5470c6',
  // The private fund card: its top strip and the appointment button's gradient.
  privateStrip: '#FFF5F3',
  reserveFrom: '#FF7A45',
  reserveTo: '#EF4034',
  /** Text on the brand yellow (the personal page's nickname, the holdings cell). */
  brandDeep: '#906809',
  /** The blue of secondary actions ("开通基金账号", "拨打电话", "确认"). */
  actionBlue: '#1468E6',
  /** The blue of dialog confirm buttons ("修改昵称"'s "确定"). */
  confirmBlue: '#1967EB',
  /** Body text of articles. */
  articleText: '#707070',
  /** The update download's progress fill. */
  progress: '#FF422C',
  videoBackground: '#000',

  // Surfaces.
  surface: '#fff',
  background: '#F5F5F5',
  headerBackground: 'rgba(250,250,250,0.94)',
  pressed: '#F2F2F2',
  placeholder: '#f2f2f2',
  skeleton: '#EBEBEB',
  transparent: 'transparent',

  // Lines.
  border: '#D6D6D6',
  separator: '#eee',
  cellSeparator: '#EEEEF0',
  frame: '#ddd',

  // Controls.
  icon: '#bbb',
  iconMuted: '#ccc',
  checked: '#3B7EEE',
  checkRing: 'rgba(0,0,0,0.3)',
  stepInactive: '#BFBFBF',
  tag: '#2A6BD6',
  riskHigh: '#D7271A',
  riskLow: '#2A6BD6',
  searchCancel: '#1456F0',
  webNavEnabled: '#459FED',
  webNavDisabled: '#C2C7CB',
  fieldBackground: '#F5F5F5',
  passwordWrong: '#EF3165',
  /** The tab navigator's own top line, which the browser's first screen draws too. */
  tabBarBorder: 'rgb(216, 216, 216)',

  // Layers over the page.
  shadow: '#000',
  backdrop: 'rgba(0,0,0,0.6)',
  spinnerBox: 'rgba(0,0,0,0.8)',
  /** Black at 50 % (the "dark50" token) and white at 30 % (the "f5" token). */
  scrim: 'rgba(0,0,0,0.5)',
  veil: 'rgba(255,255,255,0.3)',
  dotIdle: 'rgba(255,255,255,0.5)',
  dotTrack: 'rgba(255,255,255,0.25)',
  dotActive: '#fff',

  // The public home: its red header, the band fading into the page, the category cards' tints.
  homeHeader: '#EF4231',
  homeBandMiddle: '#F36B4F',
  categoryTint: '#FDF0EF',
  categoryWarmTint: '#FFF8F0',

  // Toasts, by kind (the toast host's own colour names).
  toastSuccess: 'green',
  toastDanger: 'red',
  toastWarning: 'orange',
  toastNormal: 'gray',

  // Charts: the series of the performance chart (the fund, its peers, the index), frame, grid and
  // axes, the area under the first series (fading from a light red to white), legend and tooltip.
  chartSeries: ['#5470c6', '#3ba272', '#fac858'],
  chartFrame: '#eee',
  chartSplit: '#dbdee4',
  chartAxisLine: '#ccc',
  chartAxisText: '#999',
  chartValueText: '#666',
  chartPointer: '#b7b9be',
  chartAreaTop: 'rgb(255,204,204)',
  chartAreaTopFaint: 'rgba(255,204,204,0.05)',
  chartAreaBottom: 'rgb(255,255,255)',
  chartLegend: '#54555a',
  chartTip: '#6d6e73',
  chartTipBorder: 'rgb(183,185,190)',
  chartTipShadow: 'rgba(0, 0, 0, 0.2)',
  chartTipSurface: '#fff',
} as const;

export type ColorName = keyof typeof colors;
