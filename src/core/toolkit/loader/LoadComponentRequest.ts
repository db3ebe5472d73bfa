import type { LoadableComponent } from './componentRegistry';

/** The body of `LOAD_COMPONENT`: which component to start, with what, and whom to tell. */
export interface LoadComponentRequest {
  /** Class name of the component, also its folder and file name; the loader may replace it by its alias. */
  Name: string;
  /** Whether the folder holds a style sheet named after the component (default false). */
  readonly HasCss?: boolean;
  /** Folder that holds the component's folder (default ""; "/" is appended when missing). */
  readonly Path?: string;
  /** Handed to `canInit` and `init` (default null). */
  readonly Data?: unknown;
  /** False loads the files (and records the folder) without creating an instance (default true). */
  readonly Create?: boolean;
  /** Gets the started instance, or null when none was created or it refused (default none). */
  readonly CallbackFunction?: ((component: LoadableComponent | null) => void) | null;
  /**
   * Told, instead of the callback, when the load failed (the component was found nowhere, a file could not be
   * loaded, or its start failed), after the user's alert; so that a caller waiting on the load can go on.
   */
  readonly FailureFunction?: (() => void) | null;
  /**
   * A load no person asked for yet (a menu the toolbar prepares at start): while the device is offline, a
   * component whose folder must first be found (by file checks, which cannot answer offline) is not looked for and
   * nothing is alerted; the failure function alone is told, and the person meets the offline alert when they use
   * the component (default false).
   */
  readonly Quiet?: boolean;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.LOAD_COMPONENT': LoadComponentRequest;
  }
}

/** A request with every field filled; the name is still unchecked, as it came. */
export interface FilledLoadRequest {
  readonly Name: unknown;
  readonly HasCss: boolean;
  readonly Path: string;
  readonly Data: unknown;
  readonly Create: boolean;
  readonly CallbackFunction: ((component: LoadableComponent | null) => void) | null;
  readonly FailureFunction: (() => void) | null;
  readonly Quiet: boolean;
}

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** The request of a body from any sender: each field checked, missing or unusable fields at their defaults. */
export function readLoadRequest(body: unknown): FilledLoadRequest {
  const fields = fieldsOf(body);
  const callback = fields.CallbackFunction;
  const failure = fields.FailureFunction;
  return {
    Name: fields.Name,
    HasCss: fields.HasCss === true,
    Path: typeof fields.Path === 'string' ? fields.Path : '',
    Data: fields.Data ?? null,
    Create: fields.Create !== false,
    CallbackFunction: typeof callback === 'function' ? (callback as (component: LoadableComponent | null) => void) : null,
    FailureFunction: typeof failure === 'function' ? (failure as () => void) : null,
    Quiet: fields.Quiet === true,
  };
}

/** Writes the name the request was answered under back into its body, where the body allows it. */
export function renameRequest(body: unknown, name: string): void {
  if (typeof body === 'object' && body !== null) Reflect.set(body, 'Name', name);
}
