/*
 * Builds small classes from plain descriptors, starts them against a page double that serves files
 * from a map, and checks what each part of the descriptor brings about in the document. `started`
 * makes and initialises a component; `root`, `textOf` and `logged` then read the document and the
 * sent notifications afresh, so they show the state after a language change or a close. The files
 * are set up before each test with German as the current language, and the tests expect the
 * results as soon as `init` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { SpriteButton } from '../buttons/SpriteButton';
import type { ElementDescriptor } from './componentDescriptor';
import { freshComponentPage, useLanguages, type FakePage } from './components.fixture';
import { DescribedComponent } from './DescribedComponent';
import { DynamicComponent } from './DynamicComponent';

const FOLDER = './code-bin/components/generic/Note/';
/**
 * The words in this markup differ from the skin texts and fallbacks for title, message and hint,
 * so a test can tell whether the component has written there.
 */
const PAGE =
  '<h2 class="Note_Title">Title</h2><p class="Note_Message">Message</p><p class="Note_Hint">Hint</p>' +
  '<div class="SpriteButton Note_CloseBtn">Close</div>';

/** The descriptor of the test's notice: what the sample notice and most notices describe. */
const NOTE: ElementDescriptor = {
  name: 'Note',
  page: true,
  coreTexts: true,
  langTexts: true,
  root: { tag: 'section', className: 'Note', role: 'dialog', parent: 'body', styles: [['width', 'NoteWidth']] },
  title: { key: 'NoteTitle', fallback: 'Notice', shownIn: '.Note_Title' },
  texts: [
    ['.Note_Message', 'NoteMessage', 'A message.', 'Message'],
    ['.Note_Hint', 'NoteHint', 'A hint.'],
    ['.Note_CloseBtn', 'NoteCloseButton', 'Close'],
  ],
  styles: [['.Note_Message', 'fontSize', 'NoteMessageSize']],
  closeButton: '.Note_CloseBtn',
  opens: true,
};

/** A class described by the descriptor and nothing else. */
function describedClass(descriptor: ElementDescriptor): new () => DescribedComponent {
  // Each call gives a new class with its own static `descriptor`, so descriptors of different
  // tests cannot overwrite one another.
  return class extends DescribedComponent {
    static override readonly descriptor = descriptor;
  };
}

let page: FakePage;

function started(descriptor: ElementDescriptor = NOTE, data: unknown = null): DescribedComponent {
  const Described = describedClass(descriptor);
  const component = new Described();
  component.init(FOLDER, data);
  return component;
}

function root(): HTMLElement | null {
  // Matches direct children of the body only, so the element must sit there itself; after a close
  // the result is `null`.
  return document.body.querySelector<HTMLElement>(':scope > .Note');
}

function textOf(selector: string): string | null | undefined {
  return root()?.querySelector(selector)?.textContent;
}

