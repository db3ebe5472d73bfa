/*
 * Starts the detail dialogs' sites together on one server, shared by all the cases, and fetches
 * one address per row. Each row pairs a path with the status and a fragment its body must contain.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { DETAIL_SITES } from './detailSites';
import { startOutsideSites, type RunningOutsideSites } from './outsideSites';

let store: Store;
let sites: RunningOutsideSites;

beforeAll(async () => {
  store = openFreshStore();
  sites = await startOutsideSites({ sites: DETAIL_SITES, store, siteUrl: () => 'http://127.0.0.1:1/' });
});
afterAll(async () => {
  await sites.close();
  store.close();
});

describe('the detail dialogs\' outside pages', () => {
  // The values arrive percent-encoded, are decoded by the query parser and then escaped for HTML:
  // "%3Ca%3E" becomes "<a>" and is shown as "&lt;a&gt;".
  it.each([
    ['/like/plugins/like.php?href=https%3A%2F%2Fs.example%2F%3Ca%3E&appId=7', 200, 'Like https://s.example/&lt;a&gt;'],
    ['/pins/pin/create/button/?url=https%3A%2F%2Fs.example%2F%2F&media=m.png&description=%3Cb%3E', 200, '&lt;b&gt;'],
    ['/pins/js/pinit.js', 200, 'data-pin-ready'],
    ['/viewer/gview?embedded=true&url=https%3A%2F%2Fs.example%2Fa.pdf', 200, 'Document https://s.example/a.pdf'],
    ['/appointment/book?store=7', 200, 'Appointment /book?store=7'],
    ['/like/other', 404, 'Not found'],
  ])('%s answers %i with its page', async (path, status, text) => {
    const answer = await fetch(`${sites.origin}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });
});
