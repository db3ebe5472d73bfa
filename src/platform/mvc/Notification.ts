/**
 * A notification: a name, an optional body and an optional type. The name alone decides who receives it.
 */
export interface INotification<B = unknown> {
  readonly name: string;
  readonly body: B;
  readonly type: string | undefined;
}

/**
 * Bodies of notifications whose fields are known, keyed by notification name. Each subsystem adds its own
 * entries by augmenting this interface, so that sends and handlers of those names are type-checked.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationBodyMap {}

/** The body type of a notification name: its entry in the body map, else unknown. */
export type BodyOf<N extends string> = N extends keyof NotificationBodyMap ? NotificationBodyMap[N] : unknown;

export class Notification<B = unknown> implements INotification<B> {
  constructor(
    readonly name: string,
    readonly body: B,
    readonly type: string | undefined = undefined,
  ) {}
}

/** Narrows a received notification to the body type registered for its name. */
export function isNotification<N extends string>(note: INotification, name: N): note is INotification<BodyOf<N>> {
  return note.name === name;
}
