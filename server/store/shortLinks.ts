// The short links (migration 006-short-links.sql): a random id of twelve letters and digits for each long
// address, kept across restarts; one id per address. The table keeps the newest MAX_SHORT_LINKS rows.

import { randomInt } from 'node:crypto';
import type { Db } from './database';

/** The most short links kept; the oldest are forgotten first. */
export const MAX_SHORT_LINKS = 100_000;
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 12;

export interface ShortLinkStore {
  /** The id of the address, made on first request; the same address keeps its id. */
  idOf(address: string): string;
  /** The address of an id, or undefined when there is none. */
  addressOf(id: string): string | undefined;
}

function randomId(): string {
  return Array.from({ length: ID_LENGTH }, () => ID_ALPHABET[randomInt(ID_ALPHABET.length)]).join('');
}

export function shortLinkStore(db: Db): ShortLinkStore {
  const byAddress = db.prepare('SELECT id FROM short_links WHERE address = ?').pluck();
  const byId = db.prepare('SELECT address FROM short_links WHERE id = ?').pluck();
  const insert = db.prepare('INSERT OR IGNORE INTO short_links (id, address, created_at) VALUES (?, ?, ?)');
  const trim = db.prepare('DELETE FROM short_links WHERE rowid <= (SELECT MAX(rowid) FROM short_links) - ?');
  const make = db.transaction((address: string): string => {
    const known = byAddress.get(address) as string | undefined;
    if (known !== undefined) return known;
    let id = randomId();
    while (insert.run(id, address, new Date().toISOString()).changes === 0) id = randomId();
    trim.run(MAX_SHORT_LINKS);
    return id;
  });
  return {
    idOf: (address) => make(address),
    addressOf: (id) => byId.get(id) as string | undefined,
  };
}
