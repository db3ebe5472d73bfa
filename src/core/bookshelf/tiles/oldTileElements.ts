/*
 * Builds the elements of the older book tile from a list of line names and returns them as one
 * object. buildOldTile makes the cover and the text container, then walks the order, adding a line
 * per known name and the button row where 'button_container' stands. No book data is filled in
 * here. Parts that the order or the downloads setting leaves out come back as null or missing
 * keys, so callers must check for them.
 */
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import type { OldTileButton } from './oldTileState';

/** The line names of the older tile's layout, and the default order. */
export const DEFAULT_LINE_ORDER = ['title', 'price', 'booksize', 'description', 'additional_info', 'message', 'button_container'] as const;
/**
 * Leaves out the button container, which buttonRow builds and which has no entry in LINE_CLASSES.
 */
type LineName = Exclude<(typeof DEFAULT_LINE_ORDER)[number], 'button_container'>;

/** The elements of the older tile; lines and buttons the layout leaves out are missing. */
export interface OldTileElements {
  readonly cover: HTMLElement;
  /**
   * Null when the tile is built without downloads.
   */
  readonly badge: SpriteButton | null;
  readonly lines: Partial<Record<LineName, HTMLElement>>;
  readonly buttons: Partial<Record<OldTileButton, SpriteButton>>;
  readonly progressText: HTMLElement | null;
  readonly progressBar: HTMLElement | null;
  readonly progressFill: HTMLElement | null;
}

const LINE_CLASSES: Record<LineName, string> = {
  title: 'bookCtlView_title', description: 'bookCtlView_description', additional_info: 'bookCtlView_additional_info',
  price: 'bookCtlView_price', message: 'bookCtlView_message', booksize: 'bookCtlView_booksize',
};

/**
 * The order of the pairs is the order of the buttons in the row.
 */
const BUTTON_CLASSES: readonly [OldTileButton, string][] = [
  ['read', 'bookCtlView_read_btn btn btn-primary'],
  ['download', 'bookCtlView_download_btn glyphicon glyphicon-play'],
  ['pause', 'bookCtlView_pause_btn glyphicon glyphicon-pause'],
  ['remove', 'bookCtlView_remove_btn glyphicon glyphicon-remove'],
  ['readPart', 'bookCtlView_read_part_btn btn btn-primary'],
  ['downloadPart', 'bookCtlView_download_part_btn btn btn-primary'],
  ['deletePart', 'bookCtlView_delete_part_btn btn btn-primary'],
  ['update', 'bookCtlView_update_btn btn btn-primary'],
];

/**
 * Appends at once, so the order of the calls is the order in the document.
 */
function div(className: string, parent: HTMLElement): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  parent.append(element);
  return element;
}

/** The layout order: the skin's custom order (split at commas, not trimmed) when enabled and set, else the default. */
export function lineOrder(customEnabled: boolean, customOrder: string): readonly string[] {
  // An enabled but empty order still gives the default. 'title, price' splits into 'title' and '
  // price'; the second, with its space, matches no line name and buildOldTile skips it.
  return customEnabled && customOrder !== '' ? customOrder.split(',') : DEFAULT_LINE_ORDER;
}

function buttonRow(parent: HTMLElement, downloads: boolean): Pick<OldTileElements, 'buttons' | 'progressText' | 'progressBar' | 'progressFill'> {
  const row = div('bookCtlView_btn_container', parent);
  const buttons: Partial<Record<OldTileButton, SpriteButton>> = {};
  for (const [name, className] of BUTTON_CLASSES) {
    // Without downloads, readPart is the only button made.
    if (!downloads && name !== 'readPart') continue;
    const link = document.createElement('a');
    link.className = className;
    row.append(link);
    buttons[name] = new SpriteButton(link);
  }
  if (!downloads) return { buttons, progressText: null, progressBar: null, progressFill: null };
  // The text and the bar go into the parent, below the row and not inside it.
  const progressText = div('bookCtlView_progress_text', parent);
  const progressBar = div('bookCtlView_progress_bar progress', parent);
  const progressFill = div('bookCtlView_progress_pct progress-bar', progressBar);
  // Starts the bar at 0 on a scale of 0 to 100 for assistive technology.
  for (const [name, value] of [['role', 'progressbar'], ['aria-valuenow', '0'], ['aria-valuemin', '0'], ['aria-valuemax', '100']]) progressFill.setAttribute(name, value);
  return { buttons, progressText, progressBar, progressFill };
}

/** Builds the image container and the lines in the layout order. */
export function buildOldTile(root: HTMLElement, order: readonly string[], downloads: boolean): OldTileElements {
  const cover = div('bookCtlView_cover', div('bookCtlView_image_container', root));
  const badge = downloads ? new SpriteButton(div('updateBadge', cover)) : null;
  const text = div('bookCtlView_text_container', root);
  const lines: Partial<Record<LineName, HTMLElement>> = {};
  // Stands as it is when the order does not name the button container.
  let row: Pick<OldTileElements, 'buttons' | 'progressText' | 'progressBar' | 'progressFill'> = { buttons: {}, progressText: null, progressBar: null, progressFill: null };
  // Unknown names are skipped, and a repeated line name keeps its first element: title, price,
  // title gives two lines.
  for (const name of order) {
    if (name === 'button_container') {
      row = buttonRow(text, downloads);
    } else if (name in LINE_CLASSES && lines[name as LineName] === undefined) {
      const line = div(LINE_CLASSES[name as LineName], text);
      if (name === 'title' || name === 'description') {
        // Keeps these two lines from being read out by assistive technology.
        line.setAttribute('aria-hidden', 'true');
        line.setAttribute('aria-label', '');
      }
      lines[name as LineName] = line;
    }
  }
  return { cover, badge, lines, ...row };
}
