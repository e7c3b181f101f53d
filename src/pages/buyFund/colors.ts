// Stand-in until the semantic colour table lands; same names.
export const BUY_COLORS = {
  brand: '#EEBB24',
  text: '#333',
  textSecondary: '#666',
  textTertiary: '#999',
  textOnColor: '#fff',
  accent: '#EF4034',
  link: '#3B83EE',
  surface: '#fff',
  background: '#F5F5F5',
  separator: '#eee',
  riskHigh: '#ec6c63',
  riskLow: '#6f9be3',
} as const;
