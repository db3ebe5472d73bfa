/*
 * Runs one shared suite against two implementations of `ShellFileSystem`, then tests what
 * `OpfsFileSystem` alone does. That one runs over fake browser handles kept in memory, so a test
 * can act through the file system and then read the fake tree behind its back to see what was
 * really stored. The later groups cover cached folder and file handles, files that stay hidden
 * until filled, writers got by path, object URLs and the type given to stored images. Several
 * tests spy on the prototypes of the fakes, which all instances share, so those groups restore the
 * mocks after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsFileSystem } from './OpfsFileSystem';
import { looksLikeSvg, SVG_TYPE } from './opfsUrls';
import type { PositionedWriter } from './positionedWrites';
import { FileErrorCode, ShellFileError, type FileErrorCodeValue, type ShellFileSystem } from './ShellFileSystem';
import { MemoryFileSystem } from './TestShell';

/** A chunk as a writable stream of the browser takes it. */
type Chunk = string | ArrayBuffer | { type: 'write'; position: number; data: ArrayBuffer };

const encoder = new TextEncoder();

/** An origin private file system in memory, answering as the browser's handles do. */
class FakeFile {
  readonly kind = 'file';
  name = '';
  /**
   * Replaced as a whole when a writable closes, never changed in place, so a failed or unfinished
   * write leaves the earlier content here.
   */
  bytes = new Uint8Array(0);
  /**
   * Goes up by one at each close and is handed out as `lastModified`, so two snapshots taken
   * around a write carry different times.
   */
  modified = 1;
  /**
   * Read at each write, not when the writable is made, so a test can set it after the file system
   * already holds a handle.
   */
  failWrites = false;

  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }

  getFile(): Promise<File> {
    // The copy makes the File a snapshot: later writes to the fake do not show in a File got
    // earlier.
    return Promise.resolve(new File([this.bytes.slice()], 'file', { lastModified: this.modified }));
  }

  /**
   * Writes collect in `pending` and reach the file only at `close`, as with the browser's
   * writables. Without `keepExistingData` the collected content starts empty, so closing replaces
   * everything; with it, the content starts as a copy that positioned chunks can patch.
   */
  createWritable(options: { keepExistingData?: boolean } = {}): Promise<{ write(chunk: Chunk): Promise<void>; close(): Promise<void>; abort(): Promise<void> }> {
    let pending = options.keepExistingData === true ? this.bytes.slice() : new Uint8Array(0);
    const put = (data: Uint8Array, position: number): void => {
      // The length never shrinks, and bytes nobody wrote stay zero. With 5 bytes pending and 1
      // byte put at position 7, the new length is max(5, 8) = 8, and indexes 5 and 6 read as zero.
      const grown = new Uint8Array(Math.max(pending.length, position + data.length));
      grown.set(pending);
      grown.set(data, position);
      pending = grown;
    };
    return Promise.resolve({
      write: (chunk: Chunk) => {
        // Refuses before `put` runs, so `pending` stays as it was and the stored bytes are
        // untouched.
        if (this.failWrites) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        // Texts and bare buffers go to the end of what is pending, since no cursor is kept; only
        // the object form carries its own position and may overwrite.
        if (typeof chunk === 'string') put(encoder.encode(chunk), pending.length);
        else if (chunk instanceof ArrayBuffer) put(new Uint8Array(chunk), pending.length);
        else put(new Uint8Array(chunk.data), chunk.position);
        return Promise.resolve();
      },
      close: () => {
        // The one place where written content becomes visible to readers.
        this.bytes = pending;
        this.modified += 1;
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }
}

class FakeFolder {
  readonly kind = 'directory';
  name = '';
  /**
   * Holds the children by name. Taking a folder out of its parent's map does not empty the
   * folder's own map, so a stale reference to a removed folder still finds its old children; tests
   * that need a dead handle must clear it themselves.
   */
  readonly entries = new Map<string, FakeFolder | FakeFile>();

  async *values(): AsyncGenerator<FakeFolder | FakeFile> {
    // Awaiting each entry spreads the listing over several turns, so other work can run between
    // two entries.
    for (const entry of this.entries.values()) yield await Promise.resolve(entry);
  }

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFolder> {
    return this.entry(name, options.create === true, FakeFolder, () => new FakeFolder());
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    return this.entry(name, options.create === true, FakeFile, () => new FakeFile());
  }

  removeEntry(name: string): Promise<void> {
    // Deleting the one reference drops the whole subtree from the tree, with no check that a
    // folder is empty.
    if (!this.entries.delete(name)) return Promise.reject(new DOMException('missing', 'NotFoundError'));
    return Promise.resolve();
  }

  /**
   * Shared lookup behind both handle methods. An entry of the right kind is answered as it is, one
   * of the other kind is refused even when `create` is set, and a new one is made only if nothing
   * has the name.
   */
  private entry<T extends FakeFolder | FakeFile>(name: string, create: boolean, kind: new () => T, make: () => T): Promise<T> {
    // Takes a single name, never a path, so the file system under test has to split paths and
    // resolve `..` itself before asking.
    if (name === '' || name.includes('/') || name === '..') return Promise.reject(new TypeError(`bad name ${name}`));
    const found = this.entries.get(name);
    // Testing against the constructor both checks the kind at run time and narrows the found entry
    // to `T`.
    if (found instanceof kind) return Promise.resolve(found);
    if (found) return Promise.reject(new DOMException('other kind', 'TypeMismatchError'));
    if (!create) return Promise.reject(new DOMException('missing', 'NotFoundError'));
    const made = make();
    made.name = name;
    this.entries.set(name, made);
    return Promise.resolve(made);
  }
}

/**
 * Walks the fake tree directly, past any handle the file system has cached, so it shows what is
 * reachable from the root. A missing part turns the walk into `undefined` and it stays so to the
 * end. Paths must have no leading slash, because the empty first part would match no entry.
 */
function fakeFile(root: FakeFolder, path: string): FakeFile | undefined {
  const parts = path.split('/');
  let folder: FakeFolder | FakeFile | undefined = root;
  for (const part of parts) folder = folder instanceof FakeFolder ? folder.entries.get(part) : undefined;
  return folder instanceof FakeFile ? folder : undefined;
}

/**
 * What a shared test needs from either implementation: the file system itself, plus ways to see
 * stored content and provoke failing writes without going through the interface being tested.
 */
interface Subject {
  readonly files: ShellFileSystem;
  readText(path: string): string | undefined;
  /**
   * Answers a plain array rather than a `Uint8Array`, so tests can compare it with array literals.
   */
  readBytes(path: string): number[] | undefined;
  /**
   * Call it once the file exists: over the fake handles, a path without a file is silently
   * ignored.
   */
  failWrites(path: string): void;
}

/**
 * The path has no closing slash while the address has one; the expected names and addresses of
 * entries below are built on this.
 */
const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };

/**
 * Passing `null` for the object URL functions keeps the file addresses under the root's own
 * `file:` address, which lets the shared suite expect the same addresses from both
 * implementations.
 */
async function opfsSubject(): Promise<Subject> {
  const root = new FakeFolder();
  const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
  const files = await OpfsFileSystem.open(ROOT, storage, null);
  return {
    files,
    readText: (path) => fakeFile(root, path)?.text,
    readBytes: (path) => {
      const file = fakeFile(root, path);
      return file ? [...file.bytes] : undefined;
    },
    failWrites: (path) => {
      const file = fakeFile(root, path);
      // Nothing sets the flag back, so each later write to this file fails too.
      if (file) file.failWrites = true;
    },
  };
}

function memorySubject(): Promise<Subject> {
  const files = new MemoryFileSystem(ROOT);
  return Promise.resolve({
    files,
    readText: (path) => files.readText(path),
    readBytes: (path) => {
      const bytes = files.readBytes(path);
      return bytes ? [...bytes] : undefined;
    },
    failWrites: (path) => files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, path),
  });
}

