import { isWebOrRelative } from '../../core/details/addresses';
import { fillHtml } from '../../core/details/fill';
import { OrientationDetailDialog } from '../../core/details/HotspotDetailDialog';
import { columnElementId, columnRecords, isColumnShown, linkHandlerName, linkLabel, linkPlaces, shownRows, type ColumnRecord } from './assistanceColumns';

/** A link's own handler, `_onClick_hrefoneone` to `_onClick_hreffourseven`. */
type LinkHandler = (this: AssistanceDialog, event: Event) => void;

/** The assistance dialogs' fixed title. */
export const ASSISTANCE_TITLE = 'Additional Product Assistance';

/**
 * A product assistance dialog: up to four boxes `col1` to `col4`, each a header over a list of descriptions and a
 * list of links. A box whose header is empty leaves the page. A press on a link stops the event, closes the dialog
 * and then follows the whole link under the dialog's name. It follows the device's turns only (it stays open through
 * a change of book, the bookshelf and the escape key); its title is fixed.
 *
 * The four boxes' inner blocks carry the same id, so a box's elements are looked for within the box.
 */
export abstract class AssistanceDialog extends OrientationDetailDialog {
  _col1InfoArray: ColumnRecord | null = null;
  _col2InfoArray: ColumnRecord | null = null;
  _col3InfoArray: ColumnRecord | null = null;
  _col4InfoArray: ColumnRecord | null = null;

  /** The column records in order. */
  protected columns(): ColumnRecord[] {
    return [this._col1InfoArray, this._col2InfoArray, this._col3InfoArray, this._col4InfoArray].filter((record): record is ColumnRecord => record !== null);
  }

  /** Reads the columns and fills the boxes; a box of an empty header leaves the page. */
  protected fillColumns(): void {
    [this._col1InfoArray, this._col2InfoArray, this._col3InfoArray, this._col4InfoArray] = columnRecords(this._data);
    this.columns().forEach((record, index) => this.fillColumn(index + 1, record));
  }

  /** The box of the column (1 to 4). */
  protected box(column: number): HTMLElement | null {
    return this.byId(`col${String(column)}`);
  }

  private within(box: HTMLElement, id: string): HTMLElement | null {
    return box.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
  }

  private fillColumn(column: number, record: ColumnRecord): void {
    const box = this.box(column);
    if (!box) return;
    if (!isColumnShown(record)) {
      box.remove();
      return;
    }
    const name = this.componentName;
    fillHtml(this.within(box, columnElementId(name, 'header', column)), record.header);
    shownRows(record, column).forEach(({ text, link }, index) => {
      const row = index + 1;
      const textItem = this.within(box, columnElementId(name, 'text', column, row));
      fillHtml(textItem, text);
      const label = this.within(box, columnElementId(name, 'link', column, row));
      fillHtml(label, linkLabel(link));
      const anchor = this.within(box, columnElementId(name, 'href', column, row));
      if (anchor instanceof HTMLAnchorElement) this.wireLink(anchor, column, row, link);
      // An empty item takes no room in its list.
      textItem?.closest('li')?.classList.toggle('is-empty', (textItem.textContent ?? '') === '');
      anchor?.closest('li')?.classList.toggle('is-empty', (label?.textContent ?? '') === '');
    });
  }

  /**
   * The anchor links to the link itself only when it is a web or relative address ("#" otherwise); a press runs the
   * row's handler, which sends the whole link on for the link rules to judge.
   */
  private wireLink(anchor: HTMLAnchorElement, column: number, row: number, link: string): void {
    anchor.setAttribute('href', isWebOrRelative(link) ? link : '#');
    const handler: unknown = Reflect.get(this, linkHandlerName(column, row));
    if (typeof handler === 'function') this.onPress(anchor, (event) => (handler as LinkHandler).call(this, event));
  }

  /**
   * What the links' own handlers do, given their column and row (1 to 4, 1 to 8): the press goes no further and the anchor's own
   * target is not followed; the dialog closes, then the row's link goes out under the dialog's name.
   */
  _onClick_href(column: number, row: number, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.onClose();
    this.sendLink(this.columns()[column - 1]?.links[row - 1] ?? '');
  }

  /** The window is titled and named by the fixed title, whatever the language. */
  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent(ASSISTANCE_TITLE);
  }
}

// Each link has its own handler, named by its column and row words, that runs the common one with its place.
for (const { column, row } of linkPlaces()) {
  const handler: LinkHandler = function (event) {
    this._onClick_href(column, row, event);
  };
  Object.defineProperty(AssistanceDialog.prototype, linkHandlerName(column, row), { value: handler, writable: true, configurable: true });
}
