// The one client call of the services: it builds a service's address once (a root, a component's folder, or a
// whole address the skin names), sends the contract's fields with the contract's credentials, bounds the time,
// and answers what came of it. No component builds its own request to a service of ours.

import { scriptFile, type WireContract } from '../../../platform/wire/contract';
import { getShell } from '../../../platform/shell/Shell';
import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';

/** How long a service may take to answer, body included; past it the call has failed. */
export const SERVICE_TIMEOUT_MS = 30_000;

/** Where the service's script lies. */
export type ServicePlace =
  /** Below a root: the script after the root and one "/", made absolute against the page. */
  | { readonly root: string }
  /** In a component's folder as the loader gives it; in the phone shell, with `inShell`, below the services root. */
  | { readonly folder: string; readonly inShell?: 'servicesRoot' }
  /** At a whole address (a script the skin names); the contract's name is not added. */
  | { readonly address: string };

export interface ServiceCall {
  readonly place: ServicePlace;
  /** Whether the release's cache argument ("RelId=…") follows the script. */
  readonly cacheArgument?: boolean;
  /** Whether the request may outlive the page (a save as the page goes away). */
  readonly keepalive?: boolean;
  /** The bound of this call, where the service documents another than SERVICE_TIMEOUT_MS. */
  readonly timeoutMs?: number;
}

/** What came of a call: the read answer, a refusal with its status (and body, for messages), or a failure. */
export type ServiceOutcome<Answer> =
  | { readonly kind: 'ok'; readonly answer: Answer }
  | { readonly kind: 'refused'; readonly status: number; readonly text: string }
  | { readonly kind: 'failed' };

/** The services root made absolute against the page: `REMOTE_PATH_TO_SERVICES`, "./" while unset. */
export function servicesRoot(): string {
  return new URL(readerGlobals().REMOTE_PATH_TO_SERVICES ?? './', globalThis.document.baseURI).href;
}

function scriptAddress(script: string, place: ServicePlace): string {
  if ('address' in place) return place.address;
  if ('root' in place) {
    const root = place.root.endsWith('/') ? place.root : `${place.root}/`;
    return new URL(`${root}${script}`, globalThis.document.baseURI).href;
  }
  const shellRoot = place.inShell === 'servicesRoot' && getShell() !== null ? (readerGlobals().REMOTE_PATH_TO_SERVICES ?? '') : '';
  return `${shellRoot}${place.folder}${script}`;
}

/** The call's address: the script at its place, the cache argument, and for a GET the fields as the query. */
export function serviceCallAddress<Request>(contract: WireContract<Request, unknown>, request: Request, call: ServiceCall): string {
  const script = scriptAddress(scriptFile(contract.names[0]), call.place);
  const address = call.cacheArgument === true ? CacheMgr.getInstance().appendResourceCacheArg('RelId', script) : script;
  if (contract.method === 'POST') return address;
  const query = contract.encode(request).toString();
  return query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The headers of the call: the contract's Accept, and the form type of a body built by hand. */
function requestHeaders<Request>(contract: WireContract<Request, unknown>): { headers?: Record<string, string> } {
  const headers: Record<string, string> = {};
  if (contract.accept !== undefined) headers.Accept = contract.accept;
  if (contract.method === 'POST' && contract.body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
  return Object.keys(headers).length === 0 ? {} : { headers };
}

function requestInit<Request>(contract: WireContract<Request, unknown>, request: Request, call: ServiceCall): RequestInit {
  return {
    method: contract.method,
    ...(contract.method === 'POST' ? { body: contract.body ? contract.body(request) : contract.encode(request) } : {}),
    credentials: contract.credentials,
    cache: 'no-store',
    ...requestHeaders(contract),
    ...(call.keepalive === true ? { keepalive: true } : {}),
    signal: AbortSignal.timeout(call.timeoutMs ?? SERVICE_TIMEOUT_MS),
  };
}

/** Calls the service; never throws. */
export async function callService<Request, Answer>(contract: WireContract<Request, Answer>, request: Request, call: ServiceCall): Promise<ServiceOutcome<Answer>> {
  try {
    const response = await fetch(serviceCallAddress(contract, request, call), requestInit(contract, request, call));
    const text = await response.text();
    if (!response.ok) return { kind: 'refused', status: response.status, text };
    const answer = contract.readAnswerWithHeaders ? contract.readAnswerWithHeaders(text, response.headers) : contract.readAnswer(text);
    return { kind: 'ok', answer };
  } catch (error) {
    console.warn(`${contract.names[0]}: the service did not answer.`, error);
    return { kind: 'failed' };
  }
}
