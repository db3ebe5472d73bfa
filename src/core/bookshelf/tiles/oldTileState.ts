/** The older book tile's display states and what each shows. Pure. */

export type OldTileState = 'downloading' | 'downloaded' | 'available' | 'waiting';

export interface OldTileFacts {
  readonly downloadComponents: boolean;
  readonly downloading: boolean;
  readonly complete: boolean;
  /** The skin's platform `ToolbarLibraryRight` names "postalcode". */
  readonly postalCodeAsked: boolean;
  readonly postalCodeSet: boolean;
}

/**
 * The order of the checks is the rule: a running download wins over a complete one, and both win
 * over the postal code. Without download components the two flags are ignored, so downloading and
 * complete both true still give "available" when no postal code is asked for.
 */
export function oldTileState(facts: OldTileFacts): OldTileState {
  if (facts.downloadComponents && facts.downloading) return 'downloading';
  if (facts.downloadComponents && facts.complete) return 'downloaded';
  // Waiting is what remains: a postal code is asked for and not yet set.
  if (!facts.postalCodeAsked || facts.postalCodeSet) return 'available';
  return 'waiting';
}

/** "text": shown when its text is not empty; "kept": left as it was. */
export type Shown = boolean | 'text' | 'kept';

export type OldTileButton = 'readPart' | 'read' | 'download' | 'pause' | 'remove' | 'downloadPart' | 'deletePart' | 'update';

export interface OldTileEntry {
  readonly paused: boolean;
  /**
   * Outranks the other flags: while downloading it leaves only read, and once downloaded only
   * readPart.
   */
  readonly removing: boolean;
  readonly upToDate: boolean;
  readonly updating: boolean;
  /**
   * Takes away the progress bar while downloading; the buttons do not depend on it.
   */
  readonly searchIndex: boolean;
  readonly bookSizeEmpty: boolean;
  /** The skin's `DownloadProgressType`. */
  readonly progressType: number;
}

export interface OldTileDisplay {
  readonly cover: boolean;
  readonly details: Shown;
  readonly bookSize: Shown;
  readonly message: Shown;
  readonly price: Shown;
  readonly buttons: Readonly<Record<OldTileButton, boolean>>;
  readonly progressBar: boolean;
  /** The progress text is the entry's (false: empty). */
  readonly progressText: boolean;
}

/**
 * The base each state spreads and then switches on its own buttons, so a button a case does not
 * name stays hidden. The waiting state hands out this very object, so writing to a display's
 * buttons would change later displays too.
 */
const NO_BUTTONS: Record<OldTileButton, boolean> = { readPart: false, read: false, download: false, pause: false, remove: false, downloadPart: false, deletePart: false, update: false };

/** What the state shows, by the table of the older tile. */
export function oldTileDisplay(state: OldTileState, entry: OldTileEntry): OldTileDisplay {
  // There is no default case: under strict type checks a new state without its own case fails to
  // compile rather than showing nothing.
  switch (state) {
    // Download and pause are never shown together, since one needs paused and the other its
    // opposite. With paused true and removing false the buttons are read, download and remove.
    case 'downloading':
      return {
        cover: true, details: false, bookSize: entry.bookSizeEmpty || entry.progressType === 1 ? false : true, message: 'kept', price: 'kept',
        buttons: { ...NO_BUTTONS, read: true, download: entry.paused && !entry.removing, pause: !entry.paused && !entry.removing, remove: !entry.removing },
        progressBar: !entry.searchIndex && !entry.removing, progressText: true,
      };
    // Update needs three things at once: not up to date, no update running and no removal running.
    // An outdated entry that is already updating therefore shows readPart and deletePart only.
    case 'downloaded':
      return {
        cover: true, details: 'text', bookSize: 'text', message: 'text', price: 'text',
        buttons: { ...NO_BUTTONS, readPart: true, deletePart: !entry.removing, update: !entry.upToDate && !entry.updating && !entry.removing },
        progressBar: false, progressText: true,
      };
    // Reads nothing from the entry, so paused or removing make no difference here.
    case 'available':
      return { cover: true, details: 'text', bookSize: 'text', message: 'text', price: 'text', buttons: { ...NO_BUTTONS, readPart: true, downloadPart: true }, progressBar: false, progressText: true };
    case 'waiting':
      return { cover: false, details: false, bookSize: false, message: false, price: 'kept', buttons: NO_BUTTONS, progressBar: false, progressText: false };
  }
}
