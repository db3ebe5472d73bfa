/*
 * Exercises PageFromHtml against a fake book, a fake study and a recorded list of notifications,
 * from showing a template page to ending an edit. A test puts a record into the book, shows it as
 * page 0 and then acts on the real DOM fields, so filling, sanitising and listener binding all
 * run. Edits end through an END_PAGE_EDIT notification rather than a method call, and results are
 * read from the record, the page elements, the study and the sent notes. The clock is fake, which
 * lets tests step exactly to the load, exit and timeout delays. App state and skin are shared
 * singletons, so they are set before the page is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { createBookPageObj, type BookPageObj } from '../../book/BookPageObj';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { setStudyTemplateSource } from './studyTemplates';
import { isMooTouchDisableAllEvents } from '../../toolkit/touch/touchShared';
import { FakeBook, images, installFacade, sent, useSkin } from './pages.fixture';
import { EDIT_MODE_CLASS, PageFromHtml } from './PageFromHtml';
import { TEMPLATE_STYLE_ID } from './templateCss';

// Vitest hoists these mocks above the imports, so the factories import the fixture themselves
// instead of using the names imported above.
vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('./pages.fixture')).fakeLoadImage }));
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('./pages.fixture')).FakeHotspot }));

/**
 * One region per filling rule: an empty field for a default text, a date token, a text that must
 * survive unchanged, and an image slot recognised by its class.
 */
const TEMPLATE =
  '<div class="tpl"><div id="headline" contenteditable="true"></div><div id="when" contenteditable="true">Issued {DATE}</div>' +
  '<div id="copy" contenteditable="true">As written</div><div class="KivoImageResourceWrapper" id="pic"></div></div>';

let book: FakeBook;
/**
 * Gives records distinct template keys. Styles are written once per key, so a reused key would
 * keep the styles of an earlier test.
 */
let keyCount = 0;

function templateRecord(html = TEMPLATE, css = '.tpl { color: red }'): BookPageObj {
  keyCount += 1;
  // The htmlData object is new for each record because the page writes field values into it.
  return { ...createBookPageObj('1', 'r'), html: true, htmlKey: `T${keyCount}`, htmlStr: html, cssStr: css, htmlData: {} };
}

/**
 * Stores the record first, since init reads it from the book. Injecting before init means the
 * element is already in the document when the markup is built, so the fields are activated during
 * init; at the time of inject there is no DOM to activate.
 */
function showPage(record: BookPageObj): PageFromHtml {
  book.records.set(0, record);
  const page = new PageFromHtml(book, true);
  page.inject(document.body);
  page.init(0);
  return page;
}

function field(page: PageFromHtml, id: string): HTMLElement {
  const found = page.contentLayer.querySelector<HTMLElement>(`[id="${id}"]`);
  if (found === null) throw new Error(`no field ${id}`);
  return found;
}

/**
 * Ends an edit the way the toolbar does. The default toolbar is created anew per call and
 * returned, so a test can check whether its edit-mode toolbar was popped.
 */
function endEdit(accepted: boolean, toolbar = { popEditModeToolbar: vi.fn() }): typeof toolbar {
  Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: accepted, Toolbar: toolbar });
  return toolbar;
}

/**
 * Imitates typing on desktop. The pointer press enters edit mode and the key press marks the
 * content as changed; without either, Accept would write nothing. Synthetic keys do not alter
 * text, so the new content is assigned directly.
 */
function typeInto(page: PageFromHtml, id: string, html: string): void {
  const target = field(page, id);
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  target.innerHTML = html;
}

