// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { CROPS_PER_MINUTE, MAX_CROP_BYTES, readCropUpload } from './cropImage';
import { MAX_CROP_PIXELS, pictureSize } from './cropPicture';

/** The header of a JPEG of that size: the start, an APP0 segment and a baseline frame. */
function jpegOf(width: number, height: number): Buffer {
  // The declared segment length of 11 counts its own two bytes but not the ff c0 marker, so the
  // array has 13 bytes. Height comes before width in a JPEG frame, at offsets 5 and 7.
  const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  // The APP0 segment declares length 4: two length bytes and the payload 1, 2. A size reader has
  // to step over it to reach the frame at offset 8.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2]), frame]);
}

/** The signature and IHDR chunk of a PNG of that size. */
function pngOf(width: number, height: number): Buffer {
  // 25 bytes are the chunk's length field (4), its type (4), its data (13) and its checksum (4).
  // The length field counts the data alone, hence 13, and the checksum stays zero.
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'ascii');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  // Bit depth 8 and colour type 6 (RGB with alpha), then the compression, filter and interlace
  // bytes.
  ihdr.set([8, 6, 0, 0, 0], 16);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
}

/**
 * Width and height differ in both samples, so a reader that swapped them would fail the size test.
 */
const JPEG = jpegOf(120, 80);
const PNG = pngOf(64, 48);
const pngUrl = (bytes: Buffer): string => `data:image/png;base64,${bytes.toString('base64')}`;

function form(fields: Record<string, string>): URLSearchParams {
  // The spread comes last, so a test names just the fields it changes and the rest stay an
  // acceptable JPEG upload.
  return new URLSearchParams({ dir: 'images', img: `data:image/jpeg;base64,${JPEG.toString('base64')}`, companyCode: 'acme', bookCode: 'demo0001', imageType: 'jpg', ...fields });
}

