// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { MAX_CROP_BYTES, readCropUpload } from './cropImage';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

function form(fields: Record<string, string>): URLSearchParams {
  return new URLSearchParams({ dir: 'images', img: `data:image/jpeg;base64,${JPEG.toString('base64')}`, companyCode: 'acme', bookCode: 'demo0001', imageType: 'jpg', ...fields });
}

describe('the crop upload checks', () => {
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
  ])('refuses %s', (_name, fields, error) => {
    expect(readCropUpload(form(fields))).toEqual({ error });
  });

  it('takes a JPEG or a PNG whose type, data URL and bytes agree', () => {
    expect(readCropUpload(form({}))).toMatchObject({ dir: 'images', imageType: 'jpg', bytes: JPEG, bookCode: 'demo0001' });
    const png = readCropUpload(form({ dir: 'kivo', imageType: 'png', img: `data:image/png;base64,${PNG.toString('base64')}` }));
    expect(png).toMatchObject({ dir: 'kivo', imageType: 'png', bytes: PNG });
  });
});

describe('CropImageSaveToFile on the server', () => {
  let server: RunningServer;
  let folder: string;

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'crop-service-'));
    fs.mkdirSync(path.join(folder, 'site'));
    fs.mkdirSync(path.join(folder, 'data'));
    server = await startServer({ port: 0, siteRoot: path.join(folder, 'site'), dataRoot: path.join(folder, 'data'), databaseFile: path.join(folder, 'db', 'reader.sqlite') });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  async function post(fields: URLSearchParams, origin = new URL(server.url).origin): Promise<Response> {
    return fetch(`${server.url}CropImageSaveToFile.php`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin }, body: fields.toString() });
  }

  it('keeps a crop in the database file and serves its bytes at the name it answers', async () => {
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
    expect(fs.readdirSync(path.join(folder, 'site'))).toEqual([]);
    const row = (await import('better-sqlite3')).default;
    const db = new row(path.join(folder, 'db', 'reader.sqlite'), { readonly: true });
    expect(db.prepare('SELECT dir, company_code, book_code, image_type, byte_size FROM crops').all()).toEqual([
      { dir: 'images', company_code: 'acme', book_code: 'demo0001', image_type: 'jpg', byte_size: big.length },
    ]);
    db.close();
  });

  it('answers 400 to a bad field, 404 to a name it never made or of another folder, 405 to a GET', async () => {
    expect((await post(form({ dir: 'kivo/../../etc' }))).status).toBe(400);
    const name = await (await post(form({ dir: 'kivo' }))).text();
    expect((await fetch(`${server.url}${name.replace('kivo/', 'images/')}`)).status).toBe(404);
    expect((await fetch(`${server.url}images/${'0'.repeat(32)}.jpg`)).status).toBe(404);
    expect((await fetch(`${server.url}CropImageSaveToFile.php`)).status).toBe(405);
    expect((await post(form({}), `http://127.0.0.1:${server.port + 1}`)).status).toBe(403);
  });

  it('fails on demand', async () => {
    server.failRoute('/CropImageSaveToFile.php', { kind: 'status', status: 500 }, 1);
    expect((await post(form({}))).status).toBe(500);
    expect((await post(form({}))).status).toBe(200);
  });
});
