/*
 * Builds the DOM skeleton of the new book tile and hands its elements back by role. Each element
 * is appended to its parent the moment it is made, so the order of the calls is the document
 * order. No book data and no listeners are set here; the caller fills and wires what it receives.
 * Buttons are plain div elements wrapped in a SpriteButton, and setShown toggles an element
 * without overriding the style sheet's own display value.
 */
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** The elements of the new book tile, by role; their classes are the contract with the style sheets. */
export interface TileElements {
  readonly imageContainer: HTMLElement;
  readonly topInfo: HTMLElement;
  readonly coverImage: HTMLImageElement;
  readonly highlight: HTMLElement;
  readonly multiCheck: HTMLElement;
  readonly buttonRow: HTMLElement;
  readonly open: SpriteButton;
  readonly addContainer: HTMLElement;
  readonly add: SpriteButton;
  readonly download: SpriteButton;
  readonly update: SpriteButton;
  readonly remove: SpriteButton;
  readonly bottomInfo: HTMLElement;
  readonly progress: HTMLElement;
  readonly progressBar: HTMLElement;
  readonly progressFill: HTMLElement;
  readonly progressText: HTMLElement;
  readonly progressResume: SpriteButton;
  readonly progressPause: SpriteButton;
  readonly progressRemove: SpriteButton;
  readonly titleContainer: HTMLElement;
  readonly title: HTMLElement;
  readonly studyInfo: HTMLElement;
}

const PREFIX = 'NewBookCtlView_';

/**
 * Only the first class in the name gets the prefix: "multiCheck glyphicon glyphicon-ok-circle"
 * becomes "NewBookCtlView_multiCheck" plus two unprefixed icon classes. Without a parent the
 * element stays detached.
 */
function part(tag: string, name: string, parent?: HTMLElement): HTMLElement {
  const element = document.createElement(tag);
  element.className = PREFIX + name;
  parent?.append(element);
  return element;
}

function button(name: string, parent: HTMLElement): SpriteButton {
  return new SpriteButton(part('div', name, parent));
}

/**
 * These buttons carry an icon and no text, so the label is what names them to assistive
 * technology.
 */
function glyph(name: string, glyphClass: string, label: string, parent: HTMLElement): SpriteButton {
  const link = button(name, parent);
  link.setGlyph(glyphClass);
  link.setAriaLabel(label);
  return link;
}

/**
 * The fill sits inside the bar, while the text and the three links are siblings of the bar. The
 * bar can therefore be hidden alone with the links still in view, as when tileDisplay answers a
 * null percent together with links.
 */
function progressStrip(container: HTMLElement): Pick<TileElements, 'progress' | 'progressBar' | 'progressFill' | 'progressText' | 'progressResume' | 'progressPause' | 'progressRemove'> {
  const progress = part('div', 'progress_container', container);
  const progressBar = part('div', 'progress_bar', progress);
  const progressFill = part('div', 'progress_pct', progressBar);
  progressFill.setAttribute('role', 'progressbar');
  progressFill.setAttribute('aria-valuemin', '0');
  progressFill.setAttribute('aria-valuemax', '100');
  progressFill.setAttribute('aria-valuenow', '0');
  const progressText = part('div', 'progress_text', progress);
  return {
    progress, progressBar, progressFill, progressText,
    progressResume: glyph('progress_download_btn', 'glyphicon glyphicon-play', 'Resume', progress),
    progressPause: glyph('progress_pause_btn', 'glyphicon glyphicon-pause', 'Pause', progress),
    progressRemove: glyph('progress_remove_btn', 'glyphicon glyphicon-minus', 'Remove', progress),
  };
}

/** Builds the tile's elements inside its element, in document order. */
export function buildTileElements(root: HTMLElement): TileElements {
  const imageContainer = part('div', 'image_container', root);
  const topInfo = part('div', 'topInfo', imageContainer);
  // The star is not part of the result, so it is reachable only through its class.
  part('div', 'cover_star', imageContainer);
  // The cast holds because the tag passed is "img"; part itself promises only an HTMLElement.
  const coverImage = part('img', 'cover_image', imageContainer) as HTMLImageElement;
  coverImage.alt = 'No Image';
  // An image takes no keyboard focus by itself. The tab index puts it in the tab order and the
  // role announces it as a button; key presses still need a handler from the caller.
  coverImage.tabIndex = 0;
  coverImage.setAttribute('role', 'button');
  const highlight = part('div', 'cover_highlight', imageContainer);
  const multiCheck = part('div', 'multiCheck glyphicon glyphicon-ok-circle', imageContainer);
  multiCheck.setAttribute('aria-hidden', 'true');
  const buttonRow = part('div', 'cover_btn_container', imageContainer);
  const open = button('cover_open_btn', buttonRow);
  const addContainer = part('div', 'cover_add_btn_container', buttonRow);
  const add = button('cover_add_btn', addContainer);
  const download = button('cover_download_btn', buttonRow);
  const update = button('cover_update_btn', buttonRow);
  const remove = button('cover_remove_btn', buttonRow);
  const bottomInfo = part('div', 'bottomInfo', imageContainer);
  const strip = progressStrip(imageContainer);
  // The title block hangs from the root, beside the image container and not in it, so hiding the
  // image container leaves the title visible.
  const titleContainer = part('div', 'title_container', root);
  const title = part('div', 'title', titleContainer);
  const studyInfo = part('div', 'kivo_info', titleContainer);
  return { imageContainer, topInfo, coverImage, highlight, multiCheck, buttonRow, open, addContainer, add, download, update, remove, bottomInfo, ...strip, titleContainer, title, studyInfo };
}

/** Shows the element (its style sheet's display) or hides it. */
export function setShown(element: HTMLElement, shown: boolean): void {
  // Removing the inline value hands the display back to the style sheet, so a flex or inline-block
  // element returns as such. An element that the style sheet itself hides stays hidden even when
  // shown is true.
  if (shown) element.style.removeProperty('display');
  else element.style.display = 'none';
}