/**
 * Turns the outcome into a value to compare. A success gives 'resolved' instead of passing
 * silently, so a test that expects a refusal fails when none comes, and a rejection with anything
 * but a `ShellFileError` fails the test here.
 */
async function codeOf(operation: Promise<unknown>): Promise<FileErrorCodeValue | 'resolved'> {
  try {
    await operation;
    return 'resolved';
  } catch (error) {
    expect(error).toBeInstanceOf(ShellFileError);
    return (error as ShellFileError).code;
  }
}

/**
 * Makes the file when it is missing but not its folder, which has to exist already.
 */
async function writeFile(files: ShellFileSystem, path: string, text: string): Promise<void> {
  const file = await files.getFile(path, { create: true });
  await (await files.createWriter(file)).write(text);
}

// Each test calls `makeSubject` itself, so it starts on an empty file system and no content
// carries over from one test to the next.
describe.each([
  ['the browser shell file system', opfsSubject],
  ['the test shell file system', memorySubject],
])('%s', (_label, makeSubject) => {
  it('makes folders one level at a time and names entries under the root', async () => {
    const { files } = await makeSubject();
    expect(files.root).toMatchObject({ isDirectory: true, name: '', fullPath: '/device/files', url: 'file:///device/files/' });
    // `create` covers the last part of the path only: with `data` missing, the call is refused
    // instead of making both levels.
    expect(await codeOf(files.getDirectory('data/abcd1234', { create: true }))).toBe(FileErrorCode.NOT_FOUND_ERR);
    await files.getDirectory('data', { create: true });
    const folder = await files.getDirectory('/data/abcd1234', { create: true });
    expect(folder).toMatchObject({ isDirectory: true, isFile: false, name: 'abcd1234', fullPath: '/device/files/data/abcd1234', url: 'file:///device/files/data/abcd1234/' });
    // A `.` part is dropped, and so is a leading slash in the call above, so different spellings
    // of a path give equal entries.
    expect(await files.getDirectory('data/./abcd1234', { create: false })).toEqual(folder);
  });

  it('writes a text that replaces the whole earlier content', async () => {
    const subject = await makeSubject();
    await subject.files.getDirectory('data', { create: true });
    await writeFile(subject.files, 'data/skin.txt', 'a long first content');
    const file = await subject.files.getFile('data/skin.txt', { create: false });
    expect(file).toMatchObject({ isFile: true, name: 'skin.txt', fullPath: '/device/files/data/skin.txt', url: 'file:///device/files/data/skin.txt' });
    // The second text is shorter on purpose. Written over the start of the 20 characters without
    // cutting the rest, it would leave 'shortg first content'.
    await (await subject.files.createWriter(file)).write('short');
    expect(subject.readText('data/skin.txt')).toBe('short');
  });

  it('keeps the content when a write fails', async () => {
    const subject = await makeSubject();
    await writeFile(subject.files, 'skin.txt', 'old');
    // Set after the first write, which has to succeed so that there is old content to keep.
    subject.failWrites('skin.txt');
    const writer = await subject.files.createWriter(await subject.files.getFile('skin.txt', { create: false }));
    expect(await codeOf(writer.write('new'))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(subject.readText('skin.txt')).toBe('old');
  });

  // The operations are functions so that they run after the setup below, on a system holding
  // `data` and `data/a.txt`. In the path that leaves the root, the first `..` only gets back from
  // `data` to the root; the second one goes above it and is refused.
  it.each([
    ['a missing file', (files: ShellFileSystem) => files.getFile('none.txt', { create: false }), FileErrorCode.NOT_FOUND_ERR],
    ['a file in a missing folder', (files: ShellFileSystem) => files.getFile('none/a.txt', { create: true }), FileErrorCode.NOT_FOUND_ERR],
    ['a folder asked as a file', (files: ShellFileSystem) => files.getFile('data', { create: true }), FileErrorCode.TYPE_MISMATCH_ERR],
    ['a file asked as a folder', (files: ShellFileSystem) => files.getDirectory('data/a.txt', { create: true }), FileErrorCode.TYPE_MISMATCH_ERR],
    ['the root asked as a file', (files: ShellFileSystem) => files.getFile('', { create: true }), FileErrorCode.TYPE_MISMATCH_ERR],
    ['a path out of the root', (files: ShellFileSystem) => files.getFile('data/../../etc.txt', { create: true }), FileErrorCode.ENCODING_ERR],
    ['removing a missing entry', (files: ShellFileSystem) => files.remove('data/none.txt'), FileErrorCode.NOT_FOUND_ERR],
    ['removing the root', (files: ShellFileSystem) => files.remove('/'), FileErrorCode.NO_MODIFICATION_ALLOWED_ERR],
  ])('refuses %s', async (_name, operation, code) => {
    const { files } = await makeSubject();
    await files.getDirectory('data', { create: true });
    await writeFile(files, 'data/a.txt', 'a');
    expect(await codeOf(operation(files))).toBe(code);
  });

  it('writes bytes in place of the content, or at a position keeping the rest, a gap reading as zero bytes', async () => {
    const subject = await makeSubject();
    const file = await subject.files.getFile('part.bin', { create: true });
    const writer = await subject.files.createWriter(file);
    await writer.writeBytes(new Uint8Array([1, 2, 3, 4, 5]).buffer, null);
    // Covers indexes 1 and 2 only: 2 and 3 become 9 and 9, while 1, 4 and 5 stay.
    await writer.writeBytes(new Uint8Array([9, 9]).buffer, 1);
    expect(subject.readBytes('part.bin')).toEqual([1, 9, 9, 4, 5]);
    // The file is 5 bytes long, so position 7 leaves a gap at indexes 5 and 6 and the result is 8
    // bytes long.
    await writer.writeBytes(new Uint8Array([7]).buffer, 7);
    expect(subject.readBytes('part.bin')).toEqual([1, 9, 9, 4, 5, 0, 0, 7]);
    // A `null` position replaces the content, so the file shrinks from 8 bytes to 2; position 0
    // would keep the other six.
    await writer.writeBytes(new Uint8Array([6, 6]).buffer, null);
    expect(subject.readBytes('part.bin')).toEqual([6, 6]);
    // A position has to be a whole number of zero or more. The check after the loop makes sure
    // that a refused write changed nothing.
    for (const position of [-1, 1.5, Number.NaN]) {
      expect(await codeOf(writer.writeBytes(new Uint8Array([1]).buffer, position))).toBe(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    expect(subject.readBytes('part.bin')).toEqual([6, 6]);
  });

  it('sets metadata on an existing entry and refuses a missing one', async () => {
    const { files } = await makeSubject();
    await files.getDirectory('data', { create: true });
    // Checks only that the call is accepted; whether the attribute is kept anywhere is not tested.
    await expect(files.setMetadata('data', { 'com.apple.MobileBackup': 1 })).resolves.toBeUndefined();
    expect(await codeOf(files.setMetadata('none', { 'com.apple.MobileBackup': 1 }))).toBe(FileErrorCode.NOT_FOUND_ERR);
  });

  it('tells whether files and folders exist, and removes folders with their content', async () => {
    const { files } = await makeSubject();
    await files.getDirectory('data', { create: true });
    await files.getDirectory('data/book', { create: true });
    await writeFile(files, 'data/book/page.txt', 'p');
    // A function, as the same five paths are asked before and after the removal. The last path
    // lies under a missing folder, which must give `false` and not a rejection.
    const existing = async (): Promise<boolean[]> =>
      Promise.all(['', 'data', 'data/book/page.txt', 'data/none', 'none/deeper'].map((path) => files.exists(path)));
    expect(await existing()).toEqual([true, true, true, false, false]);
    await files.remove('data/book');
    expect(await existing()).toEqual([true, true, false, false, false]);
  });
});

/** The fake folders' own lookup, before any test spies on it. */
// eslint-disable-next-line @typescript-eslint/unbound-method -- always called with a fake folder as `this`
const findFolder = FakeFolder.prototype.getDirectoryHandle;
// eslint-disable-next-line @typescript-eslint/unbound-method -- always called with a fake folder as `this`
const findFile = FakeFolder.prototype.getFileHandle;

/** A file system over a fake private file system that counts the folder lookups. */
async function countedOpfs(): Promise<{ root: FakeFolder; files: OpfsFileSystem; lookups: () => number }> {
  const root = new FakeFolder();
  const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
  const files = await OpfsFileSystem.open(ROOT, storage, null);
  // Spies after opening, so lookups made by `open` do not count. The spy still calls the real
  // method, and as it sits on the prototype it counts lookups on all fake folders. The count is a
  // running total, so tests compare it with an earlier reading.
  const lookups = vi.spyOn(FakeFolder.prototype, 'getDirectoryHandle');
  return { root, files, lookups: () => lookups.mock.calls.length };
}

describe('the folder handles of the browser shell\'s file system', () => {
  afterEach(() => {
    // Without this, the replaced prototype methods would stay in place for the tests that follow.
    vi.restoreAllMocks();
  });

  it('walks a path from the root once: later calls look up only what is new or asked to be made', async () => {
    const { files, lookups } = await countedOpfs();
    await files.getDirectory('data', { create: true });
    await files.getDirectory('data/book', { create: true });
    await writeFile(files, 'data/book/a.txt', 'a');
    const before = lookups();
    await writeFile(files, 'data/book/b.txt', 'b');
    expect(await files.readFile('data/book/a.txt')).toBe('a');
    expect(await files.exists('data/book/b.txt')).toBe(true);
    // Writing a sibling, reading and asking for existence all reached `data/book` without a single
    // new folder lookup.
    expect(lookups()).toBe(before);
    // A folder asked to be made is asked of its parent (one lookup), the way there comes from the cache.
    await files.getDirectory('data/book', { create: true });
    expect(lookups()).toBe(before + 1);
  });

  it('forgets the handles of a removed folder and of the folders under it', async () => {
    const { root, files } = await countedOpfs();
    // One after another, not in parallel, because each folder needs its parent to exist.
    for (const path of ['data', 'data/book', 'data/book/001']) await files.getDirectory(path, { create: true });
    await writeFile(files, 'data/book/001/p.txt', 'old');
    await files.remove('data/book');
    // The removed fake folder still holds `001`, so an answer through a cached handle would
    // wrongly be `true`.
    expect(await files.exists('data/book/001')).toBe(false);
    // Asked with `create`, since a stale handle of `001` would gladly make the file in the
    // detached folder and resolve.
    expect(await codeOf(files.getFile('data/book/001/p.txt', { create: true }))).toBe(FileErrorCode.NOT_FOUND_ERR);
    for (const path of ['data/book', 'data/book/001']) await files.getDirectory(path, { create: true });
    await writeFile(files, 'data/book/001/p.txt', 'new');
    // Read from the root down: text written into the old, detached folder would not be found here.
    expect(fakeFile(root, 'data/book/001/p.txt')?.text).toBe('new');
    expect(await files.readFile('data/book/001/p.txt')).toBe('new');
  });

  it('walks again after a folder was removed and made again from outside', async () => {
    const { root, files } = await countedOpfs();
    await files.getDirectory('data', { create: true });
    await writeFile(files, 'data/a.txt', 'a');
    // As the browser's handles do, the handle of the removed folder no longer reaches anything.
    const removed = root.entries.get('data');
    // Changes the tree without the file system being told, so its cached handle of `data` now
    // points to a folder outside the tree.
    root.entries.delete('data');
    if (removed instanceof FakeFolder) removed.entries.clear();
    expect(await codeOf(files.getFile('data/a.txt', { create: false }))).toBe(FileErrorCode.NOT_FOUND_ERR);
    await root.getDirectoryHandle('data', { create: true });
    // The folder made again is a new object, so the write must walk from the root; through the old
    // handle the text would never show up in the tree read below.
    await writeFile(files, 'data/a.txt', 'again');
    expect(fakeFile(root, 'data/a.txt')?.text).toBe('again');
  });

  it('does not keep a handle found by a walk that a removal overtook', async () => {
    const root = new FakeFolder();
    const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
    const made = await OpfsFileSystem.open(ROOT, storage, null);
    await made.getDirectory('data', { create: true });
    await made.getDirectory('data/book', { create: true });
    // A second file system over the same root, so that its way to `data/book` has to look the
    // folder up instead of using handles known from making it.
    const files = await OpfsFileSystem.open(ROOT, storage, null);
    let removal: Promise<void> | null = null;
    // Forces the overlap: the walk finds `book`, but its answer is held back until the removal
    // started here has finished. The saved original is called rather than the spied method, which
    // would end up in this function again.
    vi.spyOn(FakeFolder.prototype, 'getDirectoryHandle').mockImplementation(function (this: FakeFolder, name, options) {
      const found = findFolder.call(this, name, options);
      // Only the first lookup of `book` starts a removal; every other lookup is answered at once.
      if (name !== 'book' || removal !== null) return found;
      // The folder is removed before the walk that found it ends.
      removal = files.remove('data/book');
      return removal.then(() => found);
    });
    // A fake folder still lists its entries after its removal; the browser's would refuse: either is fine here.
    await files.readEntries('data/book').catch(() => []);
    // Guards against an empty pass: if the walk never looked up `book`, the overlap did not happen
    // and the test proved nothing.
    expect(removal).not.toBeNull();
    // Made again from outside: the handle of the removed folder must not be used.
    const data = await findFolder.call(root, 'data', {});
    await (await findFolder.call(data, 'book', { create: true })).getFileHandle('x', { create: true });
    // `x` exists only in the new folder, so a handle kept from the overtaken walk would answer
    // `false`.
    expect(await files.exists('data/book/x')).toBe(true);
  });

  it('does not write through the handle of a file entry after a removal', async () => {
    const { files } = await countedOpfs();
    await files.getDirectory('data', { create: true });
    const entry = await files.getFile('data/a.txt', { create: true });
    await files.remove('data/a.txt');
    // The entry was got before the removal and outlives it; the next check makes sure that the
    // refused call did not bring the file back.
    expect(await codeOf(files.createWriter(entry))).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await files.exists('data/a.txt')).toBe(false);
  });
});

describe('a file the browser shell\'s file system is storing', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gets its whole bytes through the positioned writer, and is not found after that write failed until one fills it', async () => {
    const root = new FakeFolder();
    const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
    const replaced: number[] = [];
    let fails = true;
    const positioned: PositionedWriter = {
      // Rejects so that a whole replacement wrongly sent as a positioned write fails the test.
      write: () => Promise.reject(new Error('no positioned write here')),
      replace: (_handle, bytes) => {
        replaced.push(bytes.byteLength);
        return fails ? Promise.reject(new DOMException('no room', 'QuotaExceededError')) : Promise.resolve();
      },
    };
    const files = await OpfsFileSystem.open(ROOT, storage, null, positioned);
    await files.getDirectory('data', { create: true });
    // This text does not pass through `replace`, which would reject at this point; the list of
    // sizes checked at the end has no 6 for it.
    await writeFile(files, 'data/page.svg', '<svg/>');
    const writer = await files.createWriter(await files.getFile('data/page.svg', { create: true }));
    expect(await codeOf(writer.writeBytes(new ArrayBuffer(3), null))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    // The fake still holds the 6 bytes of the first write, as `replace` here touches nothing.
    // Being not found thus comes from the file system's own record of the failed write, not from
    // the stored content.
    expect(await files.exists('data/page.svg')).toBe(false);
    fails = false;
    await writer.writeBytes(new ArrayBuffer(4), null);
    expect(await files.exists('data/page.svg')).toBe(true);
    expect(replaced).toEqual([3, 4]);
  });

  it('is not found until a write has filled it, even after a failed write, while a file being rewritten stays found', async () => {
    const subject = await opfsSubject();
    const { files } = subject;
    await files.getDirectory('data', { create: true });
    await writeFile(files, 'data/old.xml', 'old');
    const made = await files.getFile('data/new.xml', { create: true });
    // The making call already gave an entry, yet a plain lookup is refused until content has been
    // written.
    expect(await codeOf(files.getFile('data/new.xml', { create: false }))).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await files.exists('data/new.xml')).toBe(false);
    // Asked again to be made, it is the same file, still not found.
    await files.getFile('data/new.xml', { create: true });
    expect(await files.exists('data/new.xml')).toBe(false);
    subject.failWrites('data/new.xml');
    expect(await codeOf((await files.createWriter(made)).write('new'))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(await files.exists('data/new.xml')).toBe(false);

    // Asking with `create` for a file that has content must not hide it, unlike for one just made.
    const rewritten = await files.getFile('data/old.xml', { create: true });
    expect(await files.exists('data/old.xml')).toBe(true);
    await (await files.createWriter(rewritten)).write('again');
    expect(subject.readText('data/old.xml')).toBe('again');

    const bytes = await files.getFile('data/bytes.bin', { create: true });
    // A write at a position counts as filling the file just as a whole replacement does.
    await (await files.createWriter(bytes)).writeBytes(new Uint8Array([1, 2]).buffer, 0);
    expect(await files.getFile('data/bytes.bin', { create: false })).toMatchObject({ name: 'bytes.bin' });
  });
  it('answers a lookup that a making of the file overtook as not found: it may have read the file still empty', async () => {
    const { files } = await opfsSubject();
    await files.getDirectory('data', { create: true });
    let release = (): void => undefined;
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    vi.spyOn(FakeFolder.prototype, 'getFileHandle').mockImplementation(async function (this: FakeFolder, name, options) {
      calls += 1;
      // Holds back the first lookup only, which is why the plain lookup has to start before the
      // write; the write's own lookups pass freely.
      if (calls === 1) await gate;
      return findFile.call(this, name, options);
    });
    // Left unawaited on purpose: it cannot end before `release`, so awaiting it here would hang
    // the test.
    const lookup = files.getFile('data/page.xml', { create: false });
    await writeFile(files, 'data/page.xml', '<page/>');
    release();
    // By the time the gate opens the file is there and full, yet the overtaken lookup still
    // answers not found; the next one finds it.
    expect(await codeOf(lookup)).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await files.getFile('data/page.xml', { create: false })).toMatchObject({ name: 'page.xml' });
  });
});

