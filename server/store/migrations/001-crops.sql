-- Cropped page images posted to the crop-image service, kept with what the request said of them.
CREATE TABLE crops (
  id VARCHAR(32) PRIMARY KEY,
  dir VARCHAR(16) NOT NULL,
  company_code VARCHAR(200) NOT NULL,
  book_code VARCHAR(200) NOT NULL,
  image_type VARCHAR(8) NOT NULL,
  byte_size INTEGER NOT NULL,
  created_at VARCHAR(40) NOT NULL,
  user_id VARCHAR(200),
  bytes BLOB NOT NULL
);
