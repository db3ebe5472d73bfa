/*
 * Builds and updates the controls that sit on top of the bookshelf grid. create() picks a variant
 * from the signed-in user and two skin settings, removes what stood before and makes that
 * variant's elements; the other methods then work on whichever fields are not null. The name,
 * count and selected tab are read from the application state at each update, so nothing about the
 * study is stored here. Presses leave through the TitleControlSteps callbacks, and the owner calls
 * position() with a width to place the controls.
 */
import { Facade } from '../../platform/mvc/Facade';
import { isStudyListObj } from '../book/study/studyBook';
import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { SpriteButton } from '../toolkit/buttons/SpriteButton';
import { TileNotes } from './tiles/tileNames';
import { studyLabel, tabsPlacement, titleControlVariant, type LabelStudy } from './titleControlParts';

/**
 * The flag chooses the style set that is searched: the platform's when true, the standard one by
 * default. The fallback serves when the key has no text.
 */
function text(key: string, fallback: string, platform = false): string {
  return Skin.getInstance().getString(key, fallback, platform ? Skin.PLATFORM_STYLE : Skin.STANDARD_STYLE);
}

/**
 * Without a parent the element is left detached, and the caller has to put it into the page, as
 * create() does.
 */
function div(className: string, parent?: HTMLElement): HTMLElement {
  const made = document.createElement('div');
  made.className = className;
  parent?.append(made);
  return made;
}

/** The study steps the controls' presses run (the screen's). */
export interface TitleControlSteps {
  studyMode(): void;
  createMode(): void;
  clear(): void;
}

/**
 * Tests for presence alone: null, undefined and the empty text mean nobody is signed in, and
 * another value of whatever type counts as a user.
 */
export function studyUserSignedIn(): boolean {
  const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== undefined && user !== '';
}

export function liteStudyMode(): boolean {
  return Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
}

/** The open study as the label reads it, or null. */
export function labelStudy(): LabelStudy | null {
  const open: unknown = AppState.getInstance().get(AppState.kivoCurrentStudyListObj, null);
  if (!isStudyListObj(open)) return null;
  // Either sign is enough for unsaved: a study that was not saved yet, or a saved one with changes
  // still to be stored.
  return { title: open.title, pageCount: open.getPageCount(), unsaved: open.isUnsaved() || open.needToSave() };
}

/**
 * The controls above the bookshelf grid: the title control with the grid's count text, and for a signed-in study
 * user the study tabs (full study mode) or the study label with its clear button (light study mode).
 */
export class TitleControls {
  /**
   * At most one of titleControl and studyTabs is set after create(), and a field whose element the
   * variant does not use stays null. The methods below rely on that instead of remembering the
   * variant.
   */
  titleControl: HTMLElement | null = null;
  titleTab: HTMLElement | null = null;
  studyTabs: HTMLElement | null = null;
  createTab: HTMLElement | null = null;
  studyTab: HTMLElement | null = null;
  studyControl: HTMLElement | null = null;
  studyTextWrapper: HTMLElement | null = null;
  studyText: HTMLElement | null = null;
  studyCount: HTMLElement | null = null;
  clearButton: SpriteButton | null = null;
  /**
   * Ends the listeners of one generation of controls. An aborted controller cannot be used again,
   * so remove() puts a new one in its place.
   */
  private own = new AbortController();

  constructor(private readonly gridBody: HTMLElement, private readonly steps: TitleControlSteps) {}

