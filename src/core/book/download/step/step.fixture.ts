import { vi } from 'vitest';

/** How the fake server answers a request for the bin file. */
export type RangeBehaviour = 'range' | 'whole' | 'wrongRange' | 'short' | 'noAnswer';

/** One request the fake server saw. */
export interface SeenRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A server behind a fake XMLHttpRequest: it answers the bin file's range requests from its bytes (as the test
 * says: a proper 206, the whole file with 200, a wrong range, too few bytes, or no answer) and every other GET
 * with 200 and a small blob, or with status 404 for the paths it is told are missing. Answers come a moment
 * later (after the current microtasks), so that a test can act while a request runs.
 */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  rangeBehaviours: RangeBehaviour[] = [];
  readonly missing = new Set<string>();
  /** Requests not answered yet, in order; `hold` keeps requests waiting until `release`. */
  private held: (() => void)[] = [];
  hold = false;

  constructor(
    readonly binPath: string,
    readonly bin: Uint8Array,
  ) {}

  install(): void {
    vi.stubGlobal('XMLHttpRequest', makeXhrClass(this));
  }

  /** Answers the held requests. */
  release(): void {
    this.hold = false;
    const waiting = this.held;
    this.held = [];
    for (const answer of waiting) answer();
  }

  /** The Range headers of the bin file requests, in order. */
  ranges(): string[] {
    return this.requests.filter((request) => request.url.includes(this.binPath)).map((request) => request.headers.range ?? '');
  }

  schedule(answer: () => void): void {
    if (this.hold) this.held.push(answer);
    else void Promise.resolve().then(answer);
  }
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

function rangeAnswer(server: FakeServer, header: string | undefined): Answer {
  const behaviour = server.rangeBehaviours.shift() ?? 'range';
  const match = /^bytes=(\d+)-(\d+)$/.exec(header ?? '');
  const start = Number(match?.[1] ?? 0);
  const end = Math.min(Number(match?.[2] ?? server.bin.length - 1), server.bin.length - 1);
  const slice = (from: number, to: number): ArrayBuffer => server.bin.slice(from, to + 1).buffer;
  const size = server.bin.length;
  switch (behaviour) {
    case 'whole':
      return { status: 200, body: slice(0, size - 1), headers: {} };
    case 'wrongRange':
      return { status: 206, body: slice(start + 1, end + 1), headers: { 'content-range': `bytes ${start + 1}-${end + 1}/${size}` } };
    case 'short':
      return { status: 206, body: slice(start, end - 1), headers: { 'content-range': `bytes ${start}-${end}/${size}` } };
    case 'noAnswer':
      return { status: 0, body: null, headers: {} };
    case 'range':
      return { status: 206, body: slice(start, end), headers: { 'content-range': `bytes ${start}-${end}/${size}` } };
  }
}

function makeXhrClass(server: FakeServer): new () => object {
  return class {
    readyState = 0;
    status = 0;
    responseType = '';
    response: unknown = null;
    responseText = '';
    responseXML = null;
    onreadystatechange: (() => void) | null = null;
    onprogress: ((event: { loaded: number; total: number }) => void) | null = null;
    private url = '';
    private readonly headers: Record<string, string> = {};
    private answerHeaders: Readonly<Record<string, string>> = {};
    private aborted = false;

    open(_method: string, url: string): void {
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name.toLowerCase()] = value;
    }

    getResponseHeader(name: string): string | null {
      return this.answerHeaders[name.toLowerCase()] ?? null;
    }

    abort(): void {
      this.aborted = true;
    }

    send(): void {
      server.requests.push({ url: this.url, headers: { ...this.headers } });
      server.schedule(() => {
        if (this.aborted) return;
        const path = new URL(this.url, 'https://server.example/').pathname;
        let answer: Answer;
        if (this.url.includes(server.binPath)) answer = rangeAnswer(server, this.headers.range);
        else if (server.missing.has(path)) answer = { status: 404, body: null, headers: {} };
        else answer = { status: 200, body: new Blob([`file ${path}`]), headers: {} };
        const bytes = answer.body instanceof ArrayBuffer ? answer.body.byteLength : 1;
        this.onprogress?.({ loaded: Math.floor(bytes / 2), total: bytes });
        this.status = answer.status;
        this.response = answer.body;
        this.answerHeaders = answer.headers;
        this.readyState = 4;
        this.onreadystatechange?.();
      });
    }
  };
}

/** Bytes that tell their positions apart: byte i holds i modulo 251. */
export function patternBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = i % 251;
  return bytes;
}

/** Whether the bytes are there and the same as the expected ones (a quick check for large files). */
export function sameBytes(actual: Uint8Array | undefined, expected: Uint8Array): boolean {
  if (actual?.length !== expected.length) return false;
  for (let i = 0; i < expected.length; i++) if (actual[i] !== expected[i]) return false;
  return true;
}
