/*
 * Runs the customers' help site alone on a started outside-sites server and fetches its pages over
 * HTTP, checking each answer's status and a piece of its body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { customerHelpSite } from './customerHelpSite';
import { startOutsideSites, type RunningOutsideSites } from './outsideSites';

let store: Store;
let sites: RunningOutsideSites;

beforeAll(async () => {
  store = openFreshStore();
  sites = await startOutsideSites({ sites: [customerHelpSite], store, siteUrl: () => 'http://127.0.0.1:1/' });
});
afterAll(async () => {
  await sites.close();
  store.close();
});

describe("the customers' help pages", () => {
  // The encoded script tag gets 404 because the video pattern admits only lower-case letters,
  // digits and hyphens, so neither "%" nor "<" can reach the page.
  it.each([
    ['/customer-help/qj/terms', 200, '<h1>Terms of use</h1>'],
    ['/customer-help/qj/privacy', 200, '<h1>Privacy policy</h1>'],
    ['/customer-help/tirsa/', 200, '<h1>Tirsa</h1>'],
    ['/customer-help/video/embed/pallad-help', 200, 'Help video pallad-help'],
    ['/customer-help/video/embed/%3Cscript%3E', 404, 'Not found'],
    ['/customer-help/other', 404, 'Not found'],
  ])('%s answers %i', async (path, status, text) => {
    const answer = await fetch(`${sites.origin}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });
});
