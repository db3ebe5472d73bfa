-- The links mailed to an address to confirm its subscription or its unsubscription: the id the link names, the
-- SHA-256 digest of the link's secret, what opening it does (the subscription's fields and subscribe 1 or 0) and
-- when it expires (milliseconds since 1970). A link is removed when it is used.
CREATE TABLE subscription_links (
  id VARCHAR(32) PRIMARY KEY,
  secret_hash VARCHAR(64) NOT NULL,
  email VARCHAR(320) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  company VARCHAR(200) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  product_name VARCHAR(200) NOT NULL,
  subscribe INTEGER NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX subscription_links_by_time ON subscription_links (expires_at);