class FakeStudy {
  deleted: BookPageObj[] = [];
  inserted: { record: BookPageObj; index: number }[] = [];
  /**
   * Holds the page's callback unanswered, so that a test decides when the study replies, or lets
   * it never reply.
   */
  answer: ((index: number) => void) | null = null;
  deleteKivoPage(record: BookPageObj): void {
    this.deleted.push(record);
  }
  insertUpdatedTemplatePageToKivoStudy(record: BookPageObj, _isUpdate: boolean, index: number, _notify: boolean, callback: (index: number) => void): void {
    this.inserted.push({ record, index });
    this.answer = callback;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March 2026, which the date token shows as 03/07/2026.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
  installFacade();
  Skin.resetInstance();
  AppState.getInstance().set(AppState.kivoStudyArg, false, false);
  AppState.getInstance().set(AppState.kivoCurrentStudyListObj, null, false);
  images.reset();
  book = new FakeBook();
  setStudyTemplateSource(null);
  document.body.className = '';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('showing a template page', () => {
  it('fills placeholders, default texts, dates and image slots, and writes the result into the record', () => {
    // Skin values are looked up by field id plus a suffix. The headline gets a default text but no
    // placeholder of its own, so it falls back to the general one below.
    useSkin({ headlineDefaultText: 'Our offer', copyPlaceholder: 'Type here' });
    const record = templateRecord();
    const page = showPage(record);
    expect(field(page, 'headline').innerHTML).toBe('Our offer');
    expect(field(page, 'headline').getAttribute('placeholder')).toBe('<Click to Edit>');
    expect(field(page, 'when').textContent).toBe('Issued 03/07/2026');
    expect(record.htmlData.when).toBe('Issued 03/07/2026');
    expect(field(page, 'copy').getAttribute('placeholder')).toBe('Type here');
    expect(field(page, 'pic').querySelector('.KivoImageResourcePlaceholder')?.getAttribute('placeholder')).toBe('<click to add image resource>');
    expect(record.htmlStr).toContain('Our offer');
    expect(page.isHtml()).toBe(true);
    // With the clock moved to June, the same record still shows the March date: the first showing
    // replaced the token and stored the result, so the date is fixed once.
    vi.setSystemTime(new Date(2026, 5, 1));
    const again = showPage(record);
    expect(field(again, 'when').textContent).toBe('Issued 03/07/2026');
  });

  it('drops scripts, handlers and dangerous addresses from the template and from stored values', () => {
    const record = templateRecord(
      '<div><script>window.bad = 1</script><img src="x.png" onerror="window.bad = 2"><div id="f" contenteditable="true"></div>' +
        '<a href="javascript:alert(1)">x</a><iframe src="https://example.com"></iframe></div>',
    );
    // Stored values are keyed by field id and reach the page by a different path from the template
    // markup, so they need their own check: harmless tags stay while the handler and the style
    // element go.
    record.htmlData = { f: '<b>ok</b><img src="y.png" onload="window.bad = 3"><style>body { display: none }</style>' };
    const page = showPage(record);
    const content = page.contentLayer.innerHTML;
    expect(content).not.toMatch(/script|onerror|onload|javascript:|iframe|<style/i);
    expect(field(page, 'f').innerHTML).toBe('<b>ok</b><img src="y.png">');
  });

  it('writes the template styles once per key, scoped to the template pages', () => {
    const record = templateRecord(TEMPLATE, '@import url(https://example.com/x.css); body { margin: 0px; } .tpl, p { color: red; }');
    showPage(record);
    // A second record object with the same key, so its styles must not be added again.
    showPage({ ...record, htmlData: {} });
    const css = document.getElementById(TEMPLATE_STYLE_ID)?.textContent ?? '';
    const scope = `.page-content[data-template-key="${record.htmlKey}"]`;
    // Splitting yields one part more than there are matches, so two parts mean the scoped rule
    // occurs exactly once.
    expect(css.split(`${scope} .tpl`)).toHaveLength(2);
    // A body selector becomes the scope itself, whereas other selectors are placed beneath it.
    expect(css).toContain(`${scope} { margin: 0px; }`);
    expect(css).toContain(`${scope} p`);
    expect(css).not.toContain('@import');
  });

  it('shows a shared study read-only, without image placeholders and with transparent slots', () => {
    // Must be set before the page is shown, because both the filling and the field activation read
    // it.
    AppState.getInstance().set(AppState.kivoStudyArg, true, false);
    const page = showPage(templateRecord());
    const fields = Array.from(page.contentLayer.querySelectorAll('[contenteditable]'), (element) => element.getAttribute('contenteditable'));
    expect(fields.every((value) => value === 'false')).toBe(true);
    expect(field(page, 'pic').children).toHaveLength(0);
    expect(field(page, 'pic').style.backgroundColor).toBe('transparent');
  });

  it('sizes a template by its description for a signed-in user and scales its font with "scale"', () => {
    setStudyTemplateSource({ getTemplateObj: () => ({ htmlWidth: 500, htmlHeight: 647, htmlFontSize: 10 }) });
    AppState.getInstance().set(AppState.kivoCurrentUser, 'user', false);
    const page = showPage(templateRecord());
    expect(page.backgroundLayer.style.width).toBe('500px');
    expect(page._domObjects[0].style.fontSize).toBe('10px');
    // With "scale" the page keeps the book's size and the font grows instead: the width ratio is
    // 1000 / 500 = 2, the smaller of the two ratios, so 10px becomes 20px.
    useSkin({ KivoTemplateAspectRatioAdjType: 'scale' });
    const scaled = showPage(templateRecord());
    expect(scaled.backgroundLayer.style.width).toBe('1000px');
    expect(scaled._domObjects[0].style.fontSize).toBe('20px');
    // The app state outlives the test, and a signed-in user changes how templates are sized.
    AppState.getInstance().set(AppState.kivoCurrentUser, null, false);
  });

  it('reports completion 100 ms after load and is no HTML page once re-targeted to the blank slot', () => {
    const page = showPage(templateRecord());
    const done = vi.fn();
    page.load(done);
    vi.advanceTimersByTime(99);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(page);
    // Re-targeting clears the HTML before the index is checked, so a non-standard index leaves the
    // page empty.
    page.init(-2);
    expect(page.hasHtml()).toBe(false);
    expect(page.contentLayer.children).toHaveLength(0);
  });

  it('opens the image wizard for a click on an empty slot', () => {
    const page = showPage(templateRecord());
    field(page, 'pic').querySelector<HTMLElement>('.KivoImageResourcePlaceholder')?.click();
    const wizard = sent.find((note) => note.name === ApplicationFacade.LOAD_COMPONENT);
    // The wizard receives the whole slot, although the click landed on the placeholder inside it.
    expect(wizard?.body).toEqual({ Name: 'KivoBrochureWizard', HasCss: true, Data: field(page, 'pic') });
  });

  it('activates the fields of a page filled before a layout placed it once it loads in the document', () => {
    book.records.set(0, templateRecord());
    // Built without showPage, which would inject first. Filled while detached, the page has no
    // listeners yet, and the first load does not add them either.
    const page = new PageFromHtml(book, true);
    page.init(0);
    page.load();
    const placeholder = (): HTMLElement | null => field(page, 'pic').querySelector<HTMLElement>('.KivoImageResourcePlaceholder');
    placeholder()?.click();
    expect(sent.some((note) => note.name === ApplicationFacade.LOAD_COMPONENT)).toBe(false);
    document.body.append(page.toElement());
    page.load();
    placeholder()?.click();
    // Exactly one note also shows that the listeners were bound once.
    expect(sent.filter((note) => note.name === ApplicationFacade.LOAD_COMPONENT)).toHaveLength(1);
  });

  it('keeps presses on a slot from the page beneath, so that its tap gestures do not see them', () => {
    const page = showPage(templateRecord());
    const beneath = vi.fn();
    page.toElement().addEventListener('pointerdown', beneath);
    page.toElement().addEventListener('mousedown', beneath);
    const placeholder = field(page, 'pic').querySelector<HTMLElement>('.KivoImageResourcePlaceholder');
    placeholder?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    placeholder?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(beneath).not.toHaveBeenCalled();
  });

  it('ignores a slot click while a wizard is at work, and takes it again once it has ended', () => {
    const page = showPage(templateRecord());
    const placeholder = field(page, 'pic').querySelector<HTMLElement>('.KivoImageResourcePlaceholder');
    const loads = (): number => sent.filter((note) => note.name === ApplicationFacade.LOAD_COMPONENT).length;
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 2 }, false);
    placeholder?.click();
    expect(loads()).toBe(0);
    // The state object remains after a wizard ends; its mode tells whether one is running. It is
    // read at click time, so the slot needs no rebinding.
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 0 }, false);
    placeholder?.click();
    expect(loads()).toBe(1);
  });
});

