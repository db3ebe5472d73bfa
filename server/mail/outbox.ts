// The mail outbox: every mail the services send is written as one MIME file (".eml") into a folder and never
// sent on. `npm start` keeps its outbox in the git-ignored folder var/outbox/; each test server has a fresh one
// of its own under the system's temporary folder. The tests read it back with `list`. A mail is written whole or
// not at all: first under a temporary name (".eml.part", which readers of the outbox skip), flushed to the disk,
// then renamed; a failed write leaves nothing behind, and a ".eml.part" that a stop cut short is removed at the
// next start (`removeCutMails`). A mail written under a name it already has is not written twice.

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
  /** Writes the mail as a new file (under `file` when given: kept as it is when that file exists); answers its name. */
  write(message: MailMessage, file?: string): Promise<string>;
  /** The mails written so far, oldest first. */
  list(): Promise<OutboxMail[]>;
}

/** The ending of a mail's file while it is being written. */
const PARTIAL = '.part';

let count = 0;

/** A new mail file's name: the time, the process and a count, so that names sort in the order they were made. */
export function newMailFile(): string {
  count += 1;
  return `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}-${count}.eml`;
}

async function exists(file: string): Promise<boolean> {
  return fsp.access(file).then(() => true, () => false);
}

/** Removes the mails a stop cut short while they were written (their ".eml.part" files); answers how many. */
export async function removeCutMails(folder: string): Promise<number> {
  const names = await fsp.readdir(folder).catch(() => [] as string[]);
  const cut = names.filter((name) => name.endsWith(`.eml${PARTIAL}`));
  await Promise.all(cut.map((name) => fsp.rm(path.join(folder, name), { force: true })));
  return cut.length;
}

/** An outbox in the folder, made again by each write or list where it does not exist (so a failure to make it
 * belongs to that call, never to an unawaited start). */
export function createOutbox(folder: string): Outbox {
  const made = (): Promise<unknown> => fsp.mkdir(folder, { recursive: true });
  return {
    folder,
    async write(message, given) {
      await made();
      const file = given ?? newMailFile();
      if (given !== undefined && (await exists(path.join(folder, file)))) return file;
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
