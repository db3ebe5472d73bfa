import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { SharedObject } from '../../../core/frame/stores/SharedObject';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { BOOK_HISTORY_KEY, BOOK_HISTORY_STORE } from '../../../core/book/loading/bookHistory';
import { bookHistoryList, bookListLookup, opensBook, toggleDefaultBook, userDefaultBook, type HistoryLine } from '../../../core/services/history/bookHistoryList';

const RADIO_GROUP = 'BookHistoryGroup';
const MIN_WIDTH = 300;
const MIN_HEIGHT = 10;

function toolbarPosition(): string {
  return Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
}

function historyOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  return {
    width: MIN_WIDTH,
    height: MIN_HEIGHT,
    title: '',
    anchor: anchored ? `${toolbarPosition()}-menu` : '',
    anchorElement: anchored ? data : null,
    isClosable: !anchored,
  };
}

/** The line's check mark and title link. */
function lineElement(doc: Document, line: HistoryLine): HTMLElement {
  const row = doc.createElement('div');
  row.className = 'BookHistory_Line';
  const check = doc.createElement('div');
  check.className = 'BookHistory_Check';
  check.dataset.code = line.code;
  const title = doc.createElement('a');
  title.className = 'BookHistory_Title';
  title.href = '#';
  title.dataset.link = line.link;
  title.textContent = line.title;
  row.append(check, title);
  return row;
}

/**
 * The book history: the books the user opened, newest first, each with a check mark that makes it the default
 * book (or clears the choice on the default book) and a title that opens it. As a menu on the toolbar's button
 * it stays and toggles with "ApplicationFacade.TOOGLE_BOOKHISTORY"; as a dialog it opens at once and ends when
 * closed. The list is rebuilt from the store on every change of book and on "ApplicationFacade.RELOAD_BOOK_HISTORY".
 */
