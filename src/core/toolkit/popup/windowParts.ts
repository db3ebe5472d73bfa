/** The elements of a window, all made at construction. */
export interface PopUpWindowParts {
  /** The positioned element that holds everything; role "dialog". */
  readonly window: HTMLElement;
  /** The element with the chrome's style classes. */
  readonly chrome: HTMLElement;
  readonly header: HTMLElement;
  readonly titleSpan: HTMLElement;
  readonly closeIcon: HTMLElement | null;
  readonly maximizeIcon: HTMLElement | null;
  readonly restoreIcon: HTMLElement | null;
  readonly footer: HTMLElement | null;
  readonly resizeIcon: HTMLElement | null;
  readonly anchor: HTMLElement | null;
  /** The content area between header and footer. */
  readonly content: HTMLElement;
  /** The holder of the content element, inside the content area. */
  readonly contentDivHolder: HTMLElement;
}

/** What the structure depends on. */
export interface PartsPlan {
  className: string;
  titleId: string;
  isModal: boolean;
  isClosable: boolean;
  isMaximizable: boolean;
  isResizable: boolean;
  hasFooter: boolean;
  anchor: string;
}

/** Base of the title ids; the first window's title has it as its id, later ones a number after it. */
const TITLE_ID = 'dialog-title-text';
let titleCount = 0;

/** A title id no other window of the page has. */
export function nextTitleId(doc: Document = document): string {
  let id: string;
  do {
    titleCount += 1;
    id = titleCount === 1 ? TITLE_ID : `${TITLE_ID}-${titleCount}`;
  } while (doc.getElementById(id) !== null);
  return id;
}

function classList(text: string): string[] {
  return text.split(/\s+/).filter((name) => name !== '');
}

function part(doc: Document, className: string, parent: HTMLElement): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  parent.appendChild(element);
  return element;
}

/** Builds the window's elements, hidden, outside the document. */
export function buildParts(plan: PartsPlan, doc: Document = document): PopUpWindowParts {
  const windowElement = doc.createElement('div');
  Object.assign(windowElement.style, { display: 'block', position: 'absolute', visibility: 'hidden', opacity: '0' });
  windowElement.setAttribute('role', 'dialog');
  if (plan.isModal) windowElement.setAttribute('aria-modal', 'true');

  const chrome = doc.createElement('div');
  chrome.classList.add(...classList(plan.className));
  // The window's size includes the chrome's borders and paddings (see the sizing).
  Object.assign(chrome.style, { position: 'absolute', boxSizing: 'border-box' });
  windowElement.appendChild(chrome);

  const header = part(doc, 'header', chrome);
  const titleSpan = doc.createElement('span');
  titleSpan.id = plan.titleId;
  titleSpan.className = 'titleText';
  header.appendChild(titleSpan);
  const restoreIcon = plan.isMaximizable ? part(doc, 'restoreIcon', header) : null;
  const maximizeIcon = plan.isMaximizable ? part(doc, 'maximizeIcon', header) : null;
  const closeIcon = plan.isClosable ? part(doc, 'closeIcon', header) : null;
  if (closeIcon) {
    closeIcon.id = `${plan.titleId}-close`;
    closeIcon.tabIndex = -1;
  }

  const content = part(doc, 'content', chrome);
  Object.assign(content.style, { position: 'absolute', left: '0', right: '0' });
  const contentDivHolder = part(doc, 'contentHolder', content);
  const footer = plan.hasFooter ? part(doc, 'footer', chrome) : null;
  const resizeIcon = plan.isResizable ? part(doc, 'resizeIcon', chrome) : null;
  if (resizeIcon) resizeIcon.tabIndex = -1;
  const anchor = plan.anchor !== '' ? part(doc, 'anchor', chrome) : null;
  if (anchor) {
    anchor.classList.add(...classList(plan.anchor));
    anchor.setAttribute('aria-hidden', 'true');
    anchor.tabIndex = -1;
  }
  return { window: windowElement, chrome, header, titleSpan, closeIcon, maximizeIcon, restoreIcon, footer, resizeIcon, anchor, content, contentDivHolder };
}

/** Kept in the page for assistive technology, out of sight: the name of a window without a title. */
function unseenText(doc: Document, text: string): HTMLElement {
  const span = doc.createElement('span');
  span.className = 'titleTextUnseen';
  Object.assign(span.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  span.textContent = text;
  return span;
}

/**
 * Shows the title (as text) and names the window by its title element. A window without a title goes by the
 * untitled name instead, kept in its title element out of sight and out of the reading and focus order (the
 * window announces it as its name); with neither, the window names no title, so that it never points at an
 * empty one.
 */
export function setWindowTitle(parts: Pick<PopUpWindowParts, 'window' | 'titleSpan'>, title: string, untitledName: string): void {
  const { window: windowElement, titleSpan } = parts;
  const hasTitle = title.trim() !== '';
  const hasName = !hasTitle && untitledName.trim() !== '';
  if (hasTitle) titleSpan.textContent = title;
  else if (hasName) titleSpan.replaceChildren(unseenText(titleSpan.ownerDocument, untitledName));
  else titleSpan.replaceChildren();
  if (hasName) titleSpan.setAttribute('aria-hidden', 'true');
  else titleSpan.removeAttribute('aria-hidden');
  if (hasTitle || hasName) windowElement.setAttribute('aria-labelledby', titleSpan.id);
  else windowElement.removeAttribute('aria-labelledby');
}

/** Resets the title counter; for tests. */
export function resetTitleIds(): void {
  titleCount = 0;
}