describe('the crop upload checks', () => {
  // Each row lays its fields over the valid form and names the error expected. The oversized
  // picture is 21 + 8,388,608 bytes; its base64 length times 3/4 gives 8,388,630, above the
  // 8,388,611 allowed, so it is refused before decoding. The empty picture passes the base64
  // pattern and falls at the check for zero bytes.
  it.each([
    ['a folder other than the two', { dir: '../site' }, 'dir'],
    ['an empty folder', { dir: '' }, 'dir'],
    ['an unknown type', { imageType: 'gif' }, 'imageType'],
    ['a data URL of another type than imageType', { imageType: 'png' }, 'img'],
    ['bytes that are not what the type says', { img: `data:image/jpeg;base64,${PNG.toString('base64')}` }, 'img'],
    ['no data URL', { img: 'http://example.com/a.jpg' }, 'img'],
    ['markup in place of base64', { img: 'data:image/jpeg;base64,<script>' }, 'img'],
    ['an empty picture', { img: 'data:image/jpeg;base64,' }, 'img'],
    ['a picture over the bound', { img: `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(MAX_CROP_BYTES)]).toString('base64')}` }, 'img'],
    ['a code too long', { bookCode: 'x'.repeat(201) }, 'code'],
    ['a JPEG with no frame in its header', { img: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2]).toString('base64')}` }, 'img'],
    ['a PNG with no IHDR chunk', { imageType: 'png', img: pngUrl(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9])) }, 'img'],
    ['a PNG of 16,384 × 16,384 px in 255 KB', { imageType: 'png', img: pngUrl(Buffer.concat([pngOf(16_384, 16_384), Buffer.alloc(255 * 1024)])) }, 'img'],
    ['a JPEG over the pixel bound', { img: `data:image/jpeg;base64,${jpegOf(6001, 6000).toString('base64')}` }, 'img'],
    ['a picture of no pixels', { imageType: 'png', img: pngUrl(pngOf(0, 10)) }, 'img'],
  ])('refuses %s', (_name, fields, error) => {
    expect(readCropUpload(form(fields))).toEqual({ error });
  });

  it('takes a JPEG or a PNG whose type, data URL and bytes agree', () => {
    expect(readCropUpload(form({}))).toMatchObject({ dir: 'images', imageType: 'jpg', bytes: JPEG, bookCode: 'demo0001' });
    const png = readCropUpload(form({ dir: 'kivo', imageType: 'png', img: pngUrl(PNG) }));
    expect(png).toMatchObject({ dir: 'kivo', imageType: 'png', bytes: PNG });
    // 6000 × 6000 is 36,000,000 pixels and is taken, while the 6001 × 6000 of the table,
    // 36,006,000, is refused; the two together pin the bound.
    expect(readCropUpload(form({ img: `data:image/jpeg;base64,${jpegOf(6000, 6000).toString('base64')}` }))).not.toHaveProperty('error');
  });

  it('reads the size from the header', () => {
    expect(pictureSize(PNG, 'png')).toEqual({ width: 64, height: 48 });
    expect(pictureSize(JPEG, 'jpg')).toEqual({ width: 120, height: 80 });
    expect(MAX_CROP_PIXELS).toBeLessThan(16_384 * 16_384);
  });
});

describe('CropImageSaveToFile on the server', () => {
  let server: RunningServer;
  let folder: string;

  // One server serves the whole block, so crops saved by one test are still there in the next. The
  // database path is given explicitly because a test opens that file itself.
  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'crop-service-'));
    fs.mkdirSync(path.join(folder, 'site'));
    fs.mkdirSync(path.join(folder, 'data'));
    server = await startServer({ port: 0, siteRoot: path.join(folder, 'site'), dataRoot: path.join(folder, 'data'), databaseFile: path.join(folder, 'db', 'reader.sqlite') });
  });

  afterAll(async () => {
    // The server is closed first, since its database file lies in the folder being removed.
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The default origin is worked out at each call, when the server already has its port. Passing
  // another origin imitates a post from a foreign page.
  async function post(fields: URLSearchParams, origin = new URL(server.url).origin): Promise<Response> {
    return fetch(`${server.url}CropImageSaveToFile.php`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin }, body: fields.toString() });
  }

  it('keeps a crop in the database file and serves its bytes at the name it answers', async () => {
    // The checks read the leading bytes and the header, so 200 KB of filler after the frame still
    // passes and makes a body of realistic size.
    const big = Buffer.concat([JPEG, Buffer.alloc(200 * 1024, 7)]);
    const answer = await post(form({ img: `data:image/jpeg;base64,${big.toString('base64')}` }));
    expect(answer.status).toBe(200);
    const name = await answer.text();
    expect(name).toMatch(/^images\/[0-9a-f]{32}\.jpg$/);
    const image = await fetch(`${server.url}${name}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer()).equals(big)).toBe(true);
    // The crop must leave no file in the served folder.
    expect(fs.readdirSync(path.join(folder, 'site'))).toEqual([]);
    // Despite its name, this holds the database constructor of better-sqlite3, not a row.
    const row = (await import('better-sqlite3')).default;
    const db = new row(path.join(folder, 'db', 'reader.sqlite'), { readonly: true });
    // The comparison covers the whole table, so this test must run before the others in the block
    // that save crops.
    expect(db.prepare('SELECT dir, company_code, book_code, image_type, byte_size FROM crops').all()).toEqual([
      { dir: 'images', company_code: 'acme', book_code: 'demo0001', image_type: 'jpg', byte_size: big.length },
    ]);
    db.close();
  });

  it('answers 400 to a bad field, 404 to a name it never made or of another folder, 405 to a GET', async () => {
    // The folder is checked before the user, so a bad one gives 400 and not the 401 of a study
    // crop without sign-in.
    expect((await post(form({ dir: 'kivo/../../etc' }))).status).toBe(400);
    const name = await (await post(form({}))).text();
    // The id exists, but the lookup takes folder, id and type together, so the same id under the
    // other folder finds nothing.
    expect((await fetch(`${server.url}${name.replace('images/', 'kivo/')}`)).status).toBe(404);
    expect((await fetch(`${server.url}images/${'0'.repeat(32)}.jpg`)).status).toBe(404);
    expect((await fetch(`${server.url}CropImageSaveToFile.php`)).status).toBe(405);
    // A different port makes a different origin, which is refused before the form is read.
    expect((await post(form({}), `http://127.0.0.1:${server.port + 1}`)).status).toBe(403);
  });

  it('fails on demand', async () => {
    // The last argument limits the failure to one request; the second post must succeed again.
    server.failRoute('/CropImageSaveToFile.php', { kind: 'status', status: 500 }, 1);
    expect((await post(form({}))).status).toBe(500);
    expect((await post(form({}))).status).toBe(200);
  });
});

