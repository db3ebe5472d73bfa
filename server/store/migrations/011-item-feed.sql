-- The item feed of the item look-up dialog's service: one row per item, found by the beginning of its sku. The
-- sample's rows are generated here: ninety items whose skus share the prefixes "12", "123" and "45" in groups.
CREATE TABLE ItemFeed (
  sku TEXT NOT NULL PRIMARY KEY COLLATE NOCASE,
  title TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  text1title TEXT NOT NULL DEFAULT '',
  text1text TEXT NOT NULL DEFAULT '',
  text2title TEXT NOT NULL DEFAULT '',
  text2text TEXT NOT NULL DEFAULT '',
  text3title TEXT NOT NULL DEFAULT '',
  text3text TEXT NOT NULL DEFAULT '',
  buynow TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  pin_desc TEXT NOT NULL DEFAULT '',
  pin_img TEXT NOT NULL DEFAULT ''
);

WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 89)
INSERT INTO ItemFeed (sku, title, "desc", img, text1title, text1text, buynow, url, pin_desc, pin_img)
SELECT
  CASE WHEN i < 30 THEN '12' || printf('%04d', i) WHEN i < 60 THEN '123' || printf('%03d', i) ELSE '45' || printf('%04d', i) END,
  'Sample item ' || (i + 1),
  'Item ' || (i + 1) || ' of the sample feed.',
  'https://shop.example/items/' || (i + 1) || '.png',
  'Colour', CASE i % 3 WHEN 0 THEN 'Red' WHEN 1 THEN 'Green' ELSE 'Blue' END,
  'https://shop.example/buy/' || (i + 1),
  'https://shop.example/items/' || (i + 1),
  'Sample item ' || (i + 1),
  'https://shop.example/items/' || (i + 1) || '.png'
FROM n;