function logged(): unknown[] {
  return page.sent.filter((note) => note.name === ApplicationFacade.LOG_EVENT).map((note) => note.body);
}

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}Note.html`, PAGE);
  // Two values are here for their edge cases: the title also appears in the language files, whose
  // text is expected to win, and the message size is empty. `NoteHint` is in no file, so its
  // fallback shows.
  page.files.set(`${FOLDER}Note-core.txt`, '{"NoteWidth":"320px","NoteMessageSize":"","NoteTitle":"Core title"}');
  page.files.set(`${FOLDER}languages/enu/Note-lang.txt`, '{"NoteTitle":"Welcome","NoteMessage":"Hello","NoteCloseButton":"Close"}');
  page.files.set(`${FOLDER}languages/deu/Note-lang.txt`, '{"NoteTitle":"Willkommen","NoteMessage":"Hallo","NoteCloseButton":"Schließen"}');
  // The second argument is an index into the list: 1 selects `deu`, so the tests start with the
  // German texts.
  useLanguages(['enu', 'deu'], 1);
});

describe('a component read from its descriptor', () => {
  it.each([
    ['page and both texts', { page: true, coreTexts: true, langTexts: true }, ['Note-core.txt', 'languages/deu/Note-lang.txt', 'Note.html']],
    ['a page only', { page: true }, ['Note.html']],
    ['texts only', { coreTexts: true, langTexts: true }, ['Note-core.txt', 'languages/deu/Note-lang.txt']],
    ['nothing', {}, []],
  ])('loads the files it describes: %s', (_label, files, fetched) => {
    const component = started({ name: 'Note', ...files });
    // The order counts as well: core texts, then the language file, then the page, leaving out
    // what the descriptor does not ask for.
    expect(page.fetched).toEqual(fetched.map((file) => `${FOLDER}${file}`));
    expect(component._isComponentReady).toBe(true);
    expect(Facade.getInstance().retrieveMediator('Note1')).toBe(component);
  });

  it('is named by its descriptor, instance by instance; a class without name or descriptor cannot be made', () => {
    const first = started();
    // This is a different class from the first, yet it becomes `Note2`: the numbering is not kept
    // per class.
    const second = started();
    expect([first.componentName, first.getMediatorName(), second.getMediatorName()]).toEqual(['Note', 'Note1', 'Note2']);
    expect(() => new (class extends DynamicComponent {})()).toThrow(/needs a name/);
  });

  it('puts its page into its own element in the body, with its texts, title, styles and opening', () => {
    // `Message` is the data field named by the fourth entry of the `.Note_Message` line in the
    // descriptor; it takes precedence over the skin's `NoteMessage`.
    started(NOTE, { Message: '<b>From the data</b>' });
    const element = root();
    expect([element?.tagName, element?.getAttribute('role'), element?.getAttribute('aria-label')]).toEqual(['SECTION', 'dialog', 'Willkommen']);
    expect(textOf('.Note_Title')).toBe('Willkommen');
    expect(textOf('.Note_Message')).toBe('<b>From the data</b>');
    // Text from the data is written as text: the tags show up as characters and create no `b`
    // element.
    expect(root()?.querySelector('.Note_Message b')).toBeNull();
    expect(textOf('.Note_Hint')).toBe('A hint.');
    const close = root()?.querySelector<HTMLElement>('.Note_CloseBtn');
    // A missing button would make the expression `null` and fail the comparison, so this checks
    // both that the element exists and that it became a `SpriteButton`.
    expect(close && SpriteButton.of(close) !== undefined).toBe(true);
    expect(close?.textContent).toBe('Schließen');
    expect(element?.style.width).toBe('320px');
    // An empty skin value leaves the style alone.
    expect(root()?.querySelector<HTMLElement>('.Note_Message')?.style.fontSize).toBe('');
    expect(logged()).toEqual([{ category: 'Note', action: 'Open' }]);
  });

  it('shows its texts again after a language change, the load data\'s text kept', () => {
    const component = started(NOTE, { Message: 'From the data' });
    // Handed to the component directly, without going through the facade. The body is the index of
    // the new language, here 0 for `enu`, whose file is then fetched.
    component.handleNotification({ name: ChangeLanguageCommand.LANG_LOADED, body: 0, type: undefined });
    expect(page.fetched.at(-1)).toBe(`${FOLDER}languages/enu/Note-lang.txt`);
    expect([textOf('.Note_Title'), root()?.getAttribute('aria-label'), textOf('.Note_CloseBtn')]).toEqual(['Welcome', 'Welcome', 'Close']);
    // The English file has `Hello` for this element, so the text shows that the load data still
    // wins when the texts are written again.
    expect(textOf('.Note_Message')).toBe('From the data');
  });

  it('closes by its close button: its mediator, its element and its listeners go', () => {
    const component = started();
    // Taken before the click, so that the signal the listeners were bound to can be examined after
    // the component has gone.
    const listeners = component.signal;
    root()?.querySelector<HTMLElement>('.Note_CloseBtn')?.click();
    expect(Facade.getInstance().hasMediator(component.getMediatorName())).toBe(false);
    expect(root()).toBeNull();
    expect(listeners.aborted).toBe(true);
  });

  it('holds its element as its frame: shown, named by the title, ended by the frame\'s close', () => {
    const component = started();
    const frame = component.frame;
    // The frame's content is the root element itself, not a wrapper around it, so closing the
    // frame below removes that element from the body.
    expect([frame?.content(), frame?.isOpen()]).toEqual([root(), true]);
    frame?.setTitle('Renamed');
    expect(root()?.getAttribute('aria-label')).toBe('Renamed');
    frame?.close();
    expect(root()).toBeNull();
    expect(Facade.getInstance().hasMediator(component.getMediatorName())).toBe(false);
  });

  it('neither opens nor names itself when its descriptor does not say so', () => {
    started({ ...NOTE, opens: false, title: undefined });
    expect(logged()).toEqual([]);
    expect(root()?.hasAttribute('aria-label')).toBe(false);
    // With no title described, the heading keeps the word from the page's markup, although the
    // skin files do contain a `NoteTitle`.
    expect(textOf('.Note_Title')).toBe('Title');
  });

  it('without a root stays out of the page: a module with settings and no screen', () => {
    // Core texts are still loaded and the component still becomes ready; with no root there is no
    // element, and so no frame either.
    const component = started({ name: 'Note', coreTexts: true });
    expect(document.body.children).toHaveLength(0);
    expect(component._componentRootElement).toBeNull();
    expect(component.frame).toBeNull();
    expect(component._isComponentReady).toBe(true);
  });
});
