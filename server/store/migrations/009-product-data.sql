-- The product-data stand-in's tables: the feeds' categories, their products (each kept whole as JSON beside the
-- columns its lists are sorted and filtered by), the catalogue records and the imports asked for.
CREATE TABLE product_categories (
  id INTEGER PRIMARY KEY,
  feed VARCHAR(40) NOT NULL,
  parent_id INTEGER,
  position INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX product_categories_parent ON product_categories (parent_id, position);

CREATE TABLE product_items (
  id INTEGER PRIMARY KEY,
  feed VARCHAR(40) NOT NULL,
  category_path VARCHAR(200) NOT NULL,
  name_path VARCHAR(400) NOT NULL,
  name VARCHAR(400) NOT NULL,
  search_text TEXT NOT NULL,
  top_rank INTEGER,
  record TEXT NOT NULL
);
CREATE INDEX product_items_list ON product_items (name_path, name, id);
CREATE INDEX product_items_feed_list ON product_items (feed, name_path, name, id);

CREATE TABLE product_catalogs (
  catalog_key VARCHAR(80) PRIMARY KEY,
  record TEXT NOT NULL
);

CREATE TABLE product_imports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  feed VARCHAR(40) NOT NULL,
  remote_file_url TEXT NOT NULL,
  email VARCHAR(200) NOT NULL,
  catalog_url TEXT NOT NULL,
  created_at VARCHAR(40) NOT NULL
);
