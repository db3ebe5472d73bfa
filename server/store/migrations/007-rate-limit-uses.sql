-- The uses the server's rate limits counted (the mails of each client, by the mail service's limit key and the
-- client's network address), each with its time (milliseconds since 1970) and how many uses it counted; rows past
-- the limit's window are forgotten.
CREATE TABLE rate_limit_uses (
  limit_key VARCHAR(400) NOT NULL,
  used_at BIGINT NOT NULL,
  uses INTEGER NOT NULL
);
CREATE INDEX rate_limit_uses_by_key ON rate_limit_uses (limit_key, used_at);
CREATE INDEX rate_limit_uses_by_time ON rate_limit_uses (used_at);
