-- The quote carts' posts that were sent: each shared list and each quote request, with its cart, its language,
-- its Info record and its items (JSON texts, as posted), and when it came.
CREATE TABLE quote_cart_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind VARCHAR(8) NOT NULL,
  cart VARCHAR(64) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  info TEXT NOT NULL,
  items TEXT NOT NULL,
  created_at VARCHAR(40) NOT NULL
);
