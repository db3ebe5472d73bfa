// The one route table of the local server: rows tried in turn, the first whose `matches` takes the request
// answers it. The failures the tests set, the CORS preflight and the check of the path's form stand in front of
// every row (server.ts); static files come last and take whatever no other row took.

import { serviceRequest, readBody } from './http/requests';
import type { Exchange } from './http/exchange';
import { contentTypeOf, SERVER_PAGE_CSP } from './http/httpBasics';
import type { ServiceAnswer, ServiceRequest } from './http/contract';
import { faultAnswer } from './http/serviceFaults';
import { forecastAnswer, FORECAST_PATH } from './forecast';
import { PAGE_ADDRESS_SCRIPT, pageAddressQuery, pageAddressScript } from './pageAddress';
import { REDIRECT_PAGE_PATH, redirectPage } from './redirectPage';
import { isShopPath, shopAnswer } from './shop';
import type { StaticFiles } from './staticFiles';
import { SHORT_LINK_PATH } from './services/bitly';
import { STORED_CROP_PATH, storedCrop } from './services/cropImage';
import { PAYMENT_PAGE_PATH, paymentPage } from './services/quoteOrders';
import { ORDER_LISTS_DOCUMENT_PATH, orderListDocument } from './services/orderLists';
import type { Service, ServiceContext } from './services/types';

/** One row of the table. */
export interface Route {
  readonly name: string;
  /** Whether the row answers a request of that path (as received, before its query) and method. */
  matches(path: string, method: string): boolean;
  handle(exchange: Exchange): Promise<void>;
}

/** What the rows answer from. */
export interface RouteHost {
  readonly services: ReadonlyMap<string, Service>;
  readonly context: ServiceContext;
  readonly files: StaticFiles;
  /** The bookshelf's part of its page address. */
  readonly bookshelfPart: string;
}

/** The largest request body a service reads; a longer one is refused with 413. */
const MAX_BODY_BYTES = 64 * 1024;
/** The largest form a shop page posts (a SKU, a quantity and a token). */
const MAX_SHOP_FORM_BYTES = 1024;

/**
 * A service script at the root, in a shared-code cache folder or in a component's folder: the folder, the
 * component's "<kind>/<Name>" when it is one, and the script's name.
 */
const SERVICE_PATH = /^\/((?:multi-cache|test-cache-[^/]*)\/|code-bin\/components\/((?:generic|custom|templates|themes)\/[A-Za-z][A-Za-z0-9_]*)\/)?([A-Za-z][A-Za-z0-9]*)\.php$/;
/** A service in a component's folder addressed by its bare name (no ".php"). */
const BARE_COMPONENT_PATH = /^\/(code-bin\/components\/((?:generic|custom|templates|themes)\/[A-Za-z][A-Za-z0-9_]*)\/)([A-Za-z][A-Za-z0-9]*)$/;
/** A service at the root addressed by its bare name, as deployments address the account services (no folder). */
const BARE_SERVICE_PATH = /^\/([A-Za-z][A-Za-z0-9]*)$/;
/** The search program: "search/search.cgi" (or "search_osx.cgi") under the services, "multi-cache/search.cgi" for shared code. */
const SEARCH_PROGRAM_PATH = /^\/((?:search|multi-cache)\/)(search(?:_osx)?\.cgi)$/;
/** A short link's path. */
const SHORT_LINK = new RegExp(`^/${SHORT_LINK_PATH}([a-z0-9]+)$`);

const isRead = (method: string): boolean => method === 'GET' || method === 'HEAD';

/** The service a path names, with the folder it was addressed in; a component folder's script only when the service lists that folder. */
function serviceAt(services: ReadonlyMap<string, Service>, path: string): { service: Service; folder: string } | null {
  const search = SEARCH_PROGRAM_PATH.exec(path);
  if (search !== null) {
    const service = services.get(search[2] ?? '');
    return service === undefined ? null : { service, folder: search[1] ?? '' };
  }
  const bare = services.get(BARE_SERVICE_PATH.exec(path)?.[1] ?? '');
  if (bare?.bareName === true) return { service: bare, folder: '' };
  const inFolder = BARE_COMPONENT_PATH.exec(path);
  const bareInFolder = services.get(inFolder?.[3] ?? '');
  if (bareInFolder?.bareInFolders === true && bareInFolder.componentFolders?.includes(inFolder?.[2] ?? '')) return { service: bareInFolder, folder: inFolder?.[1] ?? '' };
  const script = SERVICE_PATH.exec(path);
  const service = script === null ? undefined : services.get(script[3] ?? '');
  const component = script?.[2];
  if (service === undefined || (component !== undefined && !service.componentFolders?.includes(component))) return null;
  return { service, folder: script?.[1] ?? '' };
}

/** Answers 413 at once and closes the connection, the rest of the body unread. */
function refuseTooLong(exchange: Exchange): void {
  exchange.res.once('finish', () => exchange.req.socket.end());
  exchange.answer(413, { Connection: 'close' });
}

