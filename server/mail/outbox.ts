// The mail outbox: every mail the services send is written as one MIME file (".eml") into a folder and never
// sent on. `npm start` keeps its outbox in the git-ignored folder var/outbox/; each test server has a fresh one
// of its own under the system's temporary folder. The tests read it back with `list`.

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

/** An outbox in the folder, made when it does not exist. */
export function createOutbox(folder: string): Outbox {
  let count = 0;
  const made = fsp.mkdir(folder, { recursive: true });
  return {
    folder,
    async write(message) {
      await made;
      count += 1;
      const file = `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}-${count}.eml`;
      await fsp.writeFile(path.join(folder, file), mimeText(message), { encoding: 'utf8', flag: 'wx' });
      return file;
    },
    async list() {
      await made;
      const files = (await fsp.readdir(folder)).filter((name) => name.endsWith('.eml')).sort();
      return Promise.all(files.map(async (file) => ({ file, ...readMime(await fsp.readFile(path.join(folder, file), 'utf8')) })));
    },
  };
}
