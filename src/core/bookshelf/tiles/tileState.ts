/**
 * What the new book tile shows for its entry: the top and bottom info lines, the progress strip and the buttons
 * of a selected tile. Pure: it reads the entry's download state and the tile's facts, and answers the display.
 */

/** The entry's download state as the tile reads it. */
export interface TileEntryState {
  readonly upToDate: boolean;
  readonly downloading: boolean;
  readonly paused: boolean;
  readonly complete: boolean;
  readonly removing: boolean;
  readonly downloadingSearchIndex: boolean;
  /** 0 to 100. */
  readonly percent: number;
  readonly matchCount: number;
  readonly newBadge: boolean;
}

/** The tile's own facts. */
export interface TileFacts {
  readonly downloadComponents: boolean;
  readonly selected: boolean;
  readonly multiSelect: boolean;
  readonly autoSelect: boolean;
  readonly moreInfo: boolean;
  /** "top" (the default) or any other value for the bottom line. */
  readonly newBadgeLocation: string;
}

/** The skin texts of the lines. */
export interface TileTexts {
  readonly updateNeeded: string;
  readonly availableOffline: string;
  readonly availableOnline: string;
  readonly downloading: string;
  readonly newBadge: string;
  /** With "*COUNT*". */
  readonly matchCount: string;
}

export type TileButton = 'open' | 'download' | 'update' | 'remove';
export type ProgressLink = 'resume' | 'pause' | 'remove';

export interface TileDisplay {
  /** A line's text, or null when the line is hidden. */
  readonly top: string | null;
  readonly bottom: string | null;
  /** The progress strip, or null when hidden; the bar's whole percent, or null while the bar is hidden. */
  readonly progress: { readonly percent: number | null; readonly links: readonly ProgressLink[] } | null;
  /** The button row, or null when hidden. */
  readonly buttons: readonly TileButton[] | null;
}

function downloadLine(entry: TileEntryState, texts: TileTexts): string {
  if (entry.downloading) return texts.downloading;
  if (!entry.upToDate) return texts.updateNeeded;
  return entry.complete ? texts.availableOffline : texts.availableOnline;
}

function progressOf(entry: TileEntryState): TileDisplay['progress'] {
  if (!entry.downloading) return null;
  const percent = entry.removing || entry.downloadingSearchIndex ? null : Math.trunc(entry.percent);
  let links: ProgressLink[] = ['pause', 'remove'];
  if (entry.removing) links = [];
  else if (entry.paused) links = ['resume', 'remove'];
  return { percent, links };
}

function buttonsOf(entry: TileEntryState, facts: TileFacts): TileButton[] | null {
  if (facts.multiSelect || !facts.selected) return null;
  if (facts.autoSelect && !facts.moreInfo && !facts.downloadComponents) return null;
  const buttons: TileButton[] = ['open'];
  if (!facts.downloadComponents) return buttons;
  if (entry.complete) buttons.push('remove');
  else if (!entry.downloading && entry.upToDate) buttons.push('download');
  if (!entry.upToDate) buttons.push('update');
  return buttons;
}

/** The display of a tile in normal (not study) form. */
export function tileDisplay(entry: TileEntryState, facts: TileFacts, texts: TileTexts): TileDisplay {
  let top: string | null = facts.downloadComponents ? downloadLine(entry, texts) : null;
  let bottom: string | null = entry.matchCount > 0 ? texts.matchCount.replace('*COUNT*', String(entry.matchCount)) : null;
  if (entry.newBadge) {
    if (facts.newBadgeLocation === 'top') top = texts.newBadge;
    else bottom = texts.newBadge;
  }
  return { top, bottom, progress: facts.downloadComponents ? progressOf(entry) : null, buttons: buttonsOf(entry, facts) };
}

/** The cover's box in the image container, as percentages with two decimals. */
export interface CoverFit {
  readonly top: string;
  readonly left: string;
  readonly width: string;
  readonly height: string;
}

const percent = (value: number): string => `${value.toFixed(2)}%`;

/**
 * Fits an image of natural size (w, h) into a container (W, H): when the ratio of the two scales lies within
 * 0.75 and 1/0.75 it fills the container; otherwise it is letterboxed at the smaller scale, centred. Null when
 * the image has no natural size.
 */
export function fitCover(container: { readonly width: number; readonly height: number }, natural: { readonly width: number; readonly height: number }): CoverFit | null {
  if (!(natural.width > 0) || !(natural.height > 0) || !(container.width > 0) || !(container.height > 0)) return null;
  const sx = container.width / natural.width;
  const sy = container.height / natural.height;
  const ratio = sx / sy;
  if (ratio >= 0.75 && ratio <= 1 / 0.75) return { top: percent(0), left: percent(0), width: percent(100), height: percent(100) };
  const scale = Math.min(sx, sy);
  const ox = (container.width - scale * natural.width) / (2 * container.width);
  const oy = (container.height - scale * natural.height) / (2 * container.height);
  return { top: percent(100 * oy), left: percent(100 * ox), width: percent(100 - 200 * ox), height: percent(100 - 200 * oy) };
}

/** The book size text by the skin's choice ("booksize" or "pagecount", in any case); else empty. */
export function bookSizeText(choice: string, entry: { readonly bookSize: string; readonly pageCount: string }, units: { readonly mb: string; readonly pages: string }): string {
  const mode = choice.toLowerCase();
  const numeric = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text));
  if (mode === 'booksize' && entry.bookSize !== '') return numeric(entry.bookSize) ? `${entry.bookSize} ${units.mb}` : entry.bookSize;
  if (mode === 'pagecount' && entry.pageCount !== '') return numeric(entry.pageCount) ? `${entry.pageCount} ${units.pages}` : entry.pageCount;
  return '';
}
