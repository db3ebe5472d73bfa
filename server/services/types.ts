// What a service module of the local server receives and answers. Each service is a module of its own, listed
// once in the table of ./index.ts; the server finds it by its script name and runs it for GET, HEAD and POST.

import type fs from 'node:fs';
import type { Db } from '../store/database';
import type { Outbox } from '../mail/outbox';
import type { RateLimiter } from '../rateLimit';
import type { SignInLock } from '../accounts/signInLock';
import type { PageRenderer } from '../pdf/pageRenderer';

/** A file or folder of the served roots. */
export interface Located {
  filePath: string;
  stats: fs.Stats;
}

/** The request as a service sees it. */
export interface ServiceRequest {
  /** "GET", "HEAD" or "POST". */
  readonly method: string;
  /**
   * The service folder the request was addressed to: "" (the root), "multi-cache/", "test-cache-<x>/" or a
   * component's folder ("code-bin/components/<kind>/<Name>/").
   */
  readonly folder: string;
  /** The query's arguments. */
  readonly query: URLSearchParams;
  /** The form arguments of a POST body (empty for other methods or another kind of body). */
  readonly form: URLSearchParams;
  /** The arguments of the query followed by those of the form: where a service reads what the caller sent. */
  readonly args: URLSearchParams;
  /** The caller's address, the key of per-client rate limits. */
  readonly client?: string;
  /** The request's Cookie, Origin and Host headers, where it sent them. */
  readonly cookie?: string;
  readonly origin?: string;
  readonly host?: string;
}

/** A service's answer. */
export interface ServiceAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/** What a service may use of the server: its files, its own address and the shared state of its services. */
export interface ServiceContext {
  /** The site's address, such as "http://127.0.0.1:8080/". */
  readonly siteUrl: string;
  /** The folder of the sample data (its book list lies in it). */
  readonly dataRoot: string;
  /** The file or folder a site path names (its segments below "/"), or null when there is none. */
  locate(segments: string[]): Promise<Located | null>;
  /** The short links made by the link-shortening service, by id. */
  readonly shortLinks: ShortLinks;
  /** The server's database (services that store keep their rows there); absent where a service runs alone. */
  readonly store?: Db;
  /** Whether the action-list service answers the sample's lists (absent: it does); false answers empty lists. */
  readonly actionLists?: boolean;
  /** The hosts ("host:port") whose pages the site-content service may read; absent: the site's own host. */
  readonly shopHosts?: readonly string[];
  /** The mail services' outbox, rate limit and sender; absent where mail is not set up. */
  readonly mail?: MailDesk;
  /** The sign-in limit of the account services; absent where they do not run. */
  readonly signInLock?: SignInLock;
  /** Where the PDF service writes its PDFs and what draws their pages; absent where it does not run. */
  readonly pdf?: PdfDesk;
}

/** What the PDF service uses: the folder served as "tmp/kivo/" and the renderer of the pages. */
export interface PdfDesk {
  readonly folder: string;
  readonly renderer: PageRenderer;
}

/** What the mail services use: the outbox they write to, the per-client limit and the no-reply sender. */
export interface MailDesk {
  readonly outbox: Outbox;
  readonly limiter: RateLimiter;
  /** The deployment's no-reply sender address. */
  readonly sender: string;
}

/** A service of the server: the script names it answers to and how it answers. */
export interface Service {
  /** Script names without the extension, such as "ServiceFileCheck". */
  readonly names: readonly string[];
  /** The largest POST body it reads (default: the server's bound for form fields). */
  readonly maxBodyBytes?: number;
  /**
   * Component folders below "code-bin/components/" ("generic/Bookmarks") whose script of the same name it also
   * answers, for services that a component finds in its own folder.
   */
  readonly componentFolders?: readonly string[];
  /** Also answered at the root by its bare name (no ".php"), as a deployment's skin may address it. */
  readonly bareName?: boolean;
  handle(request: ServiceRequest, context: ServiceContext): Promise<ServiceAnswer>;
}

/** The store of the link shortener: a short id for each long address, and back. */
export interface ShortLinks {
  /** The id of the address, made on first request; the same address keeps its id. */
  idOf(address: string): string;
  /** The address of an id, or undefined when there is none. */
  addressOf(id: string): string | undefined;
}

export const XML_TYPE = 'text/xml; charset=utf-8';

/** An answer of an XML document: the declaration and the given root element. */
export function xmlAnswer(rootElement: string, status = 200): ServiceAnswer {
  return { status, headers: { 'Content-Type': XML_TYPE }, body: `<?xml version="1.0" encoding="utf-8"?>${rootElement}` };
}

/** Text escaped for an XML element's content or an attribute in double quotes. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/** The first value of a named argument, whatever the letter case of its name; null when absent. */
export function argument(args: URLSearchParams, name: string): string | null {
  const exact = args.get(name);
  if (exact !== null) return exact;
  const lower = name.toLowerCase();
  for (const [key, value] of args) if (key.toLowerCase() === lower) return value;
  return null;
}