describe('a writer at a path of the browser shell\'s file system', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes the file and writes it as a writer on its entry does, without reading the file for an address', async () => {
    const root = new FakeFolder();
    const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
    const urls = { create: () => 'blob:test/1', revoke: () => undefined };
    const files = await OpfsFileSystem.open(ROOT, storage, urls);
    await files.getDirectory('data', { create: true });
    // Set before the first writer is got, so a read of the file made just to give it an address
    // would be noticed.
    const reads = vi.spyOn(FakeFile.prototype, 'getFile');
    const writer = await files.writerAt('data/range.bin');
    // Made, it is not found until a write has filled it.
    expect(await files.exists('data/range.bin')).toBe(false);
    await writer.writeBytes(new Uint8Array([1, 2, 3]).buffer, null);
    // Position 3 is the end of the three bytes written before, so this appends: 1, 2, 3, 9.
    await (await files.writerAt('data/range.bin')).writeBytes(new Uint8Array([9]).buffer, 3);
    expect(reads).not.toHaveBeenCalled();
    expect([...(fakeFile(root, 'data/range.bin')?.bytes ?? [])]).toEqual([1, 2, 3, 9]);
    expect(await files.exists('data/range.bin')).toBe(true);
    await (await files.writerAt('data/state.json')).write('{"step":1}');
    expect(fakeFile(root, 'data/state.json')?.text).toBe('{"step":1}');
  });

  it('looks a file up once for writers got one after another, and again after a removal', async () => {
    const root = new FakeFolder();
    const files = await OpfsFileSystem.open(ROOT, { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager, null);
    await files.getDirectory('data', { create: true });
    const lookups = vi.spyOn(FakeFolder.prototype, 'getFileHandle');
    await (await files.writerAt('data/range.bin')).writeBytes(new Uint8Array([1]).buffer, 0);
    const first = lookups.mock.calls.length;
    await (await files.writerAt('data/range.bin')).writeBytes(new Uint8Array([2]).buffer, 1);
    // The second writer reused the known file handle. Only growth of the count matters here, so
    // the test does not fix how many lookups the first writer takes.
    expect(lookups.mock.calls.length).toBe(first);
    await writeFile(files, 'data/other.txt', 'x');
    await files.remove('data/other.txt');
    const before = lookups.mock.calls.length;
    await (await files.writerAt('data/range.bin')).writeBytes(new Uint8Array([3]).buffer, 2);
    // Removing a different file is enough to make the next writer look `range.bin` up again.
    expect(lookups.mock.calls.length).toBeGreaterThan(before);
    await files.remove('data/range.bin');
    await (await files.writerAt('data/range.bin')).writeBytes(new Uint8Array([4]).buffer, null);
    // Only byte 4 is left, read as the character U+0004: the earlier bytes 1, 2 and 3 went with
    // the removed file.
    expect(await files.readFile('data/range.bin')).toBe('\u0004');
  });

  it('refuses a path whose folder is missing, and the root', async () => {
    const { files } = await opfsSubject();
    // `writerAt` is optional on the interface. If it were absent, the fallback would give
    // 'resolved' and the test would fail instead of passing by accident.
    expect(await codeOf(files.writerAt?.('missing/a.bin') ?? Promise.resolve())).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await codeOf(files.writerAt?.('') ?? Promise.resolve())).toBe(FileErrorCode.TYPE_MISMATCH_ERR);
  });
});

