-- Each saved order list keeps its size in characters, so that a save weighs the store's room from the sizes
-- (a scan of their index) instead of reading every reader's document.
ALTER TABLE order_lists ADD COLUMN characters INTEGER NOT NULL DEFAULT 0;
UPDATE order_lists SET characters = LENGTH(document);
CREATE INDEX order_lists_characters ON order_lists (characters);
