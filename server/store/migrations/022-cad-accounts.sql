-- The CAD dialogs' accounts: one row per registered address and company; the account id is set when the address
-- has followed its confirmation link (until then the account is registered but disabled). The confirmation
-- links: the id the link names, the SHA-256 digest of its secret, the account it enables and when it expires
-- (milliseconds since 1970); a link is removed when it is used. The download log: one row per downloaded or
-- mailed file, against the account id.
CREATE TABLE cad_accounts (
  email VARCHAR(320) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  acct_id VARCHAR(32),
  lang VARCHAR(8) NOT NULL,
  registered_at VARCHAR(40) NOT NULL,
  PRIMARY KEY (email, company_code)
);
CREATE UNIQUE INDEX cad_accounts_by_id ON cad_accounts (acct_id);

CREATE TABLE cad_confirm_links (
  id VARCHAR(32) PRIMARY KEY,
  secret_hash VARCHAR(64) NOT NULL,
  email VARCHAR(320) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX cad_confirm_links_by_time ON cad_confirm_links (expires_at);

CREATE TABLE cad_download_log (
  acct_id VARCHAR(32) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  filename VARCHAR(400) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  logged_at VARCHAR(40) NOT NULL
);
CREATE INDEX cad_download_log_by_account ON cad_download_log (acct_id);
