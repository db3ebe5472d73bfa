// @vitest-environment node
// The server's bounds against a misbehaving client and the framing of its answers: connection caps and
// time-outs, the request log's bounds, the framing headers and the policy of the pages it makes, and sign-in
// from the loopback name the reader was opened at.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server';

/**
 * Set in the beforeAll below, so these paths can be read only inside hooks and tests: the describe
 * bodies and the it.each tables are evaluated earlier, while they are still undefined.
 */
let tmp: string;
let siteRoot: string;
let dataRoot: string;

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'server-bounds-'));
  siteRoot = path.join(tmp, 'site');
  dataRoot = path.join(tmp, 'sample');
  // No index.html is written into this folder, so what the tests read at its address cannot come
  // from a file of this tree.
  mkdirSync(path.join(siteRoot, 'code-bin', 'components', 'generic', 'ShareEmail', 'redirect'), { recursive: true });
  mkdirSync(path.join(dataRoot, 'data'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html><title>Reader</title>');
  writeFileSync(path.join(siteRoot, 'notes.txt'), 'notes');
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function request(server: RunningServer, method: string, target: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A raw connection, and a promise of its end (closed by the server, or by the test). */
function connect(port: number): Promise<{ socket: net.Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Resolves with all bytes received up to the close, or '' when the server closed without
    // answering.
    const closed = new Promise<string>((done) => socket.on('close', () => done(Buffer.concat(chunks).toString('latin1'))));
    socket.once('connect', () => resolve({ socket, closed }));
    // This handler stays on after connecting: a later reset then calls a reject that no longer has
    // any effect, instead of surfacing as an unhandled error event, and "closed" still resolves.
    socket.once('error', reject);
  });
}

/**
 * Each call gets its own server on a free port with a fresh database. The finally closes it even
 * when an expectation fails, and since close destroys the open sockets, a connection a test left
 * open does not hold it up.
 */
async function withServer(options: Partial<Parameters<typeof startServer>[0]>, run: (server: RunningServer) => Promise<void>): Promise<void> {
  const server = await startServer({ siteRoot, dataRoot, ...options });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('connection bounds', () => {
  it('closes a connection past the cap of one address at once, and serves again once one goes', async () => {
    await withServer({ connectionLimits: { perAddress: 3 } }, async (server) => {
      const held = await Promise.all([connect(server.port), connect(server.port), connect(server.port)]);
      const extra = await connect(server.port);
      // The fourth connection is accepted and then closed without a byte of HTTP, hence the empty
      // string rather than an error status.
      await expect(extra.closed).resolves.toBe('');
      held[0]?.socket.destroy();
      // One of the three held connections has to be gone first; the request then takes the third
      // place.
      await held[0]?.closed;
      await expect(request(server, 'GET', '/notes.txt')).resolves.toMatchObject({ status: 200, body: 'notes' });
      for (const { socket } of held) socket.destroy();
    });
  });

  it('closes a connection whose headers do not arrive in time', async () => {
    await withServer({ connectionLimits: { headersMs: 300, requestMs: 300 } }, async (server) => {
      const slow = await connect(server.port);
      // The blank line that ends the headers is left out, so the request stays incomplete. The 408
      // shows that the client is told why before the connection closes.
      slow.socket.write('GET /notes.txt HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      await expect(slow.closed).resolves.toMatch(/^HTTP\/1\.1 408 /);
    });
  }, 10_000);

  it('closes a connection whose body does not arrive in time', async () => {
    await withServer({ connectionLimits: { headersMs: 300, requestMs: 500 } }, async (server) => {
      const slow = await connect(server.port);
      // The headers are complete here, but only 3 of the 1000 declared bytes follow, so it is the
      // time-out for the whole request that ends it, not the one for the headers.
      slow.socket.write('POST /ServiceTrackAction.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\nabc');
      await expect(slow.closed).resolves.toMatch(/^HTTP\/1\.1 408 /);
    });
  }, 10_000);
});

describe('the request log of a long-running server', () => {
  it('keeps a few KB of a large body and stays within its bytes', async () => {
    await withServer({ requestLogBodyBytes: 4096, requestLogBytes: 100_000 }, async (server) => {
      // Each body is 60,002 bytes, so five whole ones would pass the bound of 100,000. Cut to 4096
      // bytes each they take 20,480, which is why all five entries are expected to remain.
      for (let n = 0; n < 5; n += 1) await request(server, 'POST', '/ServiceTrackAction.php', { 'Content-Type': 'application/x-www-form-urlencoded' }, `a=${'x'.repeat(60_000)}`);
      const posts = server.requests.filter((entry) => entry.method === 'POST');
      expect(posts).toHaveLength(5);
      // The body is plain ASCII, so its length in characters equals its bytes; the prefix shows
      // that the start of the body is kept, not its end.
      expect(posts.every((entry) => (entry.body ?? '').length === 4096 && entry.body?.startsWith('a=xxx') === true)).toBe(true);
    });
  });
});

describe('framing', () => {
  let server: RunningServer;
  // Runs after the file's own beforeAll, which sets the two roots. The tests that need other
  // options start a server of their own.
  beforeAll(async () => {
    server = await startServer({ siteRoot, dataRoot });
  });
  afterAll(() => server.close());

  it.each([
    ['a service answer', '/ServiceFileCheck.php?File=notes.txt'],
    ['a file of the site', '/notes.txt'],
    ['a missing file', '/missing.txt'],
    ['the new-password form', '/ServiceNewPassword.php?token=x'],
    ['the share dialog\'s return page', '/code-bin/components/generic/ShareEmail/redirect/'],
  ])('lets only the site frame %s', async (_name, target) => {
    const answer = await request(server, 'GET', target);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Matched as a part, because the pages the server makes carry further directives in the same
    // policy.
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it.each([
    ['the new-password form', '/ServiceNewPassword.php?token=x'],
    ['the share dialog\'s return page', '/code-bin/components/generic/ShareEmail/redirect/'],
  ])('gives %s a strict policy of its own', async (_name, target) => {
    const policy = (await request(server, 'GET', target)).headers['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-inline');
  });

  it.each([
    ['the index page', '/'],
    ['a page address', '/BookshelfView/'],
  ])('lets only the site frame %s of a server that lists no partner', async (_name, target) => {
    const answer = await request(server, 'GET', target);
    // The site tree has no such folder for the second row, so the 200 shows that a page address is
    // answered without a file of its own.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    // X-Frame-Options cannot name a list of partners, so the reader's pages state their framing
    // rule in the policy alone.
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });

  it.each([
    ['the index page', '/'],
    ['a page address', '/BookshelfView/'],
  ])('lets the listed partners\' pages frame %s, no other, and nothing else of the site', async (_name, target) => {
    await withServer({ frameOrigins: ['https://partner.example', 'http://localhost:*'] }, async (listing) => {
      const page = await request(listing, 'GET', target);
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self' https://partner.example http://localhost:*");
      expect(page.headers['x-frame-options']).toBeUndefined();
      // The same server must keep its other files to the site's own pages: listing partners opens
      // only the reader's pages.
      const file = await request(listing, 'GET', '/notes.txt');
      expect([file.headers['content-security-policy'], file.headers['x-frame-options']]).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN']);
    });
  });

  // Each value would break or widen the policy if copied into it: a semicolon starts a new
  // directive, a space adds a second source, and the others are not a plain scheme and host that
  // the policy can match.
  it.each(["'none'; script-src *", 'partner.example', 'https://partner.example/page', 'https://a.example https://b.example', 'http://[::1]:*'])(
    'refuses to start with %j listed as a partner\'s origin',
    async (origin) => {
      // The origins are checked before any folder, database or socket is opened, so a refused
      // start leaves nothing to close.
      await expect(startServer({ siteRoot, dataRoot, frameOrigins: [origin] })).rejects.toThrow('frame the reader');
    },
  );
});

describe('the site at its other loopback name', () => {
  it('signs in from http://localhost at the server\'s port, not from another port', async () => {
    await withServer({}, async (server) => {
      const host = `localhost:${server.port}`;
      const form = { 'Content-Type': 'application/x-www-form-urlencoded', Host: host };
      // The database is fresh and no samplePassword is given, so the sample users have the default
      // password "secret".
      const body = new URLSearchParams({ UserName: 'demo@example.com', Password: 'secret' }).toString();
      const signedIn = await request(server, 'POST', '/ServiceLogin.php', { ...form, Origin: `http://${host}` }, body);
      expect(signedIn.status).toBe(200);
      expect(JSON.parse(signedIn.body)).toMatchObject({ success: true });
      expect(signedIn.headers['set-cookie']?.[0]).toMatch(/^ReaderSession=/);
      // Only the port in the Origin differs from the accepted request, so the 403 cannot come from
      // the name or password. Nothing needs to listen on that port, as the Origin is just a
      // header.
      const other = await request(server, 'POST', '/ServiceLogin.php', { ...form, Origin: `http://localhost:${server.port + 1}` }, body);
      expect(other.status).toBe(403);
    });
  });
});

describe('an oversized body', () => {
  it.each([
    ['declared longer than a service reads', 'Content-Length: 10000000\r\n'],
    ['sent in chunks past what a service reads', 'Transfer-Encoding: chunked\r\n'],
  ])('is answered 413 at once when %s, and the connection closed', async (_name, header) => {
    await withServer({}, async (server) => {
      const client = await connect(server.port);
      client.socket.write(`POST /ServiceTrackAction.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n${header}\r\n`);
      // 81,920 bytes, sent as one chunk of size 14000 in hexadecimal. Neither form completes its
      // body: the declared length is 10,000,000, and the chunked one lacks its closing zero chunk.
      const chunk = 'x'.repeat(80 * 1024);
      client.socket.write(header.startsWith('Transfer') ? `${chunk.length.toString(16)}\r\n${chunk}\r\n` : chunk);
      // The rest of the body is never sent: only an answer that does not wait for it arrives.
      await expect(client.closed).resolves.toMatch(/^HTTP\/1\.1 413 /);
    });
  }, 10_000);
});
