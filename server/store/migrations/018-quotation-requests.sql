-- The quotation carts' requests for quotation: each request with its cart, the hash of the key that opens its
-- page, its language, its posted fields (a JSON text, in their order), the support contact the server found for
-- its book (empty when none) and when it came; and its items in list order.
CREATE TABLE quotation_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart VARCHAR(64) NOT NULL,
  view_key_hash VARCHAR(64) NOT NULL,
  lang VARCHAR(8) NOT NULL,
  fields TEXT NOT NULL,
  support_email VARCHAR(254) NOT NULL,
  support_no VARCHAR(64) NOT NULL,
  created_at VARCHAR(40) NOT NULL
);

CREATE TABLE quotation_request_items (
  request_id INTEGER NOT NULL REFERENCES quotation_requests (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  sku VARCHAR(2000) NOT NULL,
  itemdesc VARCHAR(2000) NOT NULL,
  longdesc VARCHAR(2000) NOT NULL,
  unit VARCHAR(2000) NOT NULL,
  qty INTEGER NOT NULL,
  PRIMARY KEY (request_id, position)
);
