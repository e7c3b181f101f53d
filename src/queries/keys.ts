// The server data every screen may need: the user information, the cards, the trading switches
// and the home data. Keys under 'account' go with the session.
export const USER_INFO_KEY = ['account', 'userInfo'] as const;
export const CARDS_KEY = ['account', 'cards'] as const;
export const CONFIG_KEY = ['config'] as const;
export const HOME_KEY = ['home', 'index'] as const;
export const PEF_HOME_KEY = ['home', 'private'] as const;
