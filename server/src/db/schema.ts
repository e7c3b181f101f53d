/**
 * Schema migrations, applied in order on start (PRAGMA user_version counts them).
 * Add new steps at the end; never edit a step that has shipped.
 * Money is kept in yuan as REAL, shares as REAL, dates as 'YYYY-MM-DD' texts,
 * instants as Unix milliseconds.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE brokers (broker_no TEXT PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    account TEXT NOT NULL UNIQUE,
    mobile TEXT NOT NULL,
    nick_name TEXT NOT NULL,
    avatar TEXT,
    broker_no TEXT REFERENCES brokers(broker_no),
    invite_code TEXT,
    marriage TEXT,
    prof_code TEXT,
    edu_code TEXT,
    tax_code TEXT,
    qualified_investor INTEGER NOT NULL DEFAULT 0,
    auth_state INTEGER,
    real_name TEXT,
    id_card_no TEXT,
    sex TEXT,
    nation TEXT,
    birthday TEXT,
    address TEXT,
    card_front_image TEXT,
    card_back_image TEXT,
    card_expiry TEXT,
    fund_account_no TEXT UNIQUE,
    trade_pwd_hash TEXT,
    trade_pwd_fails INTEGER NOT NULL DEFAULT 0,
    risk_level INTEGER,
    risk_score INTEGER,
    risk_at INTEGER,
    created_at INTEGER NOT NULL,
    closed_at INTEGER
  );
  CREATE UNIQUE INDEX customers_open_mobile ON customers(mobile) WHERE closed_at IS NULL;
  CREATE UNIQUE INDEX customers_id_card ON customers(id_card_no) WHERE closed_at IS NULL AND auth_state = 1;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  -- also the development outbox
  CREATE TABLE sms (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_mobile ON sms(mobile, purpose, sent_at);

  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    file TEXT NOT NULL,
    readable INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE banks (
    bank_code TEXT PRIMARY KEY,
    cnaps_prefix TEXT NOT NULL,
    name TEXT NOT NULL,
    single_max_limit REAL NOT NULL,
    day_limit REAL NOT NULL,
    color TEXT NOT NULL,
    seq INTEGER NOT NULL
  );

  CREATE TABLE bank_cards (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    bank_code TEXT NOT NULL REFERENCES banks(bank_code),
    bank_account TEXT NOT NULL,
    mobile TEXT NOT NULL,
    cnaps_code TEXT NOT NULL,
    sign_state INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (customer_id, bank_account)
  );

  -- pending two-step exchanges: card binding, account opening, signing, password reset
  CREATE TABLE bind_requests (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    purpose TEXT NOT NULL,
    bank_code TEXT,
    bank_account TEXT,
    mobile TEXT NOT NULL,
    cnaps_code TEXT,
    sms_id INTEGER NOT NULL REFERENCES sms(id),
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    full_name TEXT NOT NULL,
    establish_date TEXT NOT NULL,
    registered_capital REAL NOT NULL,
    fund_scale REAL NOT NULL,
    manager_count INTEGER NOT NULL,
    phone TEXT,
    website TEXT,
    address TEXT
  );

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    fund_kind INTEGER NOT NULL,
    tag_name TEXT NOT NULL,
    seq INTEGER NOT NULL,
    on_home INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE funds (
    fund_code TEXT PRIMARY KEY,
    fund_name TEXT NOT NULL,
    fund_type TEXT NOT NULL,
    fund_kind INTEGER NOT NULL,
    fund_state TEXT NOT NULL,
    risk_level INTEGER NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    category_id TEXT NOT NULL REFERENCES categories(id),
    theme TEXT,
    is_hot INTEGER NOT NULL DEFAULT 0,
    establish_date TEXT NOT NULL,
    fund_scale REAL NOT NULL,
    purchase_min_amount REAL NOT NULL,
    pledge_min_amount REAL NOT NULL,
    redeem_min_share REAL NOT NULL,
    manage_fee_rate REAL NOT NULL,
    sale_fee_rate REAL NOT NULL,
    custody_fee_rate REAL NOT NULL,
    product_feature TEXT,
    raise_end_time TEXT,
    -- latest figures, derived from fund_nav when seeded
    nav REAL,
    total_nav REAL,
    nav_date TEXT,
    growth_rate REAL,
    quarter_growth_rate REAL,
    one_year_growth_rate REAL,
    thousands_income REAL,
    -- returns table of the detail page (JSON), derived with the figures above
    rank_json TEXT,
    seq INTEGER NOT NULL
  );

  CREATE TABLE fund_nav (
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    nav_date TEXT NOT NULL,
    nav REAL NOT NULL,
    total_nav REAL NOT NULL,
    growth_rate REAL NOT NULL,
    thousands_income REAL,
    PRIMARY KEY (fund_code, nav_date)
  ) WITHOUT ROWID;

  CREATE TABLE index_nav (
    index_code TEXT NOT NULL,
    nav_date TEXT NOT NULL,
    value REAL NOT NULL,
    PRIMARY KEY (index_code, nav_date)
  ) WITHOUT ROWID;

  CREATE TABLE fund_managers (
    id INTEGER PRIMARY KEY,
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    name TEXT NOT NULL,
    education TEXT NOT NULL,
    avatar TEXT NOT NULL,
    introduce TEXT NOT NULL
  );

  CREATE TABLE fund_holdings (
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    kind TEXT NOT NULL,
    seq INTEGER NOT NULL,
    name TEXT NOT NULL,
    change_type TEXT NOT NULL,
    rate REAL NOT NULL,
    PRIMARY KEY (fund_code, kind, seq)
  );

  CREATE TABLE fee_tiers (
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    kind TEXT NOT NULL,           -- purchase | subscribe | redeem
    seq INTEGER NOT NULL,
    min_value REAL NOT NULL,      -- yuan, or holding days for redeem
    max_value REAL,               -- NULL: no upper bound
    ratio REAL NOT NULL,
    max_fare REAL NOT NULL DEFAULT 0,
    PRIMARY KEY (fund_code, kind, seq)
  );

  CREATE TABLE favorites (
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, fund_code)
  );

  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    company_id INTEGER NOT NULL REFERENCES companies(id),
    notice_type TEXT NOT NULL,
    title TEXT NOT NULL,
    notice_date TEXT NOT NULL,
    has_file INTEGER NOT NULL,
    content TEXT NOT NULL
  );
  CREATE INDEX notices_fund ON notices(fund_code, notice_date);

  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    fund_code TEXT NOT NULL REFERENCES funds(fund_code),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE article_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, seq INTEGER NOT NULL);
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES article_categories(id),
    title TEXT NOT NULL,
    source TEXT NOT NULL,
    view_count INTEGER NOT NULL,
    like_count INTEGER NOT NULL,
    list_view_type INTEGER NOT NULL,
    image_url TEXT NOT NULL,
    video_url TEXT,
    content TEXT NOT NULL,
    created_time INTEGER NOT NULL
  );
  CREATE TABLE article_likes (
    article_id INTEGER NOT NULL REFERENCES articles(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    PRIMARY KEY (article_id, customer_id)
  );
  CREATE TABLE article_views (
    id INTEGER PRIMARY KEY,
    article_id INTEGER NOT NULL REFERENCES articles(id),
    customer_id INTEGER,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL
  );

  -- customer_id NULL: addressed to every customer
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id),
    msg_type INTEGER NOT NULL,    -- 1 system, 2 news, 3 trade
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    busin_id TEXT,
    sub_type TEXT,
    fund_code TEXT,
    fund_name TEXT,
    shares REAL,
    amount REAL,
    fee REAL,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX messages_type ON messages(msg_type, add_time);

  -- signatures of one-shot requests already accepted (double submissions)
  CREATE TABLE used_signs (sign TEXT PRIMARY KEY, seen_at INTEGER NOT NULL);
  `,
  // accepted signatures are pruned by age
  `CREATE INDEX used_signs_seen ON used_signs(seen_at);`,
  // sessions end when left idle; wrong sign-in codes lock a number for a while
  `
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  ALTER TABLE sms ADD COLUMN peer TEXT;
  CREATE INDEX sms_peer ON sms(peer, sent_at);
  CREATE TABLE login_locks (
    mobile TEXT PRIMARY KEY,
    fails INTEGER NOT NULL DEFAULT 0,
    locks INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  `,
];
