/*
 * Drives the browser shell inside real browser pages and checks what it leaves in the origin's
 * private file system and how it reports a lost connection. One reader is started before the first
 * test and closed after the last, so its request log grows from test to test. The tests wait for a
 * page's hooks, run functions inside the page and compare the plain values that come back. Stored
 * texts are also read with the browser's own interface, so the shell is not the only witness of
 * its own writes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** What the network test leaves on the page: the events heard, the shell's connection type, and the listeners' removal. */
interface ProbeHost {
  shellProbe: { heard: string[]; connection: () => string; stop: () => void };
}

/** Waits until the page's test hooks are there. */
async function ready(page: Page): Promise<Page> {
  await page.waitForFunction(() => globalThis.readerTest !== undefined);
  return page;
}

/** The text of a file of the origin's private file system, read with the browser's own interface; null when missing. */
function storedText(page: Page, folder: string, name: string): Promise<string | null> {
  // The callback runs in the page and cannot see this function's variables, so both names travel
  // as one argument.
  return page.evaluate(
    async ([folderName, fileName]) => {
      try {
        const root = await navigator.storage.getDirectory();
        const handle = await (await root.getDirectoryHandle(folderName)).getFileHandle(fileName);
        return await (await handle.getFile()).text();
      } catch {
        // A missing folder, a missing file and any other failure all end here, so null alone does
        // not tell which it was.
        return null;
      }
    },
    [folder, name] as const,
  );
}

/** Writes a text into a file through a new browser shell, making its folder. */
function writeThroughShell(page: Page, folder: string, name: string, text: string): Promise<void> {
  return page.evaluate(
    async ([folderName, fileName, content]) => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('The page has no test hooks');
      // Each call makes its own shell, so what a later call finds cannot come from the fields of
      // an earlier instance.
      const files = await new hooks.modules.BrowserShell().requestFileSystem();
      await files.getDirectory(folderName, { create: true });
      const file = await files.getFile(`${folderName}/${fileName}`, { create: true });
      await (await files.createWriter(file)).write(content);
    },
    [folder, name, text] as const,
  );
}

/** Whether a file exists, asked through a new browser shell. */
function existsThroughShell(page: Page, filePath: string): Promise<boolean> {
  return page.evaluate(async (target) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('The page has no test hooks');
    return (await new hooks.modules.BrowserShell().requestFileSystem()).exists(target);
  }, filePath);
}