describe('who may post crops, and how many', () => {
  let server: RunningServer;
  let folder: string;

  // Each test gets a new server because the limits count per owner: the posts of one test would
  // otherwise use up the next one's allowance.
  beforeEach(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'crop-quota-'));
    fs.mkdirSync(path.join(folder, 'site'));
    fs.mkdirSync(path.join(folder, 'data'));
    server = await startServer({ port: 0, siteRoot: path.join(folder, 'site'), dataRoot: path.join(folder, 'data') });
  });

  afterEach(async () => {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  async function post(fields: URLSearchParams, cookie = ''): Promise<Response> {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Origin: new URL(server.url).origin, Cookie: cookie };
    return fetch(`${server.url}CropImageSaveToFile.php`, { method: 'POST', headers, body: fields.toString() });
  }

  async function signIn(): Promise<string> {
    const body = new URLSearchParams({ format: 'json', UserName: 'demo@example.com', Password: 'secret', CompanyCode: 'demo' });
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Origin: new URL(server.url).origin };
    const answer = await fetch(`${server.url}ServiceLogin.php`, { method: 'POST', headers, body: body.toString() });
    // Keeps the name=value part and drops the cookie's attributes. Without a cookie in the answer
    // the result is empty, and later posts count as not signed in.
    return (answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  }

  it('keeps a study crop for a signed-in user only, and a crop to share for anyone', async () => {
    const study = await post(form({ dir: 'kivo' }));
    expect([study.status, await study.text()]).toEqual([401, 'Unauthorized']);
    expect((await post(form({ dir: 'kivo' }), await signIn())).status).toBe(200);
    expect((await post(form({}))).status).toBe(200);
  });

  it(`takes ${CROPS_PER_MINUTE} crops a minute from a client`, async () => {
    // All posts must fall within one 60-second window, so they are sent together. Twenty tiny
    // crops stay far below the quota of 200, which leaves the rate limiter as the reason for the
    // next refusal.
    const answers = await Promise.all(Array.from({ length: CROPS_PER_MINUTE }, () => post(form({}))));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const refused = await post(form({}));
    expect([refused.status, await refused.text()]).toEqual([429, 'Too many crops']);
    // A signed-in post is counted under a user key instead of the client key, so the exhausted
    // client limit does not touch it.
    expect((await post(form({}), await signIn())).status).toBe(200);
  });

  it('keeps at most 64 MB of crops for a client, and counts a signed-in user apart', async () => {
    // The padding brings the picture to exactly MAX_CROP_BYTES, the largest size accepted.
    const big = form({ img: `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(MAX_CROP_BYTES - JPEG.length)]).toString('base64')}` });
    // Eight crops of 8 MB fill the 64 MB exactly: the eighth passes because 56 + 8 is not over the
    // bound. Eight posts also stay under the 20 a minute.
    for (let upload = 0; upload < 8; upload += 1) expect((await post(big)).status).toBe(200);
    // Even this 21-byte crop no longer fits. The quota is checked before the rate limiter, and the
    // body text tells which of the two 429 answers came.
    const refused = await post(form({}));
    expect([refused.status, await refused.text()]).toEqual([429, 'Crop quota reached']);
    expect((await post(big, await signIn())).status).toBe(200);
  }, 30_000);
});
