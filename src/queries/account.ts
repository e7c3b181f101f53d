// Hooks for cards, risk questions, provinces, cities and branches join here, one per resource.
// Their keys start with 'account', so that a change of session drops them.
export const ACCOUNT_KEY = ['account'] as const;
