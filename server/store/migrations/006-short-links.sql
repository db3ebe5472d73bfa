-- The link shortener's short links: a random id for each long address of the site, kept across restarts.
CREATE TABLE short_links (
  id VARCHAR(16) PRIMARY KEY,
  address TEXT NOT NULL UNIQUE,
  created_at VARCHAR(40) NOT NULL
);
