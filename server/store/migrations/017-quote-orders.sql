-- The order carts' orders: each final send of an order cart's checkout, with its cart, its language, its Info
-- record and its items (JSON texts, as posted) and when it came; its id is the order's number.
CREATE TABLE quote_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart VARCHAR(64) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  info TEXT NOT NULL,
  items TEXT NOT NULL,
  created_at VARCHAR(40) NOT NULL
);
