import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './OpfsFileSystem';
import { FileErrorCode, ShellFileError, type FileErrorCodeValue, type ShellFileSystem } from './ShellFileSystem';
import { MemoryFileSystem } from './TestShell';

/** An origin private file system in memory, answering as the browser's handles do. */
class FakeFile {
  readonly kind = 'file';
  text = '';
  failWrites = false;

  createWritable(): Promise<{ write(text: string): Promise<void>; close(): Promise<void>; abort(): Promise<void> }> {
    let pending = '';
    return Promise.resolve({
      write: (text: string) => {
        if (this.failWrites) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        pending += text;
        return Promise.resolve();
      },
      close: () => {
        this.text = pending;
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }
}

class FakeFolder {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeFolder | FakeFile>();

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFolder> {
    return this.entry(name, options.create === true, FakeFolder, () => new FakeFolder());
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    return this.entry(name, options.create === true, FakeFile, () => new FakeFile());
  }

  removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) return Promise.reject(new DOMException('missing', 'NotFoundError'));
    return Promise.resolve();
  }

  private entry<T extends FakeFolder | FakeFile>(name: string, create: boolean, kind: new () => T, make: () => T): Promise<T> {
    if (name === '' || name.includes('/') || name === '..') return Promise.reject(new TypeError(`bad name ${name}`));
    const found = this.entries.get(name);
    if (found instanceof kind) return Promise.resolve(found);
    if (found) return Promise.reject(new DOMException('other kind', 'TypeMismatchError'));
    if (!create) return Promise.reject(new DOMException('missing', 'NotFoundError'));
    const made = make();
    this.entries.set(name, made);
    return Promise.resolve(made);
  }
}

function fakeFile(root: FakeFolder, path: string): FakeFile | undefined {
  const parts = path.split('/');
  let folder: FakeFolder | FakeFile | undefined = root;
  for (const part of parts) folder = folder instanceof FakeFolder ? folder.entries.get(part) : undefined;
  return folder instanceof FakeFile ? folder : undefined;
}

interface Subject {
  readonly files: ShellFileSystem;
  readText(path: string): string | undefined;
  failWrites(path: string): void;
}

const ROOT = { fullPath: '/device/files', url: 'file:///device/files/' };

async function opfsSubject(): Promise<Subject> {
  const root = new FakeFolder();
  const storage = { getDirectory: () => Promise.resolve(root) } as unknown as StorageManager;
  const files = await OpfsFileSystem.open(ROOT, storage);
  return {
    files,
    readText: (path) => fakeFile(root, path)?.text,
    failWrites: (path) => {
      const file = fakeFile(root, path);
      if (file) file.failWrites = true;
    },
  };
}

function memorySubject(): Promise<Subject> {
  const files = new MemoryFileSystem(ROOT);
  return Promise.resolve({
    files,
    readText: (path) => files.readText(path),
    failWrites: (path) => files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR, path),
  });
}

async function codeOf(operation: Promise<unknown>): Promise<FileErrorCodeValue | 'resolved'> {
  try {
    await operation;
    return 'resolved';
  } catch (error) {
    expect(error).toBeInstanceOf(ShellFileError);
    return (error as ShellFileError).code;
  }
}

async function writeFile(files: ShellFileSystem, path: string, text: string): Promise<void> {
  const file = await files.getFile(path, { create: true });
  await (await files.createWriter(file)).write(text);
}

describe.each([
  ['the browser shell file system', opfsSubject],
  ['the test shell file system', memorySubject],
])('%s', (_label, makeSubject) => {
  it('makes folders one level at a time and names entries under the root', async () => {
    const { files } = await makeSubject();
    expect(files.root).toMatchObject({ isDirectory: true, name: '', fullPath: '/device/files', url: 'file:///device/files/' });
    expect(await codeOf(files.getDirectory('data/abcd1234', { create: true }))).toBe(FileErrorCode.NOT_FOUND_ERR);
    await files.getDirectory('data', { create: true });
    const folder = await files.getDirectory('/data/abcd1234', { create: true });
    expect(folder).toMatchObject({ isDirectory: true, isFile: false, name: 'abcd1234', fullPath: '/device/files/data/abcd1234', url: 'file:///device/files/data/abcd1234/' });
    expect(await files.getDirectory('data/./abcd1234', { create: false })).toEqual(folder);
  });

  it('writes a text that replaces the whole earlier content', async () => {
    const subject = await makeSubject();
    await subject.files.getDirectory('data', { create: true });
    await writeFile(subject.files, 'data/skin.txt', 'a long first content');
    const file = await subject.files.getFile('data/skin.txt', { create: false });
    expect(file).toMatchObject({ isFile: true, name: 'skin.txt', fullPath: '/device/files/data/skin.txt', url: 'file:///device/files/data/skin.txt' });
    await (await subject.files.createWriter(file)).write('short');
    expect(subject.readText('data/skin.txt')).toBe('short');
  });

  it('keeps the content when a write fails', async () => {
    const subject = await makeSubject();
    await writeFile(subject.files, 'skin.txt', 'old');
    subject.failWrites('skin.txt');
    const writer = await subject.files.createWriter(await subject.files.getFile('skin.txt', { create: false }));
    expect(await codeOf(writer.write('new'))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(subject.readText('skin.txt')).toBe('old');
  });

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

  it('tells whether files and folders exist, and removes folders with their content', async () => {
    const { files } = await makeSubject();
    await files.getDirectory('data', { create: true });
    await files.getDirectory('data/book', { create: true });
    await writeFile(files, 'data/book/page.txt', 'p');
    const existing = async (): Promise<boolean[]> =>
      Promise.all(['', 'data', 'data/book/page.txt', 'data/none', 'none/deeper'].map((path) => files.exists(path)));
    expect(await existing()).toEqual([true, true, true, false, false]);
    await files.remove('data/book');
    expect(await existing()).toEqual([true, true, false, false, false]);
  });
});

describe('OpfsFileSystem.open', () => {
  it('rejects with NOT_READABLE_ERR when the browser has no private file system', async () => {
    expect(await codeOf(OpfsFileSystem.open(ROOT, undefined))).toBe(FileErrorCode.NOT_READABLE_ERR);
    expect(await codeOf(OpfsFileSystem.open(ROOT, {} as StorageManager))).toBe(FileErrorCode.NOT_READABLE_ERR);
  });

  it('reports a refused file system with SECURITY_ERR', async () => {
    const storage = { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) } as unknown as StorageManager;
    expect(await codeOf(OpfsFileSystem.open(ROOT, storage))).toBe(FileErrorCode.SECURITY_ERR);
  });
});
