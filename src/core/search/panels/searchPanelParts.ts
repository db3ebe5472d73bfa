import { Skin } from '../../frame/skin/Skin';
import { SpriteInput } from '../../toolkit/inputs/SpriteInput';
import { toolbarAtLeft } from './panelSettings';

/** The id of the thumbnail toggle's checkbox. */
export const THUMB_CHECKBOX_ID = 'toggleThumbCheckbox';
/** The spinner's wait after a search began, unless results come first. */
export const SPINNER_DELAY_MS = 1000;

/** The results panel's own parts besides its header and levels. */
export interface SearchPanelParts {
  readonly content: HTMLElement;
  readonly slider: HTMLElement;
  readonly inputElement: HTMLElement;
  readonly input: SpriteInput;
  readonly tip: HTMLElement;
  readonly thumbToggle: HTMLLabelElement;
  readonly thumbCheckbox: HTMLInputElement;
}

function div(doc: Document, className: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  return element;
}

/** Builds the content: the slider, the search input with its tip, and the thumbnail toggle (checked). */
export function buildSearchParts(root: HTMLElement): SearchPanelParts {
  const doc = root.ownerDocument;
  const content = div(doc, 'searchContent');
  const slider = div(doc, 'searchSlider');
  const inputElement = div(doc, 'searchInput');
  inputElement.id = 'searchInput';
  const tip = div(doc, 'searchTipText');
  tip.hidden = true;
  const thumbToggle = doc.createElement('label');
  thumbToggle.className = 'toggleThumbLabel';
  thumbToggle.hidden = true;
  const thumbCheckbox = doc.createElement('input');
  thumbCheckbox.type = 'checkbox';
  thumbCheckbox.id = THUMB_CHECKBOX_ID;
  thumbCheckbox.className = 'form-control';
  thumbCheckbox.checked = true;
  thumbToggle.append(thumbCheckbox, doc.createTextNode(thumbText()));
  content.append(inputElement, tip, slider, thumbToggle);
  root.append(content);
  const input = new SpriteInput(inputElement, 'search');
  input.initializeChildren();
  return { content, slider, inputElement, input, tip, thumbToggle, thumbCheckbox };
}

/** The thumbnail toggle's text. */
export function thumbText(): string {
  return Skin.getInstance().getString('SearchFilterThumbnails', 'Show Thumbnail Images');
}

/** Whether the toolbar carries a search field of its own (then the panel shows none, unless the toolbar is at the left). */
export function toolbarHasSearch(): boolean {
  if (toolbarAtLeft()) return false;
  const skin = Skin.getInstance();
  return ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'].some((key) =>
    skin.getString(key, '').split(',').some((token) => ['searchwidget', 'searchinput'].includes(token.trim())),
  );
}

/** Shows the input with the last search and the tip (`ResultsViewSearchTip`), unless the toolbar has its own field. */
export function layoutSearchInput(parts: SearchPanelParts, lastSearch: string): void {
  const hidden = toolbarHasSearch();
  parts.inputElement.hidden = hidden;
  const tipText = Skin.getInstance().getString('ResultsViewSearchTip', '');
  parts.tip.hidden = hidden || tipText === '';
  parts.tip.textContent = tipText;
  if (!hidden) parts.input.setText(lastSearch);
}

/** Names the input's field and buttons. */
export function applyInputTexts(parts: SearchPanelParts): void {
  const skin = Skin.getInstance();
  parts.input.setTip('', skin.getString('SpriteInputClearTip', 'Clear'), skin.getString('SpriteInputGoTip', 'Go'));
  parts.input.setAttribute('aria-label', skin.getString(['ResultsViewTitle', 'LeftPanelTitle'], 'Search') || 'Search');
  const last = parts.thumbToggle.lastChild;
  if (last?.nodeType === Node.TEXT_NODE) last.textContent = thumbText();
}

/** Shows or hides a level's row images (an image in a link of an item of a group of a results list). */
export function showRowImages(wrapper: HTMLElement, shown: boolean): void {
  for (const image of wrapper.querySelectorAll<HTMLElement>('.results .group .item a img, .results .item a img')) image.hidden = !shown;
}