  /** `_createTitleControl`: the controls for the current user, first in the grid body. */
  create(): void {
    // Clears the former controls first, so a repeated call, as after a change of user, does not
    // leave two sets in the grid body.
    this.remove();
    const variant = titleControlVariant(studyUserSignedIn(), liteStudyMode(), Skin.getInstance().getBoolean('TitleControlEnabled', false, Skin.PLATFORM_STYLE));
    // The light variant makes the title control and the study control, title makes the title
    // control alone, and full makes the tabs and the study control. Another answer makes nothing.
    if (variant === 'light' || variant === 'title') this.makeTitleControl(variant === 'light');
    if (variant === 'full') this.makeStudyTabs();
    if (variant === 'light' || variant === 'full') this.makeStudyControl(variant === 'light');
    const first = [this.titleControl ?? this.studyTabs, this.studyControl].filter((element): element is HTMLElement => element !== null);
    // prepend keeps the order of its arguments, so the title or tabs come first and the study
    // control second, ahead of the grid's own content.
    this.gridBody.prepend(...first);
    this.updateTabs();
    this.updateLabel();
  }

  show(shown: boolean): void {
    // The study control is not touched here; showStudyControl switches it separately.
    const target = this.studyTabs ?? this.titleControl;
    if (target !== null) target.style.display = shown ? '' : 'none';
  }

  /** The study control steps aside in multi-select mode. */
  showStudyControl(shown: boolean): void {
    if (this.studyControl !== null) this.studyControl.style.display = shown ? '' : 'none';
  }

  /** `_onUpdateTitleControl`: the title tab shows the text; answers whether there is a title control. */
  setTitle(title: string): boolean {
    // In the full variant there are tabs but no title tab, so the text is dropped and the false
    // tells the screen to skip its layout.
    if (this.titleTab === null) return false;
    this.titleTab.textContent = title;
    return true;
  }

  /** `_positionTitleControl`: the tabs centred, each at most half the width; the title at most the width less 100. */
  position(width: number): void {
    const tabs = this.studyTabs;
    if (tabs !== null) {
      // The limit is set before offsetWidth is read below, so the measured width already respects
      // it. For a width of 800 each tab may take up to 400 pixels.
      for (const tab of [this.createTab, this.studyTab]) tab?.style.setProperty('max-width', `${String(width / 2)}px`);
      const wrapper = this.studyTextWrapper;
      const name = this.studyText?.textContent ?? '';
      const placed = tabsPlacement(width, tabs.offsetWidth, wrapper?.offsetWidth ?? 0, name);
      Object.assign(tabs.style, { position: 'absolute', top: '0px', left: `${String(placed.left)}px` });
      // Hidden by visibility, the name keeps its width, so the next call can measure it again and
      // decide anew.
      if (wrapper !== null) wrapper.style.visibility = placed.nameShown ? 'visible' : 'hidden';
      return;
    }
    const title = this.titleControl;
    if (title === null) return;
    // Limited first and measured after. With a width of 800 the title may be 700 wide at most; one
    // that measures 300 is placed at (800 - 300) / 2 = 250.
    title.style.maxWidth = `${String(width - 100)}px`;
    Object.assign(title.style, { position: 'absolute', top: '0px', left: `${String((width - title.offsetWidth) / 2)}px` });
  }

  /** `_updateKivoControlTabs`: the study tab selected in study mode, else the create tab. */
  updateTabs(): void {
    const studyMode = AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true;
    // Both classes are set on each tab as opposites, together with the state for screen readers.
    // Variants without the two tabs pass through with no effect.
    for (const [tab, selected] of [[this.studyTab, studyMode], [this.createTab, !studyMode]] as const) {
      tab?.classList.toggle('selected', selected);
      tab?.classList.toggle('unselected', !selected);
      tab?.setAttribute('aria-selected', String(selected));
    }
  }

  /** `_onBookUpdated`: the study's name, count and saved state. */
  updateLabel(): void {
    // Without a study control the method ends here, so the selection is not cleared either.
    if (this.studyControl === null) return;
    const label = studyLabel(labelStudy(), liteStudyMode(), {
      liteName: text('KivoLiteStudyLabel', 'Presentation', true),
      unsavedName: text('KivoStudiesUnsavedStudyName', 'Unsaved', true),
    });
    this.studyControl.classList.toggle('unsaved', label.unsaved);
    if (this.studyText !== null) this.studyText.textContent = label.name;
    if (this.studyCount !== null) this.studyCount.textContent = label.count;
    // Sent after the label is written. As create() ends with this method, building the controls
    // can clear the tile selection too.
    if (label.clearSelection) Facade.getInstance().sendNotification(TileNotes.CLEAR_SELECTION);
  }

