// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createOutbox } from './outbox';

const MAIL = { from: 'no-reply@reader.example', to: 'ann@example.com', subject: 'Hello', html: '<p>Hi</p>' };
let folder: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
});
afterEach(() => {
  // The real writeFile comes back before the next test, which would otherwise fail on the
  // simulated full disk.
  vi.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the outbox', () => {
  it('writes each mail as one whole .eml file and reads it back, skipping mails still being written', async () => {
    const outbox = createOutbox(folder);
    const file = await outbox.write(MAIL);
    // The half-written mail ends in ".eml.part", so it misses the ".eml" ending that list filters
    // by.
    fs.writeFileSync(path.join(folder, `${file.replace('.eml', '-2.eml')}.part`), 'From: half');
    const mails = await outbox.list();
    expect(mails.map((mail) => [mail.file, mail.headers.to, mail.html])).toEqual([[file, 'ann@example.com', '<p>Hi</p>']]);
  });

  it('leaves nothing behind when a write fails half-way (a full disk)', async () => {
    const outbox = createOutbox(folder);
    // The spy sits on the same module object that the outbox calls. It puts real bytes on the disk
    // before it throws, so the empty folder below proves that the partial file was removed and not
    // merely that none was made.
    vi.spyOn(fsp, 'writeFile').mockImplementation(async (file) => {
      await fs.promises.appendFile(file, 'From: no-re');
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    await expect(outbox.write(MAIL)).rejects.toThrow('ENOSPC');
    expect(fs.readdirSync(folder)).toEqual([]);
    await expect(outbox.list()).resolves.toEqual([]);
  });

  it('is made again by a write after its folder was taken away', async () => {
    const inner = path.join(folder, 'later', 'outbox');
    const outbox = createOutbox(inner);
    await expect(outbox.list()).resolves.toEqual([]);
    // Both missing levels, "later" and "outbox", go with the outer folder, so the write has to
    // make the whole path again.
    fs.rmSync(folder, { recursive: true, force: true });
    await outbox.write(MAIL);
    expect(fs.readdirSync(inner)).toHaveLength(1);
  });

  it('fails the write, not the start, when its folder cannot be made', async () => {
    const blocked = path.join(folder, 'file');
    fs.writeFileSync(blocked, '');
    // Creating the outbox touches no disk, so the plain file in the way shows up first in the
    // write's own mkdir. The error code for that can differ between systems, hence the two
    // accepted below.
    const outbox = createOutbox(path.join(blocked, 'outbox'));
    // a turn of the file system's own for a failure at the start to surface as an unhandled rejection
    await fsp.readdir(folder);
    await new Promise((resolve) => setImmediate(resolve));
    await expect(outbox.write(MAIL)).rejects.toThrow(/ENOTDIR|EEXIST/);
  });
});
