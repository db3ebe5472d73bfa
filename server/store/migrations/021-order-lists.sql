-- The saved order lists: one JSON document per reader, under the digest of the reader's own cookie.
CREATE TABLE order_lists (
  owner VARCHAR(64) PRIMARY KEY,
  document TEXT NOT NULL,
  updated_at VARCHAR(40) NOT NULL
);
CREATE INDEX order_lists_updated ON order_lists (updated_at);