/** The service's answer; a fault of the machine (a full disk, a queue too long) answered as such. */
async function answerOf(service: Service, request: ServiceRequest, context: ServiceContext): Promise<ServiceAnswer> {
  try {
    return await service.handle(request, context);
  } catch (error) {
    const answer = faultAnswer(service.names[0] ?? 'A service', error);
    if (answer === null) throw error;
    return answer;
  }
}

async function answerService(exchange: Exchange, host: RouteHost, service: Service, folder: string): Promise<void> {
  const { req, method } = exchange;
  if (exchange.failure?.kind === 'cut') {
    req.socket.destroy();
    return;
  }
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return exchange.answer(405, { Allow: 'GET, HEAD, POST, OPTIONS' });
  const body = method === 'POST' ? await readBody(req, service.maxBodyBytes ?? MAX_BODY_BYTES) : '';
  if (body === null) return refuseTooLong(exchange);
  if (method === 'POST') exchange.keepBody(service.logBody ? service.logBody(body) : body);
  const result: ServiceAnswer = await answerOf(service, serviceRequest(method, folder, exchange.query, body, req), host.context);
  exchange.answer(result.status, { ...result.headers }, result.body);
}

function serviceRoute(host: RouteHost): Route {
  return {
    name: 'services by script name',
    matches: (path) => serviceAt(host.services, path) !== null,
    async handle(exchange) {
      const found = serviceAt(host.services, exchange.path);
      if (found !== null) await answerService(exchange, host, found.service, found.folder);
    },
  };
}

/** A row that answers reads of its paths with one answer made from the request. */
function readRoute(name: string, matches: (path: string) => boolean, answer: (exchange: Exchange) => ServiceAnswer): Route {
  return {
    name,
    matches: (path, method) => isRead(method) && matches(path),
    handle(exchange) {
      const result = answer(exchange);
      exchange.answer(result.status, { ...result.headers }, result.body);
      return Promise.resolve();
    },
  };
}

/** The table's rows in the order they are tried. */
export function routeTable(host: RouteHost): readonly Route[] {
  const { context, files } = host;
  return [
    serviceRoute(host),
    readRoute('page-address script', (path) => path === PAGE_ADDRESS_SCRIPT, (exchange) => ({
      status: 200, headers: { 'Content-Type': contentTypeOf('page-address.js') }, body: pageAddressScript(exchange.query),
    })),
    readRoute('stored crops', (path) => context.stores !== undefined && STORED_CROP_PATH.test(path), (exchange) =>
      (context.stores === undefined ? null : storedCrop(context.stores.crops, exchange.path)) ?? { status: 404 }),
    readRoute('forecast', (path) => path === FORECAST_PATH, (exchange) => ({
      status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body: forecastAnswer(new URLSearchParams(exchange.query)),
    })),
    readRoute('short links', (path) => SHORT_LINK.test(path), (exchange) => {
      const target = context.shortLinks.addressOf(SHORT_LINK.exec(exchange.path)?.[1] ?? '');
      return target === undefined ? { status: 404 } : { status: 302, headers: { Location: target } };
    }),
    {
      name: 'the product cart\'s shop stand-in',
      matches: (path, method) => isShopPath(path, method),
      async handle(exchange) {
        const body = exchange.method === 'POST' ? await readBody(exchange.req, MAX_SHOP_FORM_BYTES) : '';
        if (body === null) return refuseTooLong(exchange);
        const request = { method: exchange.method, path: exchange.path, query: exchange.query, cookie: exchange.req.headers.cookie, body };
        const result = await shopAnswer(request, context.stores?.shopCart, context.dataRoot);
        exchange.answer(result.status, { ...result.headers }, result.body);
      },
    },
    // Before the page addresses, whose form of two folders the payment page's address also has.
    readRoute('the saved order lists\' own document', (path) => path === ORDER_LISTS_DOCUMENT_PATH, (exchange) => orderListDocument(exchange.req.headers.cookie, context)),
    readRoute('the order carts\' payment stand-in', (path) => PAYMENT_PAGE_PATH.test(path), (exchange) => paymentPage(exchange.query)),
    {
      name: 'page addresses',
      matches: (path, method) => isRead(method) && pageAddressQuery(path, host.bookshelfPart) !== null,
      handle: (exchange) => files.serve(exchange, pageAddressQuery(exchange.path, host.bookshelfPart)),
    },
    readRoute('the share dialog\'s return page', (path) => REDIRECT_PAGE_PATH.test(path), (exchange) => ({
      status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': SERVER_PAGE_CSP }, body: redirectPage(exchange.req.headers['user-agent'] ?? ''),
    })),
    { name: 'static files', matches: () => true, handle: (exchange) => files.serve(exchange) },
  ];
}

/** The first row that takes the request. */
export function routeOf(table: readonly Route[], path: string, method: string): Route | undefined {
  return table.find((route) => route.matches(path, method));
}
