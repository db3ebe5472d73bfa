-- The sample shop's cart: one line per SKU with the quantity added so far, kept across restarts.
CREATE TABLE shop_cart_lines (
  sku VARCHAR(64) PRIMARY KEY,
  quantity INTEGER NOT NULL,
  updated_at VARCHAR(40) NOT NULL
);
