-- The sample shop keeps a cart per visitor: each line belongs to a visitor (the hash of the shop's visitor cookie)
-- and a SKU. The one shared cart of before belonged to nobody and is dropped.
DROP TABLE shop_cart_lines;
CREATE TABLE shop_visitor_lines (
  visitor VARCHAR(64) NOT NULL,
  sku VARCHAR(64) NOT NULL,
  quantity INTEGER NOT NULL,
  updated_at VARCHAR(40) NOT NULL,
  PRIMARY KEY (visitor, sku)
);
