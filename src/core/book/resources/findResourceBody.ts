/**
 * The body of `FIND_RESOURCE`: the file or folder wanted and where its loadable address goes. `D` is the kind of
 * the caller's default answer (mostly a text), `C` the caller's own data, handed back unchanged.
 */
export interface FindResourceBody<D = string, C = unknown> {
  /**
   * The server address of the file or folder: under the services or the data root, another absolute web
   * address, or a path relative to the data root. A folder ends with "/"; the address may carry a query.
   */
  readonly RemoteResource: string;
  /** The answer when the resource cannot be had now ("" when absent). */
  readonly DefaultResource?: D;
  /** Receives the answer: the address to load now, or the default; and the caller's data. */
  CallbackFunction(address: string | D, customData: C): void;
  readonly CustomData?: C;
  /**
   * The resource belongs to a book that need not be stored on the device (a book's or section's XML while it is
   * opened, a section's PDF): a missing stored copy is always looked for on the server. Default false.
   */
  readonly NewBookResource?: boolean;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.FindResource': FindResourceBody<unknown, unknown>;
  }
}

/** A lookup as the command works it out: every field checked, the defaults filled in. */
export interface ResourceRequest {
  /** False when the body named no address as a text: the request is then answered with its default. */
  readonly hasAddress: boolean;
  readonly remote: string;
  readonly fallback: unknown;
  readonly isNewBookResource: boolean;
  /** Calls the caller's callback with the answer and the caller's data. */
  answer(address: unknown): void;
}

/**
 * The request of a body from any sender, or null when it has no callback to answer (written to the console).
 * A body without a text address is answered with its default.
 */
export function readResourceRequest(body: unknown): ResourceRequest | null {
  const fields: Record<string, unknown> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const callback = fields.CallbackFunction;
  if (typeof callback !== 'function') {
    console.warn('FIND_RESOURCE without a CallbackFunction: nobody to answer.');
    return null;
  }
  const remote = fields.RemoteResource;
  if (typeof remote !== 'string') console.warn('FIND_RESOURCE without a RemoteResource text: answered with its default.');
  const customData = fields.CustomData;
  return {
    hasAddress: typeof remote === 'string',
    remote: typeof remote === 'string' ? remote : '',
    fallback: fields.DefaultResource === undefined ? '' : fields.DefaultResource,
    isNewBookResource: fields.NewBookResource === true,
    answer: (address) => (callback as (address: unknown, customData: unknown) => void)(address, customData),
  };
}
