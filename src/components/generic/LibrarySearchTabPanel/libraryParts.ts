/*
 * Builds the DOM skeleton of the library search panel and hands its elements back in one record,
 * so that other code can fill, show and listen to them without searching the page. The mode switch
 * and the library content go into the given root as separate blocks; within the content come the
 * input, the view switch, the filters and the results, in that order. The buttons all start
 * unpressed, and a later call to press chooses one of a pair.
 */
import { addBlock } from '../../../core/bookshelf/filters/panelChrome';
import { SpriteInput } from '../../../core/toolkit/inputs/SpriteInput';

/** The elements of the library mode and the mode switch. */
export interface LibraryParts {
  readonly bookButton: HTMLButtonElement;
  readonly libraryButton: HTMLButtonElement;
  readonly content: HTMLElement;
  readonly inputElement: HTMLElement;
  readonly input: SpriteInput;
  readonly viewSwitch: HTMLElement;
  readonly filtersButton: HTMLButtonElement;
  readonly resultsButton: HTMLButtonElement;
  readonly filters: HTMLElement;
  readonly filterWrapper: HTMLElement;
  readonly results: HTMLElement;
  readonly resultsWrapper: HTMLElement;
  readonly buttons: HTMLElement;
  readonly busy: HTMLElement;
}

function toggleButton(parent: HTMLElement, className: string): HTMLButtonElement {
  const button = parent.ownerDocument.createElement('button');
  button.type = 'button';
  button.className = `${className} btn btn-default`;
  button.setAttribute('aria-pressed', 'false');
  parent.append(button);
  return button;
}

/** Marks one button of a pair as the pressed one. */
export function press(on: HTMLButtonElement, off: HTMLButtonElement): void {
  // The classes carry the look and aria-pressed the state for assistive technology; both change
  // together so that they cannot disagree.
  on.classList.add('down', 'active');
  on.setAttribute('aria-pressed', 'true');
  off.classList.remove('down', 'active');
  off.setAttribute('aria-pressed', 'false');
}

/** Adds the mode switch behind the close button and the library content at the end of the root. */
export function makeLibraryParts(root: HTMLElement, close: HTMLElement | null, useApply: boolean): LibraryParts {
  const doc = root.ownerDocument;
  // Made detached, because its place depends on whether there is a close button: right after it,
  // or else first in the root.
  const modes = doc.createElement('div');
  modes.className = 'searchTypeWrapper';
  const modeGroup = addBlock(modes, 'searchTypeBtns btn-group');
  modeGroup.setAttribute('role', 'group');
  const bookButton = toggleButton(modeGroup, 'searchBookBtn');
  const libraryButton = toggleButton(modeGroup, 'searchLibBtn');
  if (close !== null) close.after(modes);
  else root.prepend(modes);
  const content = addBlock(root, `searchLibContent${useApply ? ' useApplyBtn' : ''}`);
  const inputElement = addBlock(content, 'searchInput');
  inputElement.id = 'libSearchInput';
  const input = new SpriteInput(inputElement, 'search');
  input.initializeChildren();
  const viewSwitch = addBlock(content, 'searchPanelBtns btn-group');
  viewSwitch.setAttribute('role', 'group');
  const filtersButton = toggleButton(viewSwitch, 'searchFiltersBtn');
  const resultsButton = toggleButton(viewSwitch, 'searchResultsBtn');
  const filters = addBlock(content, 'searchFilters');
  const filterWrapper = addBlock(filters, 'tocWrapper');
  const results = addBlock(content, 'searchResults tocScroller');
  const resultsWrapper = addBlock(results, 'tocWrapper');
  const busy = addBlock(results, 'libSearching');
  busy.setAttribute('role', 'status');
  // Hidden until a search is under way; the status role makes it a live region for screen readers.
  busy.hidden = true;
  // This block is not attached here: it stays out of the page until the caller puts it somewhere.
  const buttons = doc.createElement('div');
  buttons.className = 'btnContainer';
  return { bookButton, libraryButton, content, inputElement, input, viewSwitch, filtersButton, resultsButton, filters, filterWrapper, results, resultsWrapper, buttons, busy };
}