describe('the addresses of the browser shell\'s files', () => {
  it('are object URLs of the file as it is, closed by "#", made when first read, made again after a write and withdrawn when the file goes', async () => {
    const root = new FakeFolder();
    const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
    const made: Blob[] = [];
    const revoked: string[] = [];
    const urls = {
      create: (blob: Blob) => {
        made.push(blob);
        // The length after the push numbers the addresses from 1, so an address tells which blob
        // in `made` it stands for.
        return `blob:test/${made.length}`;
      },
      revoke: (url: string) => revoked.push(url),
    };
    const files = await OpfsFileSystem.open(ROOT, storage, urls);
    await files.getDirectory('data', { create: true });
    const written = await files.getFile('data/page.svg', { create: true });
    await (await files.createWriter(written)).write('<svg/>');
    // The entry got to be written was never loaded: no address was made for it.
    expect(made).toEqual([]);
    const first = await files.getFile('data/page.svg', { create: false });
    // The entry's address carries the closing `#`, whereas `revoke` below gets the bare URL as
    // `create` returned it.
    expect(first).toMatchObject({ fullPath: '/device/files/data/page.svg', url: 'blob:test/1#' });
    expect(await made[0]?.text()).toBe('<svg/>');
    expect((await files.getFile('data/page.svg', { create: false })).url).toBe('blob:test/1#');
    expect((await files.readEntries('data')).map((entry) => entry.url)).toEqual(['blob:test/1#']);
    expect((await files.getDirectory('data', { create: false })).url).toBe('file:///device/files/data/');
    // Two lookups and a listing shared one address, and the folder kept its address under the root
    // without needing a blob.
    expect(made).toHaveLength(1);

    await (await files.createWriter(first)).write('<svg>new</svg>');
    // The old address is withdrawn by the write itself, before anyone asks for a new one.
    expect(revoked).toEqual(['blob:test/1']);
    const second = await files.getFile('data/page.svg', { create: false });
    expect(second.url).toBe('blob:test/2#');
    expect(await made[1]?.text()).toBe('<svg>new</svg>');
    // The entry got before the write, read late, answers the file as it is now and leaves its address standing.
    expect(written.url).toBe('blob:test/2#');
    expect(second.url).toBe('blob:test/2#');
    // Removing the folder has to withdraw the addresses of the files inside it as well.
    await files.remove('data');
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });
});

