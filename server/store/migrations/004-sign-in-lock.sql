-- The sign-in limit's state: the failed sign-ins of the last quarter of an hour, by account ("account:" and the
-- address in lower case) and by client ("client:" and its network address), and the clients locked out until a
-- time (milliseconds since 1970).
CREATE TABLE sign_in_failures (
  lock_key VARCHAR(400) NOT NULL,
  failed_at BIGINT NOT NULL
);
CREATE INDEX sign_in_failures_by_key ON sign_in_failures (lock_key, failed_at);
CREATE INDEX sign_in_failures_by_time ON sign_in_failures (failed_at);

CREATE TABLE sign_in_locks (
  lock_key VARCHAR(400) PRIMARY KEY,
  locked_until BIGINT NOT NULL
);
