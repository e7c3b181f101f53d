// Apart from the other tables: the tab guards of the first screen need only these names.
export const RISK_LEVEL: Readonly<Record<number, string>> = {
  1: '低风险',
  2: '中低风险',
  3: '中风险',
  4: '中高风险',
  5: '高风险',
};