describe('edit mode', () => {
  it('enters edit mode on pointer down and announces it on focus', () => {
    const page = showPage(templateRecord());
    typeInto(page, 'copy', 'x');
    // A synthetic pointer press does not move focus, so the focus event that triggers the
    // announcement is sent by hand.
    field(page, 'copy').dispatchEvent(new FocusEvent('focus'));
    expect(document.body.classList.contains(EDIT_MODE_CLASS)).toBe(true);
    expect(page._inEditMode).toBe(true);
    expect(sent.map((note) => note.name)).toContain(ApplicationFacade.BEGIN_PAGE_EDIT);
  });

  it('wraps Tab from the last field to the first', () => {
    const page = showPage(templateRecord('<div><div id="a" contenteditable="true">A</div><div id="b" contenteditable="true">B</div></div>'));
    const fields = Array.from(page.contentLayer.querySelectorAll<HTMLElement>('div[contenteditable="true"]'));
    const last = fields[fields.length - 1];
    // The event must be cancelable, or defaultPrevented would stay false even when the page
    // handles the key.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    last.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(fields[0]);
  });

  it('writes a changed page into the study on Accept, then leaves edit mode 500 ms after the study answers', () => {
    const study = new FakeStudy();
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study, false);
    const record = templateRecord();
    const page = showPage(record);
    typeInto(page, 'copy', 'New <i>text</i>');
    const toolbar = endEdit(true);
    expect(record.htmlData.copy).toBe('New <i>text</i>');
    expect(record.htmlStr).toContain('New <i>text</i>');
    // The book stays marked as changed from Accept until the study answers.
    expect(book._kivoDirtyFlag).toBe(true);
    expect(study.deleted).toEqual([record]);
    expect(study.inserted).toEqual([{ record, index: 0 }]);
    study.answer?.(0);
    expect(sent.filter((note) => note.name === ApplicationFacade.BOOK_UPDATED).map((note) => note.body)).toEqual([0]);
    expect(book._kivoDirtyFlag).toBe(false);
    // The answer alone does not end edit mode; it starts the 500 ms delay.
    expect(page._inEditMode).toBe(true);
    vi.advanceTimersByTime(500);
    expect(page._inEditMode).toBe(false);
    expect(toolbar.popEditModeToolbar).toHaveBeenCalledOnce();
    expect(document.body.classList.contains(EDIT_MODE_CLASS)).toBe(false);
  });

  it('leaves edit mode at once on Accept when the typing was undone', () => {
    const study = new FakeStudy();
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study, false);
    const page = showPage(templateRecord());
    // The key press set the changed flag, but the markup again equals the stored one, and that
    // comparison makes Accept skip the study.
    typeInto(page, 'copy', 'As written');
    const toolbar = endEdit(true);
    expect(page._inEditMode).toBe(false);
    expect(toolbar.popEditModeToolbar).toHaveBeenCalledOnce();
    expect(study.inserted).toEqual([]);
    expect(sent.some((note) => note.name === ApplicationFacade.BOOK_UPDATED)).toBe(false);
  });

  it('gives up waiting for a study that never answers and unblocks the screen', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, new FakeStudy(), false);
    const page = showPage(templateRecord());
    typeInto(page, 'copy', 'changed');
    const toolbar = endEdit(true);
    // The limit is 10000 ms, checked one millisecond before and exactly on it.
    vi.advanceTimersByTime(9999);
    expect(page._inEditMode).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page._inEditMode).toBe(false);
    expect(toolbar.popEditModeToolbar).toHaveBeenCalledOnce();
  });

  it('restores the stored text on Cancel after typing, and leaves the elements alone without typing', () => {
    const page = showPage(templateRecord());
    typeInto(page, 'copy', 'typed');
    endEdit(false);
    expect(field(page, 'copy').innerHTML).toBe('As written');
    expect(page._inEditMode).toBe(false);
    // Fetched again because Cancel after typing rebuilt the elements. The next edit has a press
    // but no key, so Cancel must keep this very element.
    const element = field(page, 'copy');
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    endEdit(false);
    expect(field(page, 'copy')).toBe(element);
  });

  it('switches the touch gestures off while a field is edited on a touch device', async () => {
    const { usePlatform } = await import('../../frame/skin/skin.fixture');
    // Set before the page is shown, since the platform decides at binding time whether a click or
    // a pointer press enters edit mode.
    usePlatform('tablet');
    const page = showPage(templateRecord());
    field(page, 'copy').click();
    expect(isMooTouchDisableAllEvents()).toBe(true);
    endEdit(false);
    expect(isMooTouchDisableAllEvents()).toBe(false);
    // Returns to desktop, which typeInto depends on.
    usePlatform('desktop');
  });

  it('ignores END_PAGE_EDIT outside edit mode', () => {
    const page = showPage(templateRecord());
    // Accept checks for edit mode before anything else, so a page that is not being edited leaves
    // the toolbar alone.
    const toolbar = endEdit(true);
    expect(toolbar.popEditModeToolbar).not.toHaveBeenCalled();
    expect(page._inEditMode).toBe(false);
  });
});