describe('the browser shell file system', () => {
  it('makes a folder and a file, writes and replaces a text, and removes the file', async () => {
    const page = await ready(await reader.open());
    const steps = await page.evaluate(async () => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('The page has no test hooks');
      const shell = new hooks.modules.BrowserShell();
      const files = await shell.requestFileSystem();
      // Identity has to be compared inside the page, because an object sent back to the test
      // arrives as a copy.
      const sameFiles = (await shell.requestFileSystem()) === files;
      const folder = await files.getDirectory('notes', { create: true });
      const file = await files.getFile('notes/today.txt', { create: true });
      const writer = await files.createWriter(file);
      await writer.write('a first text that is rather long');
      // The second text is shorter on purpose: if the writer only overwrote from the start, the
      // file would hold "shortst text that is rather long" instead of "short".
      await writer.write('short');
      const root = await navigator.storage.getDirectory();
      const stored = await (await (await (await root.getDirectoryHandle('notes')).getFileHandle('today.txt')).getFile()).text();
      // Asked before the removal below; the same questions are asked again after it, where the
      // folder must remain and only the file be gone.
      const existed = [await files.exists('notes'), await files.exists('notes/today.txt'), await files.exists('notes/other.txt')];
      await files.remove('notes/today.txt');
      // Turns a rejection into a value that can be returned and compared: the error's code if it
      // has one, otherwise the error itself. Both calls on the removed file are expected to give
      // 1.
      const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null && 'code' in error ? error.code : error);
      return {
        sameFiles,
        root: files.root.fullPath,
        folder: { fullPath: folder.fullPath, isDirectory: folder.isDirectory, name: folder.name },
        file: { fullPath: file.fullPath, isFile: file.isFile, name: file.name },
        stored,
        existed,
        afterRemove: [await files.exists('notes'), await files.exists('notes/today.txt')],
        removeMissing: await files.remove('notes/today.txt').then(() => 'removed', codeOf),
        getMissing: await files.getFile('notes/today.txt', { create: false }).then(() => 'found', codeOf),
      };
    });
    expect(steps).toEqual({
      sameFiles: true,
      root: '/',
      folder: { fullPath: '/notes', isDirectory: true, name: 'notes' },
      file: { fullPath: '/notes/today.txt', isFile: true, name: 'today.txt' },
      stored: 'short',
      existed: [true, true, false],
      afterRemove: [true, false],
      removeMissing: 1,
      getMissing: 1,
    });
  });

  it.each([
    ['its worker', undefined, true],
    ['writable streams when the worker script cannot be had', './code-bin/no-such-worker.js', false],
    ['writable streams when it is made without a worker', null, false],
  ] as const)('writes bytes at positions in place through %s, keeping the rest of the file', async (_, writeWorker, workerRuns) => {
    const page = await ready(await reader.open());
    // Earlier tests may already have fetched the worker script from the same server, so only
    // requests logged after this point count.
    const since = reader.server.requests.length;
    const stored = await page.evaluate(async (script) => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('The page has no test hooks');
      // Undefined makes the shell with no options at all, while null is handed over as a setting,
      // so the two are separate cases.
      const shell = script === undefined ? new hooks.modules.BrowserShell() : new hooks.modules.BrowserShell({ writeWorker: script });
      const files = await shell.requestFileSystem();
      await files.getDirectory('ranges', { create: true });
      const file = await files.getFile('ranges/book.bin', { create: true });
      const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;
      const writer = await files.createWriter(file);
      // The three writes overlap and leave a gap. "aaaa" fills bytes 0 to 3, "bb" at 6 gives
      // "aaaa__bb", and "cc" at 3 replaces the last "a" and the first gap byte, giving "aaacc_bb".
      // A write that cut the file at its end would lose the "bb".
      await writer.writeBytes(bytes('aaaa'), null);
      await writer.writeBytes(bytes('bb'), 6);
      await writer.writeBytes(bytes('cc'), 3);
      const reread = await files.getFile('ranges/book.bin', { create: false });
      const text = await (await fetch(reread.url)).text();
      await files.remove('ranges');
      // The byte that was not written reads as zero; an underscore makes it visible in the
      // comparison.
      return Array.from(text, (character) => (character === '\0' ? '_' : character)).join('');
    }, writeWorker);
    expect(stored).toBe('aaacc_bb');
    // Matched by its beginning, so a query string after the script's name does not matter. The
    // stored bytes are equal in all three cases, so this request is what tells the worker path
    // from the stream path.
    const workerAsked = reader.server.requests.slice(since).some((request) => request.url.startsWith('/code-bin/positioned-write-worker.js'));
    expect(workerAsked).toBe(workerRuns);
  });

  it('keeps a written file across a reload and for other pages of the same browser context only', async () => {
    // Private storage belongs to a browser context, so the test needs one that it can open two
    // pages in.
    const context = await reader.browser.newContext();
    try {
      const page = await ready(await reader.openIn(context));
      await writeThroughShell(page, 'saved', 'skin.txt', 'kept text');
      await page.reload();
      // The reload throws away the page's globals, so the hooks must be waited for again before
      // the shell can be used.
      await ready(page);
      expect(await existsThroughShell(page, 'saved/skin.txt')).toBe(true);
      expect(await storedText(page, 'saved', 'skin.txt')).toBe('kept text');

      const sibling = await ready(await reader.openIn(context));
      expect(await storedText(sibling, 'saved', 'skin.txt')).toBe('kept text');

      // This page is opened outside the context above, so it must not see the file.
      const stranger = await ready(await reader.open());
      expect(await existsThroughShell(stranger, 'saved/skin.txt')).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe('the browser shell network state', () => {
  it('reports no connection and an offline event while the browser is offline, and stops after removal', async () => {
    const page = await ready(await reader.open());
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('The page has no test hooks');
      const shell = new hooks.modules.BrowserShell();
      const heard: string[] = [];
      const removers = [shell.on('offline', () => heard.push('offline')), shell.on('online', () => heard.push('online'))];
      // Functions cannot be returned from the page, so the probe is kept on its global object,
      // where the later calls reach the same shell and the same list.
      Object.assign(globalThis, {
        shellProbe: {
          heard,
          connection: () => shell.connectionType(),
          stop: () => removers.forEach((remove) => remove()),
        },
      });
    });
    // Only "none" is ruled out, since the type named while online can differ between browsers and
    // machines.
    expect(await page.evaluate(() => (globalThis as unknown as ProbeHost).shellProbe.connection())).not.toBe('none');

    await page.context().setOffline(true);
    // The event arrives some time after the switch, so the connection type is read only once it
    // has been heard.
    await page.waitForFunction(() => (globalThis as unknown as ProbeHost).shellProbe.heard.includes('offline'));
    expect(await page.evaluate(() => (globalThis as unknown as ProbeHost).shellProbe.connection())).toBe('none');

    await page.context().setOffline(false);
    await page.waitForFunction(() => (globalThis as unknown as ProbeHost).shellProbe.heard.includes('online'));
    expect(await page.evaluate(() => (globalThis as unknown as ProbeHost).shellProbe.connection())).not.toBe('none');

    await page.evaluate(() => (globalThis as unknown as ProbeHost).shellProbe.stop());
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // An event that must not come cannot be waited for. The page is already offline here, and the
    // pause gives a listener left behind time to add a third entry.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (globalThis as unknown as ProbeHost).shellProbe.heard)).toEqual(['offline', 'online']);
  });
});
