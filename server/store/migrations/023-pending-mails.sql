-- The mails kept with the change that made them (an order, a request, a share) and not yet written to the
-- outbox: the file name each is written under and the mail as JSON. A row is removed once its file is written.
CREATE TABLE pending_mails (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file VARCHAR(200) NOT NULL,
  message TEXT NOT NULL,
  created_at VARCHAR(40) NOT NULL
);