export class BookHistory extends DescribedMenuDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'BookHistory',
    coreTexts: true,
    langTexts: true,
    options: historyOptions,
    title: { key: 'BookHistoryTitle', fallback: 'Book History' },
  };

  private checks: SpriteButton[] = [];

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.ORIENTATION_CHANGED,
      ApplicationFacade.TOGGLE_BOOKHISTORY,
      ApplicationFacade.RELOAD_BOOK_HISTORY,
      `AppState.NOTIFICATION_${AppState.currentBook}`,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED:
        this._doResizeLevel();
        return;
      case ApplicationFacade.TOGGLE_BOOKHISTORY:
        this._doResizeLevel();
        this._toggle();
        return;
      case ApplicationFacade.RELOAD_BOOK_HISTORY:
      case `AppState.NOTIFICATION_${AppState.currentBook}`:
        if (AppState.getInstance().get(AppState.currentBook, null) !== null) this._loadLevel();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const root = this._find('#BookHistory_DialogContent');
    if (root === null) return;
    root.classList.add('SearchResults', 'BookHistory_Content');
    const slider = document.createElement('div');
    slider.className = 'BookHistory_Slider';
    const duration = Skin.getInstance().getNumber(['WidgetViewAnimationDuration', 'LeftPanelAnimationDuration'], 500);
    slider.style.transitionDuration = `${duration}ms`;
    const tip = document.createElement('p');
    tip.className = 'BookHistory_Tip';
    const scroller = document.createElement('div');
    scroller.className = 'BookHistory_Scroller';
    const wrapper = document.createElement('div');
    wrapper.className = 'BookHistory_Level';
    scroller.append(wrapper);
    slider.append(tip, scroller);
    root.append(slider);
    scroller.addEventListener('click', (event) => this._onChangeBookClick(event), { signal: this.signal });
    this._loadLevel();
    if (!this.frame.isMenu()) this.frame.show();
  }

  /**
   * The window is named by its title; the menu form shows its title line only on phones and 7-inch tablets,
   * elsewhere the line is hidden and the title names the menu unseen.
   */
  protected override _nameComponent(title: string): void {
    const platform = Browser.Platform;
    if (!this.frame.isMenu() || platform.mobile || platform.tablet7) {
      super._nameComponent(title);
      return;
    }
    this.frame.setTitle('');
    this.frame.popUp?.setUntitledName(title);
    const header = this.frame.popUp?.getWindowDiv().querySelector<HTMLElement>('.header');
    if (header) header.style.display = 'none';
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const tip = this._find('.BookHistory_Tip');
    if (tip) tip.textContent = Skin.getInstance().getString('BookHistorySubTitle', 'Use button to left of book title to set your default book');
    this._doResizeLevel();
  }

  /** Rebuilds the list from the history store into level 0 and stores the trimmed codes back. */
  _loadLevel(): void {
    const wrapper = this._find('.BookHistory_Level');
    if (wrapper === null) return;
    const store = new SharedObject();
    store.init(BOOK_HISTORY_STORE);
    const limit = Skin.getInstance().getNumber('BookHistoryLimit', 5);
    const books = AppState.getInstance().get(AppState.currentBookList, null);
    const list = bookHistoryList(store.get(BOOK_HISTORY_KEY, []), userDefaultBook(), limit, bookListLookup(books));
    store.set(BOOK_HISTORY_KEY, list.codes);
    store.flush();
    for (const check of this.checks) check.dispose();
    wrapper.replaceChildren(...list.lines.map((line) => lineElement(document, line)));
    this.bindChecks();
    this._doResizeLevel();
  }

  private bindChecks(): void {
    SpriteButton.clearRadioGroup(RADIO_GROUP);
    SpriteButton.allowDeselection(RADIO_GROUP);
    const chosen = userDefaultBook();
    this.checks = this._findAll('.BookHistory_Check').map((cell) => {
      const button = new SpriteButton(cell);
      button.setRadioGroup(RADIO_GROUP);
      const title = cell.nextElementSibling?.textContent ?? '';
      button.setAriaLabel(`${Skin.getInstance().getString('BookHistoryDefaultLabel', 'Default book')}: ${title}`);
      cell.addEventListener(SpriteButton.CLICK, (event) => this._onDefaultBookClick(event, cell.dataset.code ?? ''), { signal: this.signal });
      return button;
    });
    this.showDefault(chosen);
  }

  private showDefault(code: string): void {
    for (const button of this.checks) {
      const wanted = code !== '' && button.toElement().dataset.code === code;
      if (wanted !== button.isSelected()) button.setSelected(wanted);
    }
  }

  _onDefaultBookClick(event: Event, code: string): void {
    event.stopPropagation();
    this.showDefault(toggleDefaultBook(code));
  }

  _onChangeBookClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.BookHistory_Check')) return;
    const link = target?.closest<HTMLElement>('.BookHistory_Title') ?? target?.querySelector<HTMLElement>('.BookHistory_Title');
    if (!link) return;
    event.preventDefault();
    const address = link.dataset.link ?? '';
    const current = AppState.getInstance().get(AppState.currentBook, null);
    if (opensBook(address, current?.bookCode ?? null)) this.sendNotification(ApplicationFacade.GOTO_URL, { link: address });
    this.onClose();
  }

  /** Sizes the window to the tip and the list; an empty tip is hidden and the list starts at the top. */
  _doResizeLevel(): void {
    const tip = this._find('.BookHistory_Tip');
    const slider = this._find('.BookHistory_Slider');
    if (tip === null || slider === null) return;
    tip.hidden = (tip.textContent ?? '') === '';
    const height = Math.max(slider.offsetHeight, MIN_HEIGHT) + 12;
    // The menu's first showing sizes the window from its options: they carry the measured height.
    if (this.frame.isMenu()) {
      Object.assign(this.options, { height });
      this.frame.setContentSize(MIN_WIDTH, height);
    } else Object.assign(this.options, { landscapeHeight: height, portraitHeight: height });
    this.frame.place();
  }
}

registerComponent('BookHistory', BookHistory);
