// The request/answer contract of the local server's services: what a service receives of a request, what it
// answers, and the small readers and writers every service shares (arguments, XML answers and escaping). A
// service's module lives in server/services/; the server finds it by its script name and runs it for GET, HEAD
// and POST.

import type fs from 'node:fs';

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
  /** The POST body as it came, for a service that reads a body built by hand ("" for other methods). */
  readonly body?: string;
  /** The arguments of the query followed by those of the form: where a service reads what the caller sent. */
  readonly args: URLSearchParams;
  /** The caller's address, the key of per-client rate limits. */
  readonly client?: string;
  /** The request's Cookie, Origin and Host headers, where it sent them. */
  readonly cookie?: string;
  readonly origin?: string;
  readonly host?: string;
  /** Whether the request reached the server over TLS. */
  readonly secure?: boolean;
  /** What a forwarding proxy says of the client's scheme; a service trusts it only where the server is told to. */
  readonly forwarded?: ForwardedScheme;
}

/** The forwarding headers that name the scheme the client used. */
export interface ForwardedScheme {
  readonly proto?: string;
  readonly ssl?: string;
  readonly cfVisitor?: string;
}

/** A service's answer. */
export interface ServiceAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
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
