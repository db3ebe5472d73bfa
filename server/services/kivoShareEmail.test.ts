// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { addUser } from '../accounts/users';
import { createSession } from '../accounts/sessions';
import { createRateLimiter } from '../http/rateLimit';
import type { MailMessage } from '../mail/mime';
import type { Outbox } from '../mail/outbox';
import { shareHashOf } from '../store/studies';
import { createPdfFile } from '../pdf/pdfWriter';
import type { PageRenderer, RenderJob, RenderOutcome } from '../pdf/pageRenderer';
import { kivoShareEmail } from './kivoShareEmail';
import { lastPageOfRange, PDF_LIFETIME_MS, pdfRequest, siteFiles, userMessage } from './pdfRequest';
import type { PdfDesk, Service, ServiceContext } from './types';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Ends in a slash because the tests append paths and queries to it directly. ORIGIN has no slash,
 * which is the form a browser sends in its Origin header.
 */
const SITE = 'http://127.0.0.1:8080/';
const ORIGIN = 'http://127.0.0.1:8080';
const A1 = '0123456789abcdef0123456789abcdef';
/** A JPEG of 6 × 4 pixels. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOANVT/9k=',
  'base64',
);

/**
 * These variables are filled anew before each test. The helpers below read them when called, so a
 * helper that needs the store or the folder cannot run while the test tables are being built.
 */
let store: Store;
let written: MailMessage[];
let folder: string;
/**
 * Counts the pages handed over by the fake renderer, so a test can tell a refusal before drawing
 * from one after it.
 */
let drawn: number;
let cookies: { own: string; other: string };

/**
 * One section with the given number of pages, labelled from "1" and each 750 by 950, the same size
 * that the PDF request names in SizeStr.
 */
const studyDoc = (pages: number): string => JSON.stringify({ title: 't', sections: [{ pages: Array.from({ length: pages }, (_v, i) => ({ label: String(i + 1), kivoPageImagePath: `data/demo0001/001/html/${i + 1}.jpg`, kivoPageWidth: 750, kivoPageHeight: 950 })) }] });

/** A renderer that hands over a JPEG for each page (after `each`), then ends as `outcome`. */
function drawing(each: (job: RenderJob, index: number) => Promise<void> = () => Promise.resolve(), outcome: RenderOutcome = 'drawn'): PageRenderer {
  return {
    async render(job) {
      for (const [index] of job.documents.entries()) {
        // Runs before the page is counted and handed over. If it rejects, the render rejects with
        // it, and neither this page nor a later one reaches the PDF.
        await each(job, index);
        drawn += 1;
        await job.page(JPEG);
      }
      // The outcome is given after the pages, so "busy" and "late" arrive when page data has
      // already been passed on. That makes the service clean up a file it has begun.
      return outcome;
    },
  };
}

/**
 * Passing null gives a desk whose renderer answers "unavailable" at once. Each call also makes a
 * new rate limiter, so posts that use the default context do not add up towards the limit of five.
 */
function context(renderer: PageRenderer | null = drawing()): ServiceContext {
  // The comma expression records the mail first and then resolves to a made-up file name, so
  // nothing is written to disk.
  const outbox: Outbox = { folder: '', write: (mail) => (written.push(mail), Promise.resolve('mail.eml')), list: () => Promise.resolve([]) };
  const pdf: PdfDesk = { folder, renderer: renderer ?? { render: () => Promise.resolve('unavailable') } };
  return {
    siteUrl: SITE, dataRoot: '/nowhere', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db),
    mail: { outbox, limiter: createRateLimiter({ limit: 5, windowMs: 60_000 }), sender: 'no-reply@reader.example' }, pdf,
  };
}

/**
 * Missing options, or options given as undefined, fall back to user 3's session and the site's own
 * origin. An empty cookie is kept by "??", and that is how a test posts without a session.
 */
function post(service: Service, fields: Record<string, string>, options: { cookie?: string; origin?: string; ctx?: ServiceContext } = {}): Promise<{ status: number; body?: string | Buffer }> {
  const form = new URLSearchParams(fields);
  const request = { method: 'POST', folder: '', query: new URLSearchParams(), form, args: form, client: '10.0.0.1', cookie: options.cookie ?? cookies.own, origin: options.origin ?? ORIGIN };
  return service.handle(request, options.ctx ?? context());
}

