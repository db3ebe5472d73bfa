-- The keys a cart sends with its checkout: the cart, the SHA-256 digest of the key and the order or request it
-- made, so that a checkout sent again with its key is answered with that order instead of making another.
CREATE TABLE checkout_keys (
  cart VARCHAR(100) NOT NULL,
  key_hash VARCHAR(64) NOT NULL,
  order_id INTEGER NOT NULL,
  created_at VARCHAR(40) NOT NULL,
  PRIMARY KEY (cart, key_hash)
);
CREATE INDEX checkout_keys_by_time ON checkout_keys (created_at);