describe('OpfsFileSystem.open', () => {
  it('rejects with NOT_READABLE_ERR when the browser has no private file system', async () => {
    // Both a missing storage manager and one without `getDirectory` must give a coded rejection,
    // not a plain `TypeError`.
    expect(await codeOf(OpfsFileSystem.open(ROOT, undefined))).toBe(FileErrorCode.NOT_READABLE_ERR);
    expect(await codeOf(OpfsFileSystem.open(ROOT, {} as StorageManager))).toBe(FileErrorCode.NOT_READABLE_ERR);
  });

  it('reports a refused file system with SECURITY_ERR', async () => {
    const storage = { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) } as unknown as StorageManager;
    expect(await codeOf(OpfsFileSystem.open(ROOT, storage))).toBe(FileErrorCode.SECURITY_ERR);
  });
});

describe('the addresses of stored images', () => {
  it.each<[string, string, string]>([
    ['a vector image under a bitmap name', 'data/001/1.jpg', '<?xml version="1.0"?>\n<!-- page --><svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['a vector image under a PNG name, with a doctype', 'data/001/2.PNG', '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x"><svg width="1"></svg>'],
  ])('give %s the vector image type', async (_case, path, content) => {
    const { blob } = await storedBlob(path, content);
    // Only the type changes; the content must come through character for character.
    expect([blob.type, await blob.text()]).toEqual([SVG_TYPE, content]);
  });

  // Both the name and the content decide: real SVG text under an `.xml` name is left alone, and so
  // is an XML document under a bitmap name whose root element is not `svg`.
  it.each<[string, string, string]>([
    ['a bitmap under its own name', 'data/001/1.jpg', '\xff\xd8\xff\xe0 JFIF'],
    ['an XML file', 'data/001/1.xml', '<svg/>'],
    ['a document that only mentions svg', 'data/001/3.jpg', '<?xml version="1.0"?><book>svg</book>'],
  ])('leave %s as it is', async (_case, path, content) => {
    const { blob, stored } = await storedBlob(path, content);
    // `stored` is the blob itself when that is a File, so this holds when the address was made of
    // a File and fails for a plain Blob wrapped around the content.
    expect(blob).toBe(stored);
  });

  // The first element decides, after a byte order mark and white space. Its name must be exactly
  // `svg`, so `<svgx/>` fails, and an `svg` nested in another element does not count.
  it.each<[string, boolean]>([
    ['<svg/>', true],
    ['\uFEFF  <svg\n width="2">', true],
    ['<svgx/>', false],
    ['<html><svg/></html>', false],
    ['', false],
  ])('tell an SVG document from the text %j: %s', (text, expected) => {
    expect(looksLikeSvg(text)).toBe(expected);
  });
});

/** Stores the content at the path of a file system over a fake private file system; answers the blob its address was made of. */
async function storedBlob(path: string, content: string): Promise<{ blob: Blob; stored: File | undefined }> {
  const root = new FakeFolder();
  const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
  const made: Blob[] = [];
  const files = await OpfsFileSystem.open(ROOT, storage, { create: (blob) => `blob:test/${String(made.push(blob))}`, revoke: () => undefined });
  const parts = path.split('/');
  // Makes the parents one level at a time, stopping before the file name: 'data/001/1.jpg' gives
  // `data`, then `data/001`.
  for (let depth = 1; depth < parts.length; depth++) await files.getDirectory(parts.slice(0, depth).join('/'), { create: true });
  await (await files.createWriter(await files.getFile(path, { create: true }))).write(content);
  // Drops whatever was collected while storing, so the address made next is number 1 and its blob
  // is the first in the list.
  made.length = 0;
  // Reading `url` is what makes the address; without this read `made` would stay empty and the
  // check below would throw.
  expect((await files.getFile(path, { create: false })).url).toBe('blob:test/1#');
  const [blob] = made;
  if (blob === undefined) throw new Error('No address was made');
  return { blob, stored: blob instanceof File ? blob : undefined };
}
