-- The order carts' orders: each order with its cart, the hash of the key that opens its page, its posted fields
-- (a JSON text, in their order) and when it came; and its items in list order.
CREATE TABLE order_cart_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart VARCHAR(64) NOT NULL,
  view_key_hash VARCHAR(64) NOT NULL,
  fields TEXT NOT NULL,
  created_at VARCHAR(40) NOT NULL
);

CREATE TABLE order_cart_items (
  order_id INTEGER NOT NULL REFERENCES order_cart_orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  sku VARCHAR(2000) NOT NULL,
  description VARCHAR(2000) NOT NULL,
  price VARCHAR(64) NOT NULL,
  qty VARCHAR(64) NOT NULL,
  PRIMARY KEY (order_id, position)
);
