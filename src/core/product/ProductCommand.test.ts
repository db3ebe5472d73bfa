/*
 * Drives the product command through a stubbed fetch and checks what it posts, stores, alerts and
 * announces. Each test queues reply functions, sends one or more notifications and waits for the
 * requests to end. It then reads the recorded posts, alerts and notifications beside the shared
 * state. The setup before each test runs the generic variant, and the customer catalogue's group
 * switches to its own. Replies are consumed in request order, so they must be queued before the
 * notification that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { CacheMgr } from '../frame/CacheMgr';
import { CommandLine } from '../frame/CommandLine';
import { readerGlobals } from '../frame/globals';
import { Skin } from '../frame/skin/Skin';
import { CUSTOMER_COMMAND_NAMES, GENERIC_COMMAND_NAMES } from './commandNames';
import { ProductCommand } from './ProductCommand';
import { ProductModule } from './ProductModule';
import { ProductViewTypes as ProductView } from './viewTypes';
import { CUSTOMER_SCREEN, GENERIC_SCREEN, useProductVariant, type ProductVariantRecord } from './productVariant';
import { rangeQueue } from './rangeServer';

/**
 * The two records differ in what the tests rely on: this one opens a lone top category by itself
 * and adds no cache argument to the service address, while the customer's does the reverse.
 */
const generic: ProductVariantRecord = { name: 'generic', folder: { kind: 'generic', name: 'ProductModule' }, script: 'ServiceProductActions', names: GENERIC_COMMAND_NAMES, cacheArgument: false, skipSingleTopCategory: true, screen: GENERIC_SCREEN };
const customer: ProductVariantRecord = { name: 'customer', folder: { kind: 'custom', name: 'TalvekProductModule' }, script: 'ServiceProductActions.php', names: CUSTOMER_COMMAND_NAMES, cacheArgument: true, skipSingleTopCategory: false, screen: CUSTOMER_SCREEN };

interface Posted {
  readonly url: string;
  readonly fields: Record<string, string>;
}

/**
 * The word "network" makes the stubbed fetch reject, as a lost connection does; a body with a
 * status stands for a server that answered, with 200 when no status is given.
 */
type Reply = { body: string; headers?: Record<string, string>; status?: number } | 'network';

let posted: Posted[];
/**
 * Taken from the front, one for each request. Each is a function of the posted fields, so a reply
 * can depend on the page asked for.
 */
let replies: ((fields: Record<string, string>) => Reply)[];
let alerts: string[];
let sent: [string, unknown][];

function reply(json: unknown, headers: Record<string, string> = {}): Reply {
  return { body: JSON.stringify(json), headers };
}

/**
 * Both ends are included: 120 to 129 gives ten products. For an empty list the call is 0 to -1,
 * which gives length 0 and so no products.
 */
function products(from: number, to: number): { id: number; name: string }[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `P${String(from + i)}` }));
}

/** Answers GetProductList pages of a list of `total`, with the paging headers. */
function listReplies(total: number): (fields: Record<string, string>) => Reply {
  return (fields) => {
    const page = Number(fields.page);
    // Pages count from 1 and hold 60 products, the buffer's page size, whatever pageSize was
    // posted. With a total of 130, page 3 starts at 120 and ends at the smaller of 179 and 129, so
    // it carries the last ten.
    const start = (page - 1) * 60;
    // The addresses contain a comma themselves, so splitting this header at every comma would cut
    // them apart.
    const link = `<http://api/x?sort=a,b&page=1>; rel="first", <http://api/x?sort=a,b&page=${String(page + 1)}>; rel="next"`;
    return reply({ products: products(start, Math.min(start + 59, total - 1)) }, { 'X-Total-Count': String(total), Link: link });
  };
}

/**
 * Executes a fresh command directly instead of going through the facade, whose sendNotification is
 * mocked here and would deliver nothing.
 */
function send(name: string, body: unknown): void {
  new ProductCommand().execute({ name, body, type: undefined });
}

