import type { SpritePosition, SpriteSize } from './spriteImages';

/** One cell of an SVG sprite file, in the file's units. */
export interface SvgCell {
  readonly width: number;
  readonly height: number;
  readonly y: number;
}

/** An SVG sprite file as read: its total size (null when unreadable) and its cells by id. */
export interface SvgSheet {
  readonly totalWidth: number | null;
  readonly totalHeight: number | null;
  readonly cells: ReadonlyMap<string, SvgCell>;
}

/** The id suffixes of the state cells, in state order (default, over, down, disabled). */
export const SVG_STATE_SUFFIXES = ['', '_over', '_down', '_disabled'] as const;

/** An SVG sprite as drawn on one button: sizes taken to whole pixels, and a position for each state it has a cell for. */
export interface SvgSprite {
  readonly totalWidth: number;
  readonly totalHeight: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly positions: readonly (SpritePosition | null)[];
}

function attributeNumber(element: Element, name: string, fallback: number | null): number | null {
  const text = element.getAttribute(name);
  if (text === null || text.trim() === '') return fallback;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Reads an SVG sprite file: the total size from the third and fourth numbers of the root's viewBox, and every
 * nested svg element with an id, width and height as a cell at its y (0 when absent). A file that is no SVG has
 * no total size and no cells. The document its request already parsed is read when there is one, instead of
 * parsing the text a second time.
 */
export function parseSvgSheet(text: string, parsed: Document | null = null): SvgSheet {
  const cells = new Map<string, SvgCell>();
  const doc = parsed ?? new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    return { totalWidth: null, totalHeight: null, cells };
  }
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const sized = box.length === 4 && box.every(Number.isFinite) && (box[2] ?? 0) > 0 && (box[3] ?? 0) > 0;
  for (const cell of root.querySelectorAll('svg[id]')) {
    const id = cell.getAttribute('id') ?? '';
    const width = attributeNumber(cell, 'width', null);
    const height = attributeNumber(cell, 'height', null);
    if (id === '' || width === null || height === null || cells.has(id)) continue;
    cells.set(id, { width, height, y: attributeNumber(cell, 'y', 0) ?? 0 });
  }
  return { totalWidth: sized ? (box[2] ?? null) : null, totalHeight: sized ? (box[3] ?? null) : null, cells };
}

/**
 * The sprite of the cell id on a button measured at the size (no scaling when either side is 0), or the console
 * message that tells why the file cannot be drawn.
 */
export function svgSprite(sheet: SvgSheet, id: string, measured: SpriteSize): SvgSprite | { readonly error: string } {
  if (sheet.totalWidth === null || sheet.totalHeight === null) {
    return { error: 'Error in sprite image: Unable to determine total sprite size' };
  }
  const cell = sheet.cells.get(id);
  if (!cell || cell.width <= 0 || cell.height <= 0) return { error: `Error in sprite image: Missing default style for ${id}` };
  const scaled = measured.width > 0 && measured.height > 0;
  const xScale = scaled ? measured.width / cell.width : 1;
  const yScale = scaled ? measured.height / cell.height : 1;
  return {
    totalWidth: Math.round(sheet.totalWidth * xScale),
    totalHeight: Math.round(sheet.totalHeight * yScale),
    cellWidth: Math.round(cell.width * xScale),
    cellHeight: Math.round(cell.height * yScale),
    positions: SVG_STATE_SUFFIXES.map((suffix) => {
      const state = sheet.cells.get(`${id}${suffix}`);
      return state ? { x: 0, y: state.y === 0 ? 0 : -state.y * yScale } : null;
    }),
  };
}

/** Fetches a file's text (with its XML document, when the answer is XML): calls exactly one of the two callbacks. */
export type TextLoader = (url: string, onSuccess: (text: string, xml?: Document | null) => void, onFailure: () => void) => void;

type Waiter = (sheet: SvgSheet | null) => void;
type CacheEntry =
  | { readonly state: 'loading'; readonly waiters: Set<Waiter> }
  | { readonly state: 'loaded'; readonly sheet: SvgSheet }
  | { readonly state: 'failed' };

/**
 * The SVG sprite files of the page, by address: each is requested once for every button that uses it. Buttons
 * that ask while it loads wait for it; a file that failed to load answers null to every button (at once to
 * later ones) and is reported once.
 */
export class SvgSpriteCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(
    private readonly load: TextLoader,
    private readonly onLoadFailure: (address: string) => void,
  ) {}

  /**
   * Calls back with the file's sheet, or null when it could not be loaded: at once when the answer is known,
   * else when it arrives. The answer cancels the wait.
   */
  request(address: string, url: string, onReady: Waiter): () => void {
    const entry = this.entries.get(address);
    if (entry?.state === 'loaded') {
      onReady(entry.sheet);
      return () => undefined;
    }
    if (entry?.state === 'failed') {
      onReady(null);
      return () => undefined;
    }
    const waiters = entry?.waiters ?? new Set<Waiter>();
    waiters.add(onReady);
    if (!entry) {
      this.entries.set(address, { state: 'loading', waiters });
      this.load(
        url,
        (text, xml) => this.settle(address, waiters, { state: 'loaded', sheet: parseSvgSheet(text, xml ?? null) }),
        () => {
          this.settle(address, waiters, { state: 'failed' });
          this.onLoadFailure(address);
        },
      );
    }
    return () => waiters.delete(onReady);
  }

  /** Whether the file at the address is being loaded. */
  isLoading(address: string): boolean {
    return this.entries.get(address)?.state === 'loading';
  }

  private settle(address: string, waiters: Set<Waiter>, entry: Exclude<CacheEntry, { state: 'loading' }>): void {
    this.entries.set(address, entry);
    const sheet = entry.state === 'loaded' ? entry.sheet : null;
    for (const waiter of [...waiters]) waiter(sheet);
    waiters.clear();
  }
}
