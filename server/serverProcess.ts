// The local server run as a process of its own, for the tests of what a stop, a crash and a full disk do to it.
// The server's entry (main.ts, as `npm start` runs it) and a test entry (./serverProcessEntry.ts, a server that
// a message makes see a full disk) are bundled into a scratch folder inside the project (so that its packages are
// found), laid out as the project is: the entry in dist/, the migrations in server/store/migrations/, and a
// fresh var/ folder of its own for the database and the outbox.

import { fork, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVING = /Serving the reader with the sample deployment at (http:\/\/\S+)/;

/** A scratch project: its root (var/ lies in it) and its entries. */
export interface ScratchProject {
  readonly root: string;
  readonly main: string;
  readonly faultEntry: string;
  remove(): void;
}

/** A server process: its address, what it wrote to its error output, and its end. */
export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  readonly errors: () => string;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export async function scratchProject(): Promise<ScratchProject> {
  mkdirSync(path.join(PROJECT, 'dist'), { recursive: true });
  const root = mkdtempSync(path.join(PROJECT, 'dist', 'server-process-'));
  cpSync(path.join(PROJECT, 'server', 'store', 'migrations'), path.join(root, 'server', 'store', 'migrations'), { recursive: true });
  mkdirSync(path.join(root, 'dist', 'www'), { recursive: true });
  writeFileSync(path.join(root, 'dist', 'www', 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(root, 'dist', 'sample', 'data'), { recursive: true });
  await build({
    entryPoints: { main: path.join(PROJECT, 'server', 'main.ts'), fault: path.join(PROJECT, 'server', 'serverProcessEntry.ts') },
    outdir: path.join(root, 'dist'), outExtension: { '.js': '.mjs' }, bundle: true, platform: 'node', format: 'esm', target: 'node20',
    packages: 'external', absWorkingDir: PROJECT, logLevel: 'warning',
  });
  return { root, main: path.join(root, 'dist', 'main.mjs'), faultEntry: path.join(root, 'dist', 'fault.mjs'), remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Waits for the line that gives the server's address; fails when the process ends first. */
function served(child: ChildProcess, errors: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const url = SERVING.exec(out)?.[1];
      if (url !== undefined) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`The server ended (${String(code)}) before it served: ${errors()}`)));
  });
}

function watched(child: ChildProcess): ServerProcess & { readonly ready: Promise<string> } {
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const ready = served(child, () => errors);
  return { url: '', child, errors: () => errors, exited, ready };
}

/** Starts the server as `npm start` does, in the scratch project, on free ports. */
export async function startMain(project: ScratchProject): Promise<ServerProcess> {
  const child = spawn(process.execPath, [project.main], { cwd: project.root, env: { ...process.env, PORT: '0', OUTSIDE_PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
  const running = watched(child);
  return { ...running, url: await running.ready };
}

/** Starts the test entry (./serverProcessEntry.ts), whose disk the messages "fill" and "free" make full and free. */
export async function startFaultServer(project: ScratchProject): Promise<ServerProcess & { disk(state: 'fill' | 'free'): Promise<void> }> {
  const child = fork(project.faultEntry, [project.root], { cwd: project.root, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  const running = watched(child);
  const disk = (state: 'fill' | 'free'): Promise<void> => new Promise((resolve) => {
    child.once('message', () => resolve());
    child.send(state);
  });
  return { ...running, url: await running.ready, disk };
}
