import { escapeHtml, sanitizeToFragment, sanitizeToString } from '../../../platform/dom/safeHtml';

/** The tile's texts for the more-info page; description and additional info are book-list markup. */
export interface MoreInfoTexts {
  readonly bookSize: string;
  readonly price: string;
  readonly description: string;
  readonly additionalInfo: string;
}

/** Each block of the more-info page, hidden when its text is empty. */
const BLOCKS: readonly (readonly [className: string, field: keyof MoreInfoTexts])[] = [
  ['bookCtlView_booksize', 'bookSize'],
  ['bookCtlView_price', 'price'],
  ['bookCtlView_description', 'description'],
  ['bookCtlView_additional_info', 'additionalInfo'],
];

/**
 * The more-info content: every tag of the template replaced by its text (the book list's markup through the
 * popover's small allow-list, the size and price as text), built into elements, the blocks of empty texts hidden.
 */
export function moreInfoContent(template: string, texts: MoreInfoTexts): DocumentFragment {
  const values: Record<string, string> = {
    '*BOOKSIZE*': escapeHtml(texts.bookSize),
    '*PRICE*': escapeHtml(texts.price),
    '*DESCRIPTION*': sanitizeToString('tileInfo', texts.description),
    '*ADDITIONAL_INFO*': sanitizeToString('tileInfo', texts.additionalInfo),
    '*MESSAGE*': '',
  };
  let html = template;
  for (const [tag, value] of Object.entries(values)) html = html.split(tag).join(value);
  const content = sanitizeToFragment('template', html);
  for (const [className, field] of BLOCKS) {
    const block = content.querySelector<HTMLElement>(`.${className}`);
    if (block !== null && texts[field] === '') block.style.display = 'none';
  }
  return content;
}

/** The study content: the template's elements and its two button elements (either may be missing). */
export interface StudyContent {
  readonly content: DocumentFragment;
  readonly addAll: HTMLElement | null;
  readonly addFiltered: HTMLElement | null;
}

export function studyContent(template: string): StudyContent {
  const content = sanitizeToFragment('template', template);
  return {
    content,
    addAll: content.querySelector<HTMLElement>('.kivoBookCtlView_moreinfo_add_btn'),
    addFiltered: content.querySelector<HTMLElement>('.kivoBookCtlView_moreinfo_filtered_btn'),
  };
}
