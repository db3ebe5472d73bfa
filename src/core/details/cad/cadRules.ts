import type { CadReply } from '../../../platform/wire/cadServices';

/** The four panels of a CAD dialog; one shows at a time. */
export type CadPanel = 'download' | 'login' | 'register' | 'mail';

/** What the file area of the download panel knows of one file. */
export type Availability = 'pending' | 'available' | 'unavailable';

/** The file path of a reference, relative to the data root: from its last "/dialogImages" on, else the whole reference. */
export function dataFilePath(reference: string): string {
  const at = reference.lastIndexOf('/dialogImages');
  return at < 0 ? reference : reference.slice(at + 1);
}

/** The server path of a reference that climbs to the data folder: its first "../../../" made the data folder's path. */
export function serverFilePath(reference: string, uncPathToData: string): string {
  return reference.replace('../../../', () => `${uncPathToData}data/`);
}

/** The file name of a reference or path: after its last "/". */
export function fileNameOf(reference: string): string {
  return reference.slice(reference.lastIndexOf('/') + 1);
}

/** The message with its first "*EMAIL*" replaced by the address, the address as text. */
export function withEmail(message: string, address: string, escape: (text: string) => string): string {
  const at = message.indexOf('*EMAIL*');
  return at < 0 ? message : `${message.slice(0, at)}${escape(address)}${message.slice(at + '*EMAIL*'.length)}`;
}

/** A field counts as present when the reply holds it with a value other than null. */
function present(reply: CadReply, name: string): boolean {
  return reply !== null && reply[name] !== undefined && reply[name] !== null;
}

/** A value as loose text: the number 1 and the text "1" are the same. */
function loose(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? String(value) : '';
}

export type CheckOutcome = { readonly kind: 'signedIn'; readonly acctId: string } | { readonly kind: 'disabled' } | { readonly kind: 'notRegistered' };

/** The outcome of a check (action 2). */
export function checkOutcome(reply: CadReply): CheckOutcome {
  if (!present(reply, 'registered')) return { kind: 'notRegistered' };
  if (!present(reply, 'acct_id')) return { kind: 'disabled' };
  return { kind: 'signedIn', acctId: loose(reply?.acct_id) };
}

export type RegisterOutcome = 'none' | 'registered' | 'registerError' | 'deregisterError' | 'invalid';

/** The outcome of a registration (action 1). */
export function registerOutcome(reply: CadReply): RegisterOutcome {
  if (!present(reply, 'registered')) return 'none';
  const value = loose(reply?.registered);
  return value === '1' ? 'registered' : value === '2' ? 'registerError' : value === '3' ? 'deregisterError' : 'invalid';
}

/** Whether a mail (action 4) has gone out: `sendfailed` 0, as number or text. */
export function mailSent(reply: CadReply): boolean {
  return present(reply, 'sendfailed') && loose(reply?.sendfailed) === '0';
}

/** What happens in the panels on an event. */
export type PanelEvent =
  | 'fileLinkSignedOut' | 'mailLinkSignedIn' | 'downloadSignedIn' | 'cancel' | 'signedIn' | 'loginStays' | 'registerLink'
  | 'registered' | 'registerStays' | 'mailAnswered' | 'mailStays';

/** The panel that shows after the event. */
export function nextPanel(current: CadPanel, event: PanelEvent): CadPanel {
  switch (event) {
    case 'fileLinkSignedOut':
      return 'login';
    case 'mailLinkSignedIn':
      return 'mail';
    case 'registerLink':
      return 'register';
    case 'loginStays':
    case 'registerStays':
    case 'mailStays':
      return current;
    case 'downloadSignedIn':
    case 'cancel':
    case 'signedIn':
    case 'registered':
    case 'mailAnswered':
      return 'download';
  }
}

/** The sizes of the window without its file area: H − T + h high; later layouts W by H − T (upright: turned). */
export function shrunkSizes(width: number, height: number, top: number, labelHeight: number): { height: number; landscape: [number, number]; portrait: [number, number] } {
  const shorter = height - top + labelHeight;
  return { height: shorter, landscape: [width, height - top], portrait: [height - top, width] };
}
