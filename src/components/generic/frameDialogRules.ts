// The arithmetic of the dialogs that show a web page in a frame: their platform gate, where the frame stands and
// scrolls, which addresses a frame may show, how a skin flag reads, and the address back into the reader that a
// customer's page is handed.

/** What the platform gate knows of where the reader runs. */
export interface GatePlatform {
  readonly phone: boolean;
  readonly shell: boolean;
  readonly facebook: boolean;
  readonly ie: boolean;
  readonly tablet7: boolean;
  /** 7-inch tablets count as tablets too. */
  readonly tablet: boolean;
  readonly desktop: boolean;
}

/** The gate's seven steps, in their order. */
export type GateStep = 'phone' | 'shell' | 'facebook' | 'ie' | 'tablet7' | 'tablet' | 'desktop';

/** A step's kind: its skin key decides ("keyed"), it always sends the page out ("fixed"), or it is not there. */
export type GateRow = 'keyed' | 'fixed' | 'absent';

/** The platform words of the gate's keys, step by step. */
export type GateWords = Readonly<Record<GateStep, string>>;

/** The words of the gate's keys: the component's name (or its gate prefix) and one of these. */
export const GATE_WORDS: GateWords = {
  phone: 'Mobile',
  shell: 'Shell',
  facebook: 'Facebook',
  ie: 'IE',
  tablet7: 'Tablet7',
  tablet: 'Tablet',
  desktop: 'Desktop',
};

const STEPS: readonly (readonly [step: GateStep, holds: (platform: GatePlatform) => boolean])[] = [
  ['phone', (platform) => platform.phone],
  ['shell', (platform) => platform.shell],
  ['facebook', (platform) => platform.facebook],
  ['ie', (platform) => platform.ie],
  ['tablet7', (platform) => platform.tablet7],
  ['tablet', (platform) => platform.tablet || platform.tablet7],
  ['desktop', (platform) => platform.desktop],
];

/** How a dialog's gate is made: its key prefix, the words of its keys and the kind of each step. */
export interface GateShape {
  readonly prefix: string;
  readonly words?: Partial<GateWords>;
  readonly rows?: Partial<Readonly<Record<GateStep, GateRow>>>;
}

/**
 * The platform gate of a dialog that shows a web page: the first step that holds on the platform and either is
 * fixed or has its key (the prefix and the step's word) valued exactly "no". The dialog then opens its address as
 * a link instead and builds nothing. Answers the matching key (a fixed step's key too), or null when none matches.
 */
export function gateMatch(shape: GateShape, value: (key: string) => string, platform: GatePlatform): string | null {
  for (const [step, holds] of STEPS) {
    const row = shape.rows?.[step] ?? 'keyed';
    if (row === 'absent' || !holds(platform)) continue;
    const key = `${shape.prefix}${shape.words?.[step] ?? GATE_WORDS[step]}`;
    if (row === 'fixed' || value(key) === 'no') return key;
  }
  return null;
}

/** Where the frame stands and where the content area is scrolled to. */
export interface FrameOffsets {
  readonly frameLeft: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/** A negative X moves the frame to the left and the content scrolls only down; otherwise it scrolls to (X, Y). */
export function frameOffsets(x: number, y: number): FrameOffsets {
  return x < 0 ? { frameLeft: x, scrollX: 0, scrollY: y } : { frameLeft: 0, scrollX: x, scrollY: y };
}

/**
 * The address a frame may show: a web address or one relative to the page, as an absolute address; null for any
 * other scheme (script, data, file and the like) and for an empty address.
 */
export function frameAddress(address: string, base: string): URL | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * The sandbox of a frame: scripts, forms and windows of its own, never a navigation of the reader's page; a page
 * of another origin keeps its origin, a page of the reader's own origin does not (it could otherwise reach the
 * reader through scripts).
 */
export function frameSandbox(url: URL, ownOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== ownOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** A skin value read as a switch: false, 0, null, "", "false", "no" and "0" (any case) are off, everything else on. */
export function skinFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return !['', 'false', 'no', '0'].includes(value.trim().toLowerCase());
  return true;
}

/** Where the reader stands when a customer's page is opened: what the address back into it names. */
export interface ReturnPlace {
  /** The data root as the page's globals give it (relative to the page's address when relative). */
  readonly dataPath: string;
  /** The reader page's own address. */
  readonly pageAddress: string;
  readonly bookCode: string;
  readonly pageIndex: number;
  /** The link's text after its scheme ("" for none). */
  readonly search: string;
  /** The address root of the custom-URL settings ("" for none). */
  readonly root: string;
}

/**
 * The address back into the reader at the open book and page, percent-encoded whole as one URI component: the
 * data root's scheme, host (with its port, so that the way back reaches the same server) and directory, then
 * "?BookCode=…&BookPageIndex=…", "&search=" and the link's text when there is one, "&origin=" and the root when
 * there is one. Null when the data root is no address.
 */
export function returnAddress(place: ReturnPlace): string | null {
  let data: URL;
  try {
    data = new URL(place.dataPath, place.pageAddress);
  } catch {
    return null;
  }
  const directory = data.pathname.slice(0, data.pathname.lastIndexOf('/') + 1);
  let text = `${data.protocol}//${data.host}${directory}?BookCode=${place.bookCode}&BookPageIndex=${String(place.pageIndex)}`;
  if (place.search !== '') text += `&search=${place.search}`;
  if (place.root !== '') text += `&origin=${place.root}`;
  return encodeURIComponent(text);
}
