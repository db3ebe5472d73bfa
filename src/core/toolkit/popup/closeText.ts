// The close icon of a window that shows a text in place of its glyph: as wide as the text, never wider than the
// header, and the title keeps clear of it. The text field is a block as wide as the icon, so its own width says
// nothing of the text: the text's laid-out width is measured instead.

/** Extra width of the close icon beyond its text. */
export const CLOSE_TEXT_PADDING = 24;
/** Room left between the title and the close text. */
const TITLE_GAP = 8;

/** The width the field's text takes on one line, with the field's own inner spacing. */
export function closeTextWidth(field: HTMLElement): number {
  const range = field.ownerDocument.createRange();
  range.selectNodeContents(field);
  const style = field.ownerDocument.defaultView?.getComputedStyle(field);
  const spacing = style ? (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0) : 0;
  return Math.ceil(range.getBoundingClientRect().width + spacing);
}

/** Sizes the icon to its text (the style sheet keeps it inside the header) and moves the title's end clear of it. */
export function fitCloseText(icon: HTMLElement, field: HTMLElement, title: HTMLElement | null): void {
  const width = closeTextWidth(field) + CLOSE_TEXT_PADDING;
  icon.style.width = `${String(width)}px`;
  icon.classList.add('closeText');
  if (title) title.style.marginRight = `${String(width + TITLE_GAP)}px`;
}

/** The icon back to its glyph's size, and the title to its own margin. */
export function unfitCloseText(icon: HTMLElement, title: HTMLElement | null): void {
  icon.style.width = '';
  icon.classList.remove('closeText');
  if (title) title.style.marginRight = '';
}
