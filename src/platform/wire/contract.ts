// What a service and its callers agree on, in one pure module per service of this folder: the script names the
// server's table lists, how the request travels (query or form body) with its fields in their order, the
// credentials it needs, and how its answer is read. The component calls the service through the frame's one
// client call; the server's service reads the same fields with the contract's decoder.

/** Whether the request's fields travel in the query (GET) or as a form body (POST). */
export type WireMethod = 'GET' | 'POST';

/** The cookies a request carries: none, the site's own, or those of the service's own origin too. */
export type WireCredentials = 'omit' | 'same-origin' | 'include';

/** The contract of one service. */
export interface WireContract<Request, Answer> {
  /** The script names, as the server's table lists them; the first is the one callers use. */
  readonly names: readonly [string, ...string[]];
  readonly method: WireMethod;
  readonly credentials: WireCredentials;
  /** The Accept header the caller sends, where the service asks for one. */
  readonly accept?: string;
  /** The request's fields in their order. */
  encode(request: Request): URLSearchParams;
  /** The form body built by hand, for a POST whose values keep an encoding of their own; else `encode`'s fields. */
  body?(request: Request): string;
  /** The request as the service reads it back from the fields (names without regard to case). */
  decode(fields: URLSearchParams): Request;
  /** The answer's body read; what an unreadable body gives is the reader's to say. */
  readAnswer(text: string): Answer;
  /** The answer read with its headers, for a service whose headers carry part of the answer (paging). */
  readAnswerWithHeaders?(text: string, headers: Headers): Answer;
}

/** The script extension of the services whose names carry none. */
export const SCRIPT_EXTENSION = '.php';

/** The file name of a script: the name itself when it has an extension ("search.cgi"), else with ".php". */
export function scriptFile(name: string): string {
  return name.includes('.') ? name : `${name}${SCRIPT_EXTENSION}`;
}

/** The first value of a named field, whatever the letter case of its name; null when absent. */
export function argument(fields: URLSearchParams, name: string): string | null {
  const exact = fields.get(name);
  if (exact !== null) return exact;
  const lower = name.toLowerCase();
  for (const [key, value] of fields) if (key.toLowerCase() === lower) return value;
  return null;
}

/** A field's text, "" when it is absent. */
export function field(fields: URLSearchParams, name: string): string {
  return argument(fields, name) ?? '';
}

/** The fields of the pairs that have a value, in their order (absent ones are left out). */
export function fieldsOf(pairs: readonly (readonly [string, string | undefined])[]): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [name, value] of pairs) if (value !== undefined) fields.append(name, value);
  return fields;
}

/** The field's value when it is present, else undefined: for optional fields read back. */
export function optional(fields: URLSearchParams, name: string): string | undefined {
  return argument(fields, name) ?? undefined;
}

/** The body's JSON; undefined when it is none. */
export function parsedJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether the value is a plain object (no list, no null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const XML_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** XML text with its entities and character references replaced. */
export function unescapeXml(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (!name.startsWith('#')) return XML_ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The text of the first element of that name in an XML answer (unescaped, CDATA kept as written); null when none. */
export function elementText(xml: string, name: string): string | null {
  const match = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`).exec(xml);
  if (match === null) return new RegExp(`<${name}(?:\\s[^>]*)?/>`).test(xml) ? '' : null;
  const inner = match[1] ?? '';
  const cdata = /^<!\[CDATA\[([\s\S]*)\]\]>$/.exec(inner.trim());
  return cdata ? (cdata[1] ?? '') : unescapeXml(inner);
}