/**
 * Waits until no stubbed request is counted, then yields a few microtasks so that the code
 * awaiting the response can finish. A test that replaces fetch with its own stub bypasses the
 * counter and must wait for its result in another way.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (pendingFetches > 0) throw new Error('a request is on its way');
  });
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

let pendingFetches = 0;

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  CommandLine.resetInstance();
  ProductModule.reset();
  // Emptied in place, because the command's static getProductListRangeStack refers to this same
  // array.
  rangeQueue.splice(0);
  posted = [];
  replies = [];
  alerts = [];
  sent = [];
  readerGlobals().strReleaseId = '9.1.0.4';
  // Set anew for each test, so the phone case's false does not reach the next one; the spread
  // copies the platform rather than changing the shared object.
  Browser.Platform = { ...Browser.Platform, desktop: true };
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  // Must follow Facade.reset, since the spy sits on the instance obtained here. Notifications are
  // recorded and go no further, so no other part reacts to them.
  vi.spyOn(Facade.getInstance(), 'sendNotification').mockImplementation((name: string, body?: unknown) => {
    sent.push([name, body]);
  });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const fields = Object.fromEntries(new URLSearchParams(init.body as URLSearchParams));
    posted.push({ url, fields });
    // With no reply left the request fails like a lost connection, so an unexpected request shows
    // up as an alert or error instead of hanging the test.
    const answer = (replies.shift() ?? (() => 'network'))(fields);
    // Raised before the first await, in the same turn as the call, so settled cannot see zero
    // while a request just made is still out.
    pendingFetches += 1;
    await Promise.resolve();
    pendingFetches -= 1;
    if (answer === 'network') throw new TypeError('network');
    return new Response(answer.body, { status: answer.status ?? 200, headers: answer.headers });
  });
  useProductVariant(generic);
});
afterEach(() => {
  useProductVariant(null);
  // Also undoes the fetch and alert stubs that single tests put over the ones from the setup.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('defaults and the gate', () => {
  it('writes the skin defaults into Data, keeping what it carries', async () => {
    const data: Record<string, unknown> = { vendor: 'acme', key: '' };
    // Two categories, because a single one at the top level would make the generic variant ask for
    // the level under it too.
    replies.push(() => reply({ categories: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }));
    send(ProductCommand.GetCategoryLevel, { Data: data });
    await settled();
    // Reads the sender's own object: the defaults are written into it, the given vendor stays, and
    // partner and feed, which were undefined, become empty strings.
    expect(data).toMatchObject({ vendor: 'acme', partner: '', feed: '' });
    expect(posted[0]?.fields).toEqual({ action: 'GetCategoryLevel', vendor: 'acme', partner: '', feed: '', parent: '', pageSize: '999' });
  });

  it('drops notifications while a category level is out, but keeps a range waiting until it is in', async () => {
    let answerLevel: (reply: Reply) => void = () => undefined;
    const levelReply = new Promise<Reply>((resolve) => (answerLevel = resolve));
    // Holds the category answer back until answerLevel is called, which keeps the in-progress flag
    // set while the next two notifications arrive.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const fields = Object.fromEntries(new URLSearchParams(init.body as URLSearchParams));
      posted.push({ url, fields });
      const answer = fields.action === 'GetCategoryLevel' ? await levelReply : listReplies(130)(fields);
      if (answer === 'network') throw new TypeError('network');
      return new Response(answer.body, { headers: answer.headers });
    });
    send(ProductCommand.GetCategoryLevel, { Data: { key: '' } });
    const ranges: unknown[] = [];
    // Dropped at the gate: the final list of requests holds a single GetProductList, the one made
    // for the range sent next.
    send(ProductCommand.InitProductListForCategory, { Data: { category: '5' } });
    send(ProductCommand.GetProductListRange, { Data: { productRangeRequest: { vendor: 'v', partner: '', feed: '', key: 'Get:5', xStart: 0, xEnd: 15 } }, CallbackFunction: (info: unknown) => ranges.push(info) });
    expect(posted.map((p) => p.fields.action)).toEqual(['GetCategoryLevel']);
    answerLevel(reply({ categories: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }));
    await vi.waitFor(() => expect(ranges).toHaveLength(1));
    expect(posted.map((p) => p.fields.action)).toEqual(['GetCategoryLevel', 'GetProductList']);
    expect(AppState.getInstance().get(ProductModule.productCommandInProgress)).toBe(false);
  });

  // Both names end in the same alert by different routes. GetCatalogInfo has a handler but is not
  // among the generic variant's names; SearchProductListRange has no entry in the handler table at
  // all.
  it('alerts a name it does not handle and does nothing for the range search', () => {
    send(ProductCommand.GetCatalogInfo, { Data: {} });
    send(ProductCommand.SearchProductListRange, { Data: {} });
    expect(alerts).toEqual(['Unknown ProductCommand: ProductCommand.GetCatalogInfo', 'Unknown ProductCommand: ProductCommand.SearchProductListRange']);
    expect(posted).toEqual([]);
  });
});

describe('category levels', () => {
  it('answers a level without callback into the state and the trail', async () => {
    replies.push(() => reply({ categories: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }));
    send(ProductCommand.GetCategoryLevel, { Data: { key: '' } });
    await settled();
    const state = AppState.getInstance();
    expect(state.get(ProductModule.currentCategoryList)).toHaveLength(2);
    expect(state.get(ProductModule.currentCategoryBreadcrumbs)).toEqual(['']);
    expect(sent.map(([name]) => name)).toEqual([ProductModule.CATEGORY_LIST_REQUESTED, ProductModule.CATEGORY_LIST_LOADED]);
  });

  it('answers a generic top level of one category with the level under it', async () => {
    // The colon inside the name checks that the category key keeps the whole name, while 7 alone
    // is posted as the parent of the second request.
    replies.push(() => reply({ categories: [{ id: 7, name: 'Only: one' }] }), () => reply({ categories: [{ id: 8, name: 'C' }] }));
    send(ProductCommand.GetCategoryLevel, { Data: { key: '' } });
    await settled();
    expect(posted.map((p) => p.fields.parent)).toEqual(['', '7']);
    // The trail starts at the category that was skipped into, with no empty crumb for the top
    // level before it.
    expect(AppState.getInstance().get(ProductModule.currentCategoryBreadcrumbs)).toEqual(['category:7:Only: one']);
  });

  // An error record's message is shown behind the command's prefix; the other three failures give
  // the bare word "error".
  it.each<[string, Reply, string]>([
    ['an error record', reply({ error: { message: 'bad partner' } }), 'ProductCommand: bad partner'],
    ['a failed request', 'network', 'error'],
    ['an answer that is no JSON', { body: 'Unknown action: x' }, 'error'],
    ['an answer without categories', reply({ other: 1 }), 'error'],
  ])('alerts %s and clears the flag', async (_case, answer, alert) => {
    replies.push(() => answer);
    const callback = vi.fn();
    send(ProductCommand.GetCategoryLevel, { Data: { key: 'category:3:C' }, CallbackFunction: callback });
    await settled();
    expect(alerts).toEqual([alert]);
    expect(callback).not.toHaveBeenCalled();
    expect(AppState.getInstance().get(ProductModule.productCommandInProgress)).toBe(false);
  });
});

describe('product lists', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['the page view', ProductView.PAGE_VIEW_TYPE, true, 59],
    ['the grid on a desktop', 0, true, 15],
    ['the grid on a phone', 0, false, 14],
  ])('asks %s for its first range', async (_case, mode, desktop, xEnd) => {
    Browser.Platform = { ...Browser.Platform, desktop };
    if (mode !== undefined) AppState.getInstance().set(ProductModule.currentProductViewMode, mode, false);
    replies.push(listReplies(130));
    const callback = vi.fn();
    send(ProductCommand.InitProductListForSearch, { Data: { searchStr: 'a:b c' }, CallbackFunction: callback });
    await settled();
    // The database page asked for stays at 60 products whatever range the view needs; the range is
    // cut from it afterwards.
    expect(posted[0]?.fields).toMatchObject({ action: 'SearchProductList', searchStr: 'a:b c', pageSize: '60', page: '1' });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ xStart: 0, xEnd, key: 'Search:a:b c' }), expect.any(Array));
  });

  it.each<[string, string, number, string]>([
    ['the default format', '*TEXT*', 130, 'Search: <b>'],
    ['a count', '*TEXT* (*COUNT*)', 0, 'Search: <b> (0)'],
  ])('titles the list with %s, the title escaped', async (_case, format, total, title) => {
    Skin.getInstance().set('ProductModuleTitleControlFormat', format);
    replies.push(listReplies(total));
    send(ProductCommand.InitProductListForCategory, { Data: { category: null, titleControlText: 'Search: <b>' } });
    await settled();
    expect(posted[0]?.fields.category).toBe('');
    // The rows hold the title in readable form; the state holds markup, so the expected text is
    // escaped here before comparing.
    expect(AppState.getInstance().get(AppState.titleControlText)).toBe(title.replace('<b>', '&lt;b&gt;'));
    expect(sent.map(([name]) => name)).toContain(ProductModule.PRODUCT_LIST_LOADED);
  });

  it('alerts a page without "X-Total-Count", clears both flags and serves the next range', async () => {
    replies.push(() => reply({ products: [] }), listReplies(130));
    send(ProductCommand.InitProductListForCategory, { Data: { category: '5' } });
    await settled();
    expect(alerts).toEqual(['ProductCommand._getDatabasePage: error']);
    expect(ProductModule.waitingForDatabasePage).toBe(false);
    // This notification would be dropped if the in-progress flag were still set, so its success
    // proves that flag cleared as well.
    send(ProductCommand.InitProductListForCategory, { Data: { category: '5' } });
    await settled();
    // The desktop grid's first range runs from 0 to 15 with both ends included, hence 16.
    expect(AppState.getInstance().get(ProductModule.currentProductList)).toHaveLength(16);
  });
});

describe('the customer catalogue', () => {
  // Runs after the outer setup, so the customer variant replaces the generic one. CAT0 becomes the
  // posted catalogue key and appears in the error texts.
  beforeEach(() => {
    useProductVariant(customer);
    CommandLine.getInstance().set('composer', 'CAT0');
  });

  it('asks with noCache first, then carries the catalogue revision as RevId and its feed', async () => {
    replies.push(() => reply({ catalog: { revision: 7, feed: { code: 'F9' }, pages: [{ style: 0 }] } }), () => reply({ categories: [] }));
    send(ProductCommand.GetCatalogInfo, { Data: {} });
    await settled();
    expect(posted[0]?.url).toMatch(/components\/custom\/TalvekProductModule\/ServiceProductActions\.php\?noCache=[a-z0-9]{8}$/);
    expect(posted[0]?.fields).toEqual({ action: 'GetCatalogInfo', vendor: 'vantrel', partner: '', key: 'CAT0' });
    send(ProductCommand.GetCategoryLevel, { Data: { key: '' } });
    await settled();
    expect(posted[1]?.url).toMatch(/ServiceProductActions\.php\?RevId=9\.1\.0\.4\.7$/);
    expect(posted[1]?.fields.feed).toBe('F9');
    expect(sent.map(([name]) => name)).toContain(ProductModule.CATALOG_INFO_LOADED);
  });

  // A catalogue with an empty page list counts as still being imported; an unknown key and a
  // failed request share the "not found" text.
  it.each<[string, Reply, string]>([
    ['an unknown key', reply({ message: 'not found' }), 'The requested catalog (CAT0) was not found'],
    ['an import in progress', reply({ catalog: { pages: [] } }), 'The requested catalog (CAT0) is currently being updated. Please check again in 5 minutes'],
    ['a failed request', 'network', 'The requested catalog (CAT0) was not found'],
  ])('shows the fatal error of %s', async (_case, answer, text) => {
    replies.push(() => answer);
    send(ProductCommand.GetCatalogInfo, { Data: {} });
    await settled();
    expect(sent).toContainEqual(['ApplicationFacade.LOAD_COMPONENT', { Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'ERROR', ErrorDetailMsg: text } }]);
    expect(AppState.getInstance().get(ProductModule.productCommandInProgress)).toBe(false);
  });

  it('saves a plan with an empty contents list as the one entry "Cover"', async () => {
    replies.push(() => reply({ catalog: {} }));
    const toc: unknown[] = [];
    send(ProductCommand.SavePaginationInfo, { Data: { paginationInfo: [{ style: 0, info: {} }], tocInfo: toc, version: 2 } });
    await settled();
    expect(posted[0]?.fields).toMatchObject({ 'paginationInfo[0][style]': '0', 'tocInfo[0][title]': 'Cover', 'tocInfo[0][page_index]': '0', version: '2' });
    expect(AppState.getInstance().get(ProductModule.currentTocInfo)).toEqual([{ title: 'Cover', page_index: 0 }]);
    // The entry is added to the sender's own array, not to a copy.
    expect(toc).toHaveLength(1);
  });

  it('answers top movers a second time from the state, and vehicle rows without a request', async () => {
    replies.push(() => reply({ products: [{ id: 1, name: 'T' }] }));
    const first = vi.fn();
    const second = vi.fn();
    send(ProductCommand.GetTopMovers, { Data: {}, CallbackFunction: first, Custom: 'c1' });
    await settled();
    send(ProductCommand.GetTopMovers, { Data: {}, CallbackFunction: second, Custom: 'c2' });
    await settled();
    expect(posted).toHaveLength(1);
    expect(second).toHaveBeenCalledWith('c2', { products: [{ id: 1, name: 'T' }] });
    const vin = vi.fn();
    send(ProductCommand.GetVinInfo, { Data: {}, CallbackFunction: vin, Custom: 'c3' });
    // Checked without waiting: the callback runs during send, with undefined because no vehicle
    // rows are in the state.
    expect(vin).toHaveBeenCalledWith('c3', undefined);
  });

  it('answers a raw database page to its callback as (products, info), without a key', async () => {
    replies.push(listReplies(130));
    const callback = vi.fn();
    send(ProductCommand.GetProductListDbPage, { Data: { databasePageSize: 60, databasePage: 3 }, CallbackFunction: callback });
    await settled();
    expect(posted[0]?.fields).toMatchObject({ action: 'GetProductList', category: '', pageSize: '60', page: '3' });
    // Page 3 of 60 begins at 2 times 60, which is 120, and ends at the list's last index, 129. The
    // products come first here, while the range callback gets the info first.
    expect(callback).toHaveBeenCalledWith(expect.any(Array), { vendor: 'vantrel', partner: '', feed: '', xStart: 120, xEnd: 129, xTotalCount: 130 });
  });

  it.each<[string, string, Record<string, unknown>, Reply, string]>([
    ['a failed database page', ProductCommand.GetProductListDbPage, { databasePageSize: 600, databasePage: 1 }, { body: 'down', status: 500 }, 'ProductCommand._getDatabasePage: error'],
    ['a database page without its total', ProductCommand.GetProductListDbPage, { databasePageSize: 600, databasePage: 1 }, reply({ products: [] }), 'ProductCommand._getDatabasePage: error'],
    ['failed top movers', ProductCommand.GetTopMovers, {}, 'network', 'error'],
    ['refused top movers', ProductCommand.GetTopMovers, {}, reply({ error: { message: 'no feed' } }), 'ProductCommand: no feed'],
    ['a refused save', ProductCommand.SavePaginationInfo, { paginationInfo: [{ style: 0 }], tocInfo: [], version: 2 }, reply({ error: { message: 'The page plan is not well formed' } }), 'ProductCommand: The page plan is not well formed'],
  ])('runs the sender\'s failure step after the alert of %s, and never its callback', async (_case, name, data, answer, text) => {
    replies.push(() => answer);
    const order: string[] = [];
    // Replaces the setup's alert so that alerts, answers and failure steps land in one list and
    // their order can be compared.
    vi.stubGlobal('alert', (shown: string) => order.push(`alert ${shown}`));
    send(name, { Data: data, CallbackFunction: () => order.push('answer'), FailureFunction: () => order.push('failure') });
    await settled();
    expect(order).toEqual([`alert ${text}`, 'failure']);
    // Accepts a flag that was never set as well as one that was cleared.
    expect(AppState.getInstance().get(ProductModule.productCommandInProgress)).not.toBe(true);
  });

  it('runs the failure step of a failed save after its fatal error, and of a notification dropped at the gate', async () => {
    replies.push(() => 'network');
    const failures = vi.fn();
    send(ProductCommand.SavePaginationInfo, { Data: { paginationInfo: [], tocInfo: [], version: 2 }, FailureFunction: failures });
    await settled();
    // A save that gets no answer ends in the fatal error component, unlike a refused save, which
    // is alerted.
    expect(sent.map(([name]) => name)).toEqual(['ApplicationFacade.LOAD_COMPONENT']);
    expect(failures).toHaveBeenCalledTimes(1);
    // Sets the flag by hand, as if a gated request were out. The callback and the failure step
    // share one mock, and the argument "dropped" tells which of them ran.
    AppState.getInstance().set(ProductModule.productCommandInProgress, true, false);
    send(ProductCommand.GetTopMovers, { Data: {}, CallbackFunction: failures, FailureFunction: () => { failures('dropped'); } });
    expect(failures).toHaveBeenLastCalledWith('dropped');
    expect(posted).toHaveLength(1);
  });

  it('alerts a category position asked without callback', () => {
    send(ProductCommand.GetCategoryProductIndex, { Data: { category: 'category:3:C' } });
    expect(alerts).toEqual(['ProductCommand.GetCategoryProductIndex missing CallbackFuntion']);
  });
});
