/** What `onRequest` of a remote file gets: the running request, which the caller may cancel. */
export interface RemoteFileRequest {
  cancel(): unknown;
}

/** The body of `GET_REMOTE_FILE`: the file's address and the callbacks of its fetch. */
export interface GetRemoteFileBody {
  readonly url: string;
  /** Gets the request before it is sent, so that the caller can keep and cancel it. */
  readonly onRequest?: (request: RemoteFileRequest) => void;
  /** Gets the file's text. */
  readonly onSuccess?: (text: string) => void;
  /** Called when the file could not be fetched. */
  readonly onFailure?: () => void;
}

/**
 * The body of `GET_APP_PATHS`: the operation to run afterwards, or nothing. It gets true when the paths were
 * received and set, false when the service failed (the paths then keep their values).
 */
export type GetAppPathsBody = ((received: boolean) => void) | null | undefined;

/** The body of `MANAGE_MULTI_CACHE`. */
export interface ManageMultiCacheBody {
  /** Called once every request has ended: true when all succeeded, false when any failed. */
  readonly CallbackFunction?: (completed: boolean) => void;
}

/** The body of `FILE_CHECK`: the file's address and the callbacks of the outcome, each called only when given. */
export interface FileCheckBody {
  readonly url: string;
  /** The file exists. */
  readonly onSuccess?: () => void;
  /** The file does not exist, or the check failed. */
  readonly onFailure?: () => void;
  /** After either of the two: whether the file was found. */
  readonly onComplete?: (found: boolean) => void;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.GET_REMOTE_FILE': GetRemoteFileBody;
    'ApplicationFacade.GET_APP_PATHS': GetAppPathsBody;
    'ApplicationFacade.MANAGE_MULTI_CACHE': ManageMultiCacheBody;
    'ApplicationFacade.FILE_CHECK': FileCheckBody;
  }
}

/** A body's field when it is a function; bodies come from any sender, so each field is checked before use. */
export function callbackOf<F extends (...args: never[]) => unknown>(body: unknown, name: string): F | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as F) : undefined;
}

/** A body's text field; undefined when it is not a text. */
export function textFieldOf(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