/**
 * Builds the wire form of the notes: the text as a JSON string, its UTF-8 bytes, then Base64.
 */
function notes(text: string): string {
  return Buffer.from(JSON.stringify(text), 'utf8').toString('base64');
}

const LINK = `${SITE}?KivoStudy=1-0-ab`;
/**
 * The link line with ":", "?" and "=" of its address percent-encoded while the slashes stay plain.
 * The first test expects the plain LINK back in the mail, so the service has to decode this form.
 */
const LINE = `<br><span style="color:#336699"><a href="${LINK.replace(/:/g, '%3A').replace('?', '%3F').replace('=', '%3D')}" target="_blank">My%20study</a></span>`;
const FOREIGN = '<br><span><a href="https%3A//evil.example/x" target="_blank">win</a></span>';
/**
 * A valid mail that the refusal cases change one field at a time. Its fromEmail differs from the
 * session's address, so a test can show that the form's sender is ignored.
 */
const MAIL = { lang: 'enu', fromEmail: 'forged@example.com', toEmail: 'ann@example.com, bob@example.com', LinkType: 'study', ReplyTo: '', notes: notes(`hi%20%26%20%C3%A9${LINE}${FOREIGN}`), a1: A1 };

beforeEach(async () => {
  store = openFreshStore();
  // User 3 owns the studies inserted below. User 4 exists so that a request can carry a valid
  // session of somebody else.
  await addUser(openStores(store.db).accounts, { id: 3, email: 'demo@example.com', password: 'pw', activated: true });
  await addUser(openStores(store.db).accounts, { id: 4, email: 'other@example.com', password: 'pw', activated: true });
  cookies = { own: `ReaderSession=${createSession(openStores(store.db).accounts, 3)}`, other: `ReaderSession=${createSession(openStores(store.db).accounts, 4)}` };
  written = [];
  drawn = 0;
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-test-'));
});
afterEach(() => {
  store.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('KivoServiceEmail', () => {
  it('mails the study link to each recipient from the no-reply sender, for the signed-in user, foreign links left out', async () => {
    // The notes hold "hi%20%26%20%C3%A9", which decodes to "hi & é" and is then escaped, so the
    // mail must contain "hi &amp; é". Without the escaping, the user's text would enter the mail
    // as markup.
    await expect(post(kivoShareEmail, MAIL)).resolves.toMatchObject({ status: 200 });
    expect(written.map((mail) => [mail.to, mail.replyTo, mail.from])).toEqual([
      ['ann@example.com', 'demo@example.com', 'no-reply@reader.example'], ['bob@example.com', 'demo@example.com', 'no-reply@reader.example'],
    ]);
    expect(written[0]?.html).toContain(`href="${LINK}"`);
    expect(written[0]?.html).toContain('>My study</a>');
    expect(written[0]?.html).toContain('hi &amp; é');
    expect(written[0]?.html).not.toContain('evil.example');
    expect(written[0]?.html).not.toContain('forged@example.com');
  });

  it('composes the PDF mail without sending it', async () => {
    const answer = await post(kivoShareEmail, { ...MAIL, LinkType: 'pdf' });
    const reply = JSON.parse(String(answer.body)) as { subject: string; message: string };
    expect(reply.subject).toBe('Sample Publisher Catalog');
    // userMessage takes the user's text back out of the composed mail, with its entities decoded.
    // The PDF request depends on this round trip, because it receives the message as markup.
    expect(userMessage(reply.message)).toBe('hi & é');
    expect(written).toEqual([]);
  });

  // Each row breaks one thing in a request that is otherwise valid, so the status can be traced to
  // that change. Eleven addresses is one more than the ten allowed.
  it.each<[string, Record<string, string>, { cookie?: string; origin?: string }, number]>([
    ['no session', {}, { cookie: '' }, 401],
    ['another origin', {}, { origin: 'http://evil.example' }, 403],
    ['eleven recipients', { toEmail: Array.from({ length: 11 }, (_v, i) => `r${i}@example.com`).join(',') }, {}, 400],
    ['a check value of another form', { a1: 'x' }, {}, 400],
    ['notes that are not a mail text', { notes: '%%%' }, {}, 400],
  ])('refuses %s', async (_name, change, options, status) => {
    await expect(post(kivoShareEmail, { ...MAIL, ...change }, options)).resolves.toMatchObject({ status });
    expect(written).toEqual([]);
  });
});

describe('ServicePdfRequest', () => {
  // A valid request with three things to be neutralised: a sender other than the user, a line
  // break in the subject, and a link outside the message element. Arg counts pages from 0, so
  // "0"-"11" asks for twelve.
  const request = (hash: string, change: Record<string, string> = {}): Record<string, string> => ({
    KivoStudy: hash, Arg: '"0"-"11"', SizeStr: '750px*950px', PageDiffSlush: '15', ResizeFlag: 'false', EmailMessage: '<div class="kivo-message">a &amp; b<br>c</div><a href="http://evil.example/">x</a>',
    EmailTo: 'ann@example.com', EmailFrom: 'forged@example.com', Subject: 'Study\r\nBcc: eve@example.com', ReplyTo: '', StudyType: 'KIVO-Study', ...change,
  });
  // Inserts a new study at each call and gives its share hash. It needs the open store, so it has
  // to be called inside a test.
  const ownHash = (): string => shareHashOf(openStores(store.db).studies.insertStudy({ userId: 3, type: 'study', name: 'twelve', domain: '', json: studyDoc(12) }));

  it('writes the study\'s PDF under tmp/kivo/ and mails its link to the recipients and the user', async () => {
    await expect(post(pdfRequest, request(ownHash()))).resolves.toMatchObject({ status: 200 });
    const files = fs.readdirSync(folder);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The reference is built by the same PDF writer from the same twelve images, so equal bytes
    // show that the service added each drawn page once. It has its own directory because the test
    // expects exactly one file in the service's folder.
    const reference = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-reference-')), 'twelve.pdf');
    const pdf = await createPdfFile(reference);
    for (let page = 0; page < 12; page += 1) await pdf.addPage(JPEG);
    await pdf.finish();
    expect(fs.readFileSync(path.join(folder, files[0] ?? '')).equals(fs.readFileSync(reference))).toBe(true);
    fs.rmSync(path.dirname(reference), { recursive: true });
    expect(drawn).toBe(12);
    expect(written.map((mail) => mail.to)).toEqual(['ann@example.com', 'demo@example.com']);
    // The carriage return and the line feed each become a space, hence the two spaces. Left in,
    // they could start a new mail header and add a recipient.
    expect(written[0]?.subject).toBe('Study  Bcc: eve@example.com');
    expect(written[0]?.html).toContain(`href="${SITE}tmp/kivo/${files[0] ?? ''}"`);
    expect(written[0]?.html).toContain('a &amp; b<br>c');
    expect(written[0]?.html).not.toContain('evil.example');
  });

  // The fields are given as functions because the study's hash does not exist until the test runs.
  // For the same reason "other" is a marker that the test body swaps for the real cookie.
  it.each<[string, (hash: string) => Record<string, string>, { cookie?: string; origin?: string; noBrowser?: boolean }, number]>([
    ['no session', (hash) => request(hash), { cookie: '' }, 401],
    ['another user\'s study', (hash) => request(hash), { cookie: 'other' }, 404],
    ['an unknown hash', () => request('99-0-00000000000000000000000000000000'), {}, 404],
    ['another origin', (hash) => request(hash), { origin: 'http://evil.example' }, 403],
    ['a range of another form', (hash) => request(hash, { Arg: '0-11' }), {}, 400],
    ['no recipient', (hash) => request(hash, { EmailTo: '' }), {}, 400],
    ['no browser to draw the pages', (hash) => request(hash), { noBrowser: true }, 503],
  ])('refuses %s', async (_name, fields, options, status) => {
    const cookie = options.cookie === 'other' ? cookies.other : options.cookie;
    // An undefined cookie, origin or context makes post use its defaults, so each row states only
    // what differs from a good request.
    const answer = await post(pdfRequest, fields(ownHash()), { cookie, origin: options.origin, ctx: options.noBrowser === true ? context(null) : undefined });
    expect(answer.status).toBe(status);
    expect(written).toEqual([]);
    // A refused request must leave no file behind, not even an unfinished one.
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  // The range must start at "0" with both numbers in quotes, and the result is the index of the
  // last page, so "0"-"11" gives 11. Other forms give null, which the service answers with 400.
  it.each<[string, number | null]>([['"0"-"11"', 11], ['"0"-"0"', 0], ['"1"-"3"', null], ['0-11', null], ['"0"-"x"', null]])('reads the range %s', (range, expected) => {
    expect(lastPageOfRange(range)).toBe(expected);
  });
});

describe('the bounds of the study PDF', () => {
  // The last page is counted from 0, so 100 pages need a last value of 99.
  const fields = (hash: string, last: number): Record<string, string> => ({ KivoStudy: hash, Arg: `"0"-"${last}"`, EmailTo: 'ann@example.com', Subject: 's', EmailMessage: '' });
  // Square pages let one number set the pixel count: a side of 750 gives 562,500 pixels a page,
  // and a side of 4000 gives 16 million.
  const studyOf = (count: number, side = 750): string => {
    const pages = Array.from({ length: count }, (_v, i) => ({ kivoPageImagePath: `data/demo0001/001/html/${i + 1}.jpg`, kivoPageWidth: side, kivoPageHeight: side }));
    return shareHashOf(openStores(store.db).studies.insertStudy({ userId: 3, type: 'study', name: 'big', domain: '', json: JSON.stringify({ title: 't', sections: [{ pages }] }) }));
  };

  // Four pages of 4000 by 4000 come to 64 million pixels and are refused, while 100 pages of 750
  // by 750 come to 56.25 million and pass. The last row shows that the pages asked for are what
  // counts, not the length of the study.
  it.each<[string, number, number, number, number]>([
    ['101 pages', 101, 750, 100, 413],
    ['four pages of 16 million pixels each', 4, 4000, 3, 413],
    ['100 pages', 100, 750, 99, 200],
    ['the first 100 pages of 150', 150, 750, 99, 200],
  ])('takes or refuses %s', async (_name, count, side, last, status) => {
    const answer = await post(pdfRequest, fields(studyOf(count, side), last));
    expect(answer.status).toBe(status);
    if (status === 413) {
      expect(String(answer.body)).toContain('too large for one PDF');
      // Zero drawn pages shows that the size is judged before the renderer is started.
      expect([drawn, written.length, fs.readdirSync(folder).length]).toEqual([0, 0, 0]);
    } else {
      expect(drawn).toBe(100);
    }
  });

  // Only the "busy" row expects a Retry-After header. The "late" row expects none.
  it.each<[RenderOutcome, string, string | undefined]>([
    ['busy', 'Too many PDFs are being drawn', '60'],
    ['late', 'within 60 seconds', undefined],
  ])('refuses a drawing that ends %s, mailing nothing and keeping no file', async (outcome, reason, retry) => {
    // The fake renderer still hands over all three pages before it reports the outcome, so the
    // empty folder checked below means that the written pages were removed.
    const answer = await post(pdfRequest, fields(studyOf(3), 2), { ctx: context(drawing(undefined, outcome)) });
    expect(answer).toMatchObject({ status: 503, body: expect.stringContaining(reason) as unknown });
    expect((answer as { headers?: Record<string, string> }).headers?.['Retry-After']).toBe(retry);
    expect([written.length, fs.readdirSync(folder).length]).toEqual([0, 0]);
  });

  it('writes the PDF to its file page by page, and removes the file when the drawing fails', async () => {
    const sizes: number[] = [];
    // The callback runs before its page is added, so the size noted at index n is that of a file
    // holding n pages. The rejection at index 3 therefore comes after three pages, with four sizes
    // noted.
    const renderer = drawing((_job, index) => {
      const [partial] = fs.readdirSync(folder);
      sizes.push(fs.statSync(path.join(folder, partial ?? '')).size);
      return index === 3 ? Promise.reject(new Error('the browser crashed')) : Promise.resolve();
    });
    // An error thrown by the renderer is passed on as a rejection and not turned into an answer,
    // but the partial file has to be gone all the same.
    await expect(post(pdfRequest, fields(studyOf(5), 4), { ctx: context(renderer) })).rejects.toThrow('crashed');
    expect(sizes).toHaveLength(4);
    // Each step must exceed the image's own length, since a page adds the JPEG and the PDF objects
    // around it. Pages held in memory until the end would show no growth here.
    for (let page = 1; page < sizes.length; page += 1) expect((sizes[page] ?? 0) - (sizes[page - 1] ?? 0)).toBeGreaterThan(JPEG.length);
    expect([written.length, fs.readdirSync(folder).length]).toEqual([0, 0]);
  });

  it('sweeps the PDFs older than a week away when it writes a new one', async () => {
    const old = path.join(folder, `${'a'.repeat(32)}.pdf`);
    const unfinished = path.join(folder, `${'b'.repeat(32)}.pdf.part`);
    const recent = path.join(folder, `${'c'.repeat(32)}.pdf`);
    const other = path.join(folder, 'notes.txt');
    for (const file of [old, unfinished, recent, other]) fs.writeFileSync(file, 'x');
    // One minute beyond the lifetime, so that the age is clearly over the bound. The division is
    // there because utimesSync takes seconds while Date.now gives milliseconds.
    const past = (Date.now() - PDF_LIFETIME_MS - 60_000) / 1000;
    for (const file of [old, unfinished, other]) fs.utimesSync(file, past, past);
    await expect(post(pdfRequest, fields(studyOf(1), 0))).resolves.toMatchObject({ status: 200 });
    // The text file is as old as the swept ones and still stays, so age alone does not get a file
    // removed. The two PDFs counted next are the recent one and the one just written.
    expect([old, unfinished, recent, other].map((file) => fs.existsSync(file))).toEqual([false, false, true, true]);
    expect(fs.readdirSync(folder).filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  });

  it('gives the drawn pages the site\'s files and its stored crops, and nothing else', async () => {
    const image = path.join(folder, 'p.svg');
    fs.writeFileSync(image, '<svg/>');
    const crop = 'f'.repeat(32);
    store.db.prepare("INSERT INTO crops (id, dir, company_code, book_code, image_type, byte_size, created_at, bytes) VALUES (?, 'kivo', '', '', 'jpg', ?, '', ?)").run(crop, JPEG.length, JPEG);
    // This locate knows a single path, so a file can come back only if the address was split into
    // exactly the segments "data" and "p.svg".
    const files = siteFiles({ ...context(), locate: (segments) => Promise.resolve(segments.join('/') === 'data/p.svg' ? { filePath: image, stats: fs.statSync(image) } : null) });
    await expect(files(new URL(`${SITE}data/p.svg`))).resolves.toEqual({ body: Buffer.from('<svg/>'), contentType: expect.stringContaining('image/svg+xml') as unknown });
    await expect(files(new URL(`${SITE}kivo/${crop}.jpg`))).resolves.toEqual({ body: JPEG, contentType: 'image/jpeg' });
    // These cover a service name, a short link, a crop that is not stored, a broken percent
    // escape, and a path that the URL parser itself shortens to "/p.svg". Each must resolve to
    // null, and the broken escape must not make the call reject.
    for (const address of ['ServicePdfRequest.php', 's/1', `kivo/${'0'.repeat(32)}.jpg`, 'data/%E0%A4%A.svg', 'data/../p.svg']) {
      await expect(files(new URL(`${SITE}${address}`))).resolves.toBeNull();
    }
  });

  it('gives the drawn pages of one PDF no more bytes of files than its budget', async () => {
    const image = path.join(folder, 'p.svg');
    fs.writeFileSync(image, 'x'.repeat(400));
    // With a budget of 1000 bytes, two files of 400 make 800 and a third would make 1200, so it is
    // withheld. The three are asked for at the same time, so the budget has to hold for
    // overlapping requests as well.
    const files = siteFiles({ ...context(), locate: () => Promise.resolve({ filePath: image, stats: fs.statSync(image) }) }, 1000);
    const given = await Promise.all(['a', 'b', 'c'].map((name) => files(new URL(`${SITE}data/${name}.svg`))));
    expect(given.map((file) => file?.body.length ?? 0)).toEqual([400, 400, 0]);
  });
});
