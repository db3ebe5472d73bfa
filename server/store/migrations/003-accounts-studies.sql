-- Study users, their sign-in sessions and password-reset links, and their saved studies and collections.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email VARCHAR(254) NOT NULL UNIQUE,
  password_hash VARCHAR(300) NOT NULL,
  is_activated INTEGER NOT NULL DEFAULT 0,
  created_at VARCHAR(40) NOT NULL
);

-- A session's token is kept only as its SHA-256 digest.
CREATE TABLE sessions (
  token_hash VARCHAR(64) PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);

CREATE TABLE password_resets (
  token_hash VARCHAR(64) PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);

-- One saved study or collection; share_token is the random part of its share hash.
CREATE TABLE studies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  resource_type VARCHAR(20) NOT NULL,
  name VARCHAR(500) NOT NULL,
  domain VARCHAR(500) NOT NULL,
  json TEXT NOT NULL,
  share_token VARCHAR(64) NOT NULL UNIQUE,
  created_at BIGINT NOT NULL,
  modified_at BIGINT NOT NULL,
  accessed_at BIGINT NOT NULL
);

CREATE INDEX studies_by_user ON studies (user_id, resource_type);
