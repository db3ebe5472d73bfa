-- Who each crop counts against: "user:" and the signed-in user's id, or "client:" and the network address of a
-- client that was not signed in; the crop-image service's quota sums a key's crops.
ALTER TABLE crops ADD COLUMN owner_key VARCHAR(300);
CREATE INDEX crops_by_owner ON crops (owner_key);
