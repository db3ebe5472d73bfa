/** A value of the data sent with a request; a list sends the name once for each of its values. */
export type RequestDataValue = string | number | boolean;

/**
 * The data of a request: a record of names and values (absent and null values are left out), ready search
 * parameters, or a query text such as "a=1&b=2".
 */
export type RequestData =
  | string
  | URLSearchParams
  | Readonly<Record<string, RequestDataValue | readonly RequestDataValue[] | null | undefined>>;

/** The data as form parameters, in the order given. */
export function toSearchParams(data: RequestData | undefined): URLSearchParams {
  if (data === undefined) return new URLSearchParams();
  if (typeof data === 'string' || data instanceof URLSearchParams) return new URLSearchParams(data);
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    const values: readonly RequestDataValue[] = Array.isArray(value) ? value : [value as RequestDataValue];
    for (const item of values) params.append(name, String(item));
  }
  return params;
}

let uniqueCounter = 0;

/** A text that no earlier call of this page has answered: the value of the no-cache argument. */
export function uniqueId(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
}

/**
 * The absolute address a request goes to: the address resolved against the base, without its fragment, with the
 * extra parameters after the query it already has (which is kept as written). A malformed address throws.
 */
export function requestAddress(address: string, base: string, extra: URLSearchParams): string {
  const target = new URL(address, base);
  target.hash = '';
  const added = extra.toString();
  if (added !== '') {
    const existing = target.search.replace(/^\?/, '');
    target.search = existing === '' ? added : `${existing}&${added}`;
  }
  return target.href;
}
