-- The archive site's visits: the referring page each visit was first let in by, under the visit's random id.
CREATE TABLE archive_visits (
  id VARCHAR(64) PRIMARY KEY,
  referer VARCHAR(2048) NOT NULL,
  updated_at VARCHAR(40) NOT NULL
);
