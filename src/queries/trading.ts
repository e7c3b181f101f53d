// Hooks for holdings, income, trade records and plans join here, one per resource. Their keys
// start with 'trading', so that a change of session drops them.
export const TRADING_KEY = ['trading'] as const;
