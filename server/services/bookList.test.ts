/*
 * Runs the book-list service's handler directly, without a server, against a small list written to
 * a temporary folder. One helper sends a query under a shared context whose data root is that
 * folder; another parses the answer as XML and returns the codes of the books left in it. The
 * table of queries checks the narrowing by language, code, company and region, and the remaining
 * tests look at the raw text, the headers and the failure without a list.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookList, BOOK_LIST_FILE } from './bookList';
import type { ServiceAnswer } from '../http/contract';
import type { ServiceContext } from './types';

/**
 * The books cover the filter cases: a plain language list, single quotes that the service turns
 * into double ones before parsing, a doubly escaped entity, and no filters at all, which offers
 * demo0004 in every language as `*` does demo0005. Only demo0002 and demo0005 are regional.
 */
const LIST = `<?xml version="1.0" encoding="utf-8"?>
<booklist>
  <release id="9"/>
  <book CompanyCode="demo" BookCode="demo0001" Title="English">
    <filters>{"languages":["enu"],"categories":["1:Catalogues"]}</filters>
  </book>
  <book CompanyCode="demo" BookCode="demo0002" Title="German &amp; regional">
    <filters>{"languages":["deu"]}</filters>
    <postalcodes>506, 507</postalcodes>
  </book>
  <book CompanyCode="Other" BookCode="DEMO0003" Title="Both">
    <filters>{'languages':['enu','deu'],'categories':['Brand:&amp;Eacute;lan']}</filters>
  </book>
  <book CompanyCode="demo" BookCode="demo0004" Title="Everywhere"/>
  <book CompanyCode="demo" BookCode="demo0005" Title="Canadian">
    <filters>{"languages":["*"]}</filters>
    <postalcodes>K1A</postalcodes>
  </book>
</booklist>
`;

let folder: string;
let context: ServiceContext;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'reader-booklist-service-'));
  await writeFile(path.join(folder, BOOK_LIST_FILE), LIST);
  context = {
    siteUrl: 'http://127.0.0.1:1/',
    dataRoot: folder,
    locate: () => Promise.resolve(null),
    shortLinks: { idOf: () => '', addressOf: () => undefined },
  };
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

function ask(query: string, root: ServiceContext = context): Promise<ServiceAnswer> {
  const args = new URLSearchParams(query);
  return bookList.handle({ method: 'GET', folder: '', query: args, form: new URLSearchParams(), args }, root);
}

async function answeredCodes(query: string): Promise<string[]> {
  const answer = await ask(query);
  expect(answer.status).toBe(200);
  const doc = new DOMParser().parseFromString(String(answer.body), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  // The release element stands before the first book, so it must survive even a query that keeps
  // no book.
  expect(doc.getElementsByTagName('release')[0]?.getAttribute('id')).toBe('9');
  return [...doc.getElementsByTagName('book')].map((book) => book.getAttribute('BookCode') ?? '');
}

describe('the book-list service', () => {
  it.each([
    ['noCache=ab12cd34', ['demo0001', 'demo0002', 'DEMO0003', 'demo0004', 'demo0005']],
    ['noCache=ab12cd34&LanguageCode=enu', ['demo0001', 'DEMO0003', 'demo0004', 'demo0005']],
    ['pwaCache=1000&languagecode=deu', ['demo0002', 'DEMO0003', 'demo0004', 'demo0005']],
    ['market=999&noCache=q&BookCode=demo0003', ['DEMO0003']],
    ['market=12&noCache=q&LanguageCode=deu', ['demo0002', 'DEMO0003', 'demo0004', 'demo0005']],
    ['noCache=q&LanguageCode=enu&BookCode=demo0004%2Cdemo0001%2Cnothing', ['demo0001', 'demo0004']],
    ['market=7&Company=OTHER&noCache=q&LanguageCode=enu', ['DEMO0003']],
    ['PostalCode=50667&noCache=q&LanguageCode=deu', ['demo0002']],
    ['PostalCode=k1a%200b1&noCache=q&LanguageCode=enu', ['demo0005']],
    ['PostalCode=99999&noCache=q&LanguageCode=enu', []],
    ['noCache=%ZZ&unknown=<script>&UseBuild', ['demo0001', 'demo0002', 'DEMO0003', 'demo0004', 'demo0005']],
  ])('answers %s with %j', async (query, codes) => {
    // Codes come in the list's order, not the query's. For postal code `k1a 0b1` the service
    // compares `K1A0B1` with the beginning `K1A`, so demo0005 stays; a book without regions fails
    // every postal code query.
    expect(await answeredCodes(query)).toEqual(codes);
  });

  it('answers the books as written, without the regional marks the reader does not know', async () => {
    const answer = String((await ask('LanguageCode=deu')).body);
    expect(answer).toContain('Title="German &amp; regional"');
    expect(answer).toContain("{'languages':['enu','deu'],'categories':['Brand:&amp;Eacute;lan']}");
    // The German selection includes demo0002, which has the element in the list, so its absence
    // here shows that it was cut out.
    expect(answer).not.toContain('postalcodes');
    expect(answer.startsWith('<?xml version="1.0" encoding="utf-8"?>')).toBe(true);
    expect((await ask('LanguageCode=deu')).headers).toEqual({ 'Content-Type': 'text/xml; charset=utf-8' });
  });

  it('fails with 500 when the data root holds no book list', async () => {
    const empty = { ...context, dataRoot: path.join(folder, 'missing') };
    expect((await ask('noCache=a', empty)).status).toBe(500);
  });
});
