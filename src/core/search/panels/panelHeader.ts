import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { toolbarAtLeft } from './panelSettings';

/** A panel's header: its title, the back element (glyph and text) and the close button. */
export interface PanelHeader {
  readonly title: HTMLElement;
  readonly back: HTMLElement;
  readonly backText: HTMLElement;
  readonly close: SpriteButton;
}

function div(doc: Document, className: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  return element;
}

/** Builds the header into the root: back first, then the title and the close button; binds back and close. */
export function buildPanelHeader(root: HTMLElement, onBack: () => void, onClose: () => void, signal: AbortSignal): PanelHeader {
  const doc = root.ownerDocument;
  const back = div(doc, 'leftBackBtn');
  back.setAttribute('role', 'button');
  back.tabIndex = 0;
  const glyph = doc.createElement('span');
  glyph.className = 'leftBackBtn_glyph glyphicon glyphicon-chevron-left';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = '\u00a0';
  const backText = doc.createElement('span');
  backText.className = 'leftBackBtn_text';
  backText.textContent = 'Back';
  back.append(glyph, backText);
  const title = div(doc, 'leftTitle');
  const closeElement = div(doc, 'leftClose');
  root.append(back, title, closeElement);
  const close = new SpriteButton(closeElement);
  back.addEventListener('click', onBack, { signal });
  back.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onBack();
  }, { signal });
  closeElement.addEventListener(SpriteButton.CLICK, onClose, { signal });
  return { title, back, backText, close };
}

/**
 * Places the back element of a panel's header: with the toolbar at the left its text shows and it is centred in
 * the root; otherwise its text hides, with its border, when half the root less half the title (measured with the
 * class "measure") and 4 pixels leaves less room than the back element takes with the text it has.
 */
export function fitBackButton(root: HTMLElement, header: Pick<PanelHeader, 'title' | 'back' | 'backText'>): void {
  if (toolbarAtLeft()) {
    header.backText.hidden = false;
    header.back.style.left = `${String((root.offsetWidth - header.back.offsetWidth) / 2)}px`;
    return;
  }
  header.title.classList.add('measure');
  const titleWidth = header.title.offsetWidth;
  header.title.classList.remove('measure');
  const roomy = root.offsetWidth / 2 - titleWidth / 2 - 4 >= header.back.offsetWidth;
  header.backText.hidden = !roomy;
  header.back.style.border = roomy ? '' : 'none';
}

/**
 * Shows the header's texts: the title (the first skin text of the keys), the back text (`BackButton`, default
 * "Back"; hidden, with the border, when the title leaves no room for it, except with the toolbar at the left,
 * where the back element is centred), and the close button's image (the first skin path of the keys, with the
 * release argument) or glyph, named by the platform style `CloseButton` (default "Close").
 */
export function applyHeaderTexts(header: PanelHeader, root: HTMLElement, titleKeys: readonly string[], closeKeys: readonly string[]): void {
  const skin = Skin.getInstance();
  const backLabel = skin.getString('BackButton', 'Back');
  header.title.textContent = skin.getString([...titleKeys], '');
  header.backText.textContent = backLabel;
  header.back.setAttribute('aria-label', backLabel);
  fitBackButton(root, header);
  const image = skin.getPath([...closeKeys], '');
  if (image === '') header.close.setGlyph('glyphicon-remove');
  else header.close.setImage(`${image}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
  const closeLabel = skin.getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
  header.close.setTip(closeLabel);
  header.close.setAriaLabel(closeLabel);
}
