// The mail outbox: every mail the services send is written as one MIME file (".eml") into a folder and never
// sent on. `npm start` keeps its outbox in the git-ignored folder var/outbox/; each test server has a fresh one
// of its own under the system's temporary folder. The tests read it back with `list`. A mail is written whole or
// not at all: first under a temporary name (".eml.part", which readers of the outbox skip), flushed to the disk,
// then renamed; a failed write leaves nothing behind.

import fsp from 'node:fs/promises';
import path from 'node:path';
import { mimeText, readMime, type MailMessage, type ReadMail } from './mime';

/** A mail of the outbox: its file name and what it holds. */
export interface OutboxMail extends ReadMail {
  readonly file: string;
}

export interface Outbox {
  /** The folder the mails are written to. */
  readonly folder: string;
  /** Writes the mail as a new file; answers its file name. */
  write(message: MailMessage): Promise<string>;
  /** The mails written so far, oldest first. */
  list(): Promise<OutboxMail[]>;
}

/** The ending of a mail's file while it is being written. */
const PARTIAL = '.part';

/** An outbox in the folder, made again by each write or list where it does not exist (so a failure to make it
 * belongs to that call, never to an unawaited start). */
export function createOutbox(folder: string): Outbox {
  let count = 0;
  const made = (): Promise<unknown> => fsp.mkdir(folder, { recursive: true });
  return {
    folder,
    async write(message) {
      await made();
      count += 1;
      const file = `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}-${count}.eml`;
      const partial = path.join(folder, `${file}${PARTIAL}`);
      try {
        await fsp.writeFile(partial, mimeText(message), { encoding: 'utf8', flag: 'wx', flush: true });
        await fsp.rename(partial, path.join(folder, file));
      } catch (error) {
        await fsp.rm(partial, { force: true });
        throw error;
      }
      return file;
    },
    async list() {
      await made();
      const files = (await fsp.readdir(folder)).filter((name) => name.endsWith('.eml')).sort();
      return Promise.all(files.map(async (file) => ({ file, ...readMime(await fsp.readFile(path.join(folder, file), 'utf8')) })));
    },
  };
}
