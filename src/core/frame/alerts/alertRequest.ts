/** An alert body as received, checked field by field: what a sender left out or got wrong reads as absent. */
export interface AlertRequest {
  readonly message: string;
  readonly title: string | undefined;
  readonly callback: ((answer?: unknown) => void) | undefined;
  readonly leftbutton: string | undefined;
  readonly rightbutton: string | undefined;
  readonly value: string;
  readonly centerMessage: boolean;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Reads the fields of an alert notification's body; a missing or malformed body gives an empty message. */
export function readAlertRequest(body: unknown): AlertRequest {
  const fields: Readonly<Record<string, unknown>> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const callback = fields.callback;
  return {
    message: text(fields.message) ?? '',
    title: text(fields.title),
    callback: typeof callback === 'function' ? (callback as (answer?: unknown) => void) : undefined,
    leftbutton: text(fields.leftbutton),
    rightbutton: text(fields.rightbutton),
    value: text(fields.value) ?? '',
    centerMessage: fields.centerMessage === true,
  };
}
