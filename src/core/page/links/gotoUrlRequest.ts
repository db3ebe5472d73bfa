import type { GotoUrlBody } from '../../frame/links/gotoUrlBody';

/** A `GOTO_URL` body read with its defaults. */
export interface GotoUrlRequest {
  readonly link: string;
  readonly source: string;
  readonly action: string;
  /** The body's window name; undefined when it gave none (the skin's is taken then). */
  readonly target: string | undefined;
  readonly title: string;
  readonly forcePdf: boolean;
}

function textField(fields: Readonly<Record<string, unknown>>, name: keyof GotoUrlBody): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** The request of a body from any sender; null when it names no link (written to the console). */
export function readGotoUrlBody(body: unknown, bookTitle: string | null): GotoUrlRequest | null {
  const fields: Readonly<Record<string, unknown>> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const link = textField(fields, 'link');
  if (link === undefined) {
    console.warn('GOTO_URL without a link text: nothing to open.');
    return null;
  }
  return {
    link,
    source: textField(fields, 'source') ?? 'Link',
    action: textField(fields, 'action') ?? bookTitle ?? 'Not In Book',
    target: textField(fields, 'target'),
    title: textField(fields, 'title') ?? '',
    forcePdf: textField(fields, 'forcepdf') === 'force',
  };
}
