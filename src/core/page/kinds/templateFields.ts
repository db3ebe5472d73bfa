import { Skin } from '../../frame/skin/Skin';
import { setSafeInnerHtml } from './templateSanitizer';

/** The class of an image slot of a template page. */
export const IMAGE_SLOT_CLASS = 'KivoImageResourceWrapper';
/** The class of an empty image slot's placeholder. */
export const IMAGE_PLACEHOLDER_CLASS = 'KivoImageResourcePlaceholder';
/** An editable field: a div whose contenteditable is "true" (image placeholders are such divs too). */
export const EDITABLE_SELECTOR = 'div[contenteditable="true"]';

const DATE_TOKEN = /\{date\}/gi;
const HAS_DATE_TOKEN = /\{date\}/i;

/** Today as two-digit month, two-digit day and four-digit year: "MM/DD/YYYY". */
export function formatTemplateDate(date: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

export interface FillOptions {
  /** Field values by element id: read, and written for dates put in. */
  readonly values: Record<string, unknown>;
  /** A shared study is being viewed: read-only, no placeholders. */
  readonly isShared: boolean;
  readonly today: Date;
}

function storedValue(values: Record<string, unknown>, id: string): string {
  const value = values[id];
  return typeof value === 'string' ? value : '';
}

/** Fills the editable fields: stored values, placeholders, default texts and dates. True when anything changed. */
function fillFields(root: HTMLElement, options: FillOptions): boolean {
  const skin = Skin.getInstance();
  const defaultPlaceholder = skin.getString('KivoTemplatePagesDefaultPlaceholder', '<Click to Edit>', Skin.PLATFORM_STYLE);
  let changed = false;
  for (const field of Array.from(root.querySelectorAll<HTMLElement>(EDITABLE_SELECTOR))) {
    const id = field.id;
    if (id === '') continue;
    const stored = storedValue(options.values, id);
    if (stored !== '') {
      setSafeInnerHtml(field, stored);
      changed = true;
      continue;
    }
    const placeholder = skin.getString(`${id}Placeholder`, defaultPlaceholder, Skin.PLATFORM_STYLE);
    if (placeholder !== '') field.setAttribute('placeholder', placeholder);
    const own = field.innerHTML;
    const text = own !== '' ? own : skin.getString(`${id}DefaultText`, '', Skin.PLATFORM_STYLE);
    if (HAS_DATE_TOKEN.test(text)) {
      const dated = text.replace(DATE_TOKEN, formatTemplateDate(options.today));
      setSafeInnerHtml(field, dated);
      options.values[id] = field.innerHTML;
      changed = true;
    } else if (own === '' && text !== '') {
      setSafeInnerHtml(field, text);
      changed = true;
    }
  }
  return changed;
}

function imagePlaceholder(): HTMLDivElement {
  const placeholder = document.createElement('div');
  placeholder.className = IMAGE_PLACEHOLDER_CLASS;
  placeholder.setAttribute('contenteditable', 'true');
  placeholder.setAttribute('spellcheck', 'false');
  placeholder.setAttribute(
    'placeholder',
    Skin.getInstance().getString('KivoTemplatePagesImagePlaceholder', '<click to add image resource>', Skin.PLATFORM_STYLE),
  );
  return placeholder;
}

/** Fills the image slots: stored images, or a placeholder in an empty slot. True when anything changed. */
function fillImageSlots(root: HTMLElement, options: FillOptions): boolean {
  let changed = false;
  for (const slot of Array.from(root.getElementsByClassName(IMAGE_SLOT_CLASS))) {
    if (!(slot instanceof HTMLElement)) continue;
    if (options.isShared) slot.style.backgroundColor = 'transparent';
    const stored = slot.id === '' ? '' : storedValue(options.values, slot.id);
    const hasPlaceholder = slot.getElementsByClassName(IMAGE_PLACEHOLDER_CLASS).length > 0;
    if (hasPlaceholder || stored !== '' || options.isShared) {
      if (stored !== '') {
        setSafeInnerHtml(slot, stored);
        changed = true;
      }
    } else {
      slot.appendChild(imagePlaceholder());
      changed = true;
    }
  }
  return changed;
}

/**
 * Fills a template page's root element from its stored values: text fields get their value, or their
 * placeholder, default text and today's date; image slots their image or a placeholder. Dates put in are
 * stored as the field's value, so the page keeps the first date it showed. True when the markup changed.
 */
export function fillTemplate(root: HTMLElement, options: FillOptions): boolean {
  const fieldsChanged = fillFields(root, options);
  const slotsChanged = fillImageSlots(root, options);
  return fieldsChanged || slotsChanged;
}