  private remove(): void {
    // Listeners end before the elements are dropped, and the new controller is ready for the
    // controls that create() makes next.
    this.own.abort();
    this.own = new AbortController();
    this.clearButton?.dispose();
    for (const element of [this.titleControl, this.studyTabs, this.studyControl]) element?.remove();
    // Emptied together, so that no method goes on writing to an element that has left the page.
    this.titleControl = this.titleTab = this.studyTabs = this.createTab = this.studyTab = null;
    this.studyControl = this.studyTextWrapper = this.studyText = this.studyCount = null;
    this.clearButton = null;
  }

  /** A tab: a button in the tab order that runs the step on a press (click, Enter or Space). */
  private tab(className: string, parent: HTMLElement, step: () => void): HTMLElement {
    const made = div(className, parent);
    made.setAttribute('role', 'tab');
    // A div takes no keyboard focus by itself; this puts it in the tab order, and the key handler
    // below supplies what a real button would do.
    made.tabIndex = 0;
    const signal = this.own.signal;
    made.addEventListener('click', (event) => {
      // Keeps the press from reaching click handlers on the elements around the tab.
      event.stopPropagation();
      step();
    }, { signal });
    made.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Stops the browser's own answer to the key, such as Space scrolling the page.
      event.preventDefault();
      step();
    }, { signal });
    return made;
  }

  private makeTitleControl(light: boolean): void {
    const control = div('titleControl');
    if (light) control.setAttribute('role', 'tablist');
    this.titleControl = control;
    // In the light variant the title doubles as the way back to create mode, so it reacts to
    // presses; otherwise it is plain text.
    this.titleTab = light ? this.tab('titleControlTab', control, () => this.steps.createMode()) : div('titleControlTab', control);
  }

  private makeStudyTabs(): void {
    const tabs = div('titleControl');
    tabs.setAttribute('role', 'tablist');
    this.studyTabs = tabs;
    this.createTab = this.tab('titleControlTab kivoCreateTab unselected', tabs, () => this.steps.createMode());
    this.createTab.textContent = text('KivoCreateTab', 'Create Study');
    this.studyTab = this.tab('titleControlTab kivoStudyTab selected', tabs, () => this.steps.studyMode());
    this.studyTab.textContent = text('KivoViewTab', 'View Study');
  }

  private makeStudyControl(light: boolean): void {
    const control = div(light ? 'kivoControlWrapper selectable' : 'kivoControlWrapper');
    this.studyControl = control;
    if (light) {
      const element = div('kivoControlClearBtn', control);
      const button = new SpriteButton(element);
      button.setGlyph('glyphicon glyphicon-trash');
      button.setAriaLabel(text('KivoStudiesClearStudyTitle', 'Clear Study'));
      // The button reports its press by its own event. It is stopped here so that a press on clear
      // does not travel on to the elements around it.
      element.addEventListener('SpriteButtonClick', (event) => {
        event.stopPropagation();
        this.steps.clear();
      }, { signal: this.own.signal });
      this.clearButton = button;
    }
    // The light variant has no study tab, so the study's name itself starts study mode. In the
    // full variant the tab does that, and the name is a plain label.
    const wrapper = light ? this.tab('kivoControlTextWrapper', control, () => this.steps.studyMode()) : div('kivoControlTextWrapper', control);
    // Replaces the tab role that tab() has just set, since this element stands outside a tab list
    // and acts as a button.
    if (light) wrapper.setAttribute('role', 'button');
    this.studyTextWrapper = wrapper;
    this.studyText = div('kivoControlText', wrapper);
    this.studyCount = div('kivoControlTextCount', wrapper);
  }
}
