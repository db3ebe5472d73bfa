/*
 * Runs described containers through their life, from `init` over loading, opening and language
 * change to closing, with their page and language files served from a map and all waiting done on
 * fake timers. Each component starts through one helper that also records it, and the teardown
 * ends whatever was recorded, so no window or dialog name carries over to the next test. The two
 * sample classes differ in how their options arise: fixed in the descriptor, or computed from the
 * load data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { useLanguages } from '../components/components.fixture';
import { endContainerPage, freshContainerPage, placeElement, type ContainerPage } from './containers.fixture';
import { DescribedDialog, DescribedWidget, type DialogDescriptor, type WidgetDescriptor } from './describedContainers';

/**
 * Serves both as the base path given to `init` and as the prefix of the file keys, so a container
 * finds its files only while the two agree.
 */
const FOLDER = './code-bin/components/generic/Greeter/';
const PAGE = '<p class="Greeter_Text">Text</p><div class="SpriteButton Greeter_CloseBtn">Close</div>';

/** A dialog described as most dialogs are: sizes, a title, texts, a close button, opening when ready. */
class Greeter extends DescribedDialog {
  /**
   * The title and greeting fallbacks differ from the words in both language files, so an assertion
   * on them tells a skin text from a default. "Close" is also the English text and cannot tell
   * them apart.
   */
  static override readonly descriptor: DialogDescriptor = {
    name: 'Greeter',
    langTexts: true,
    options: { width: 300, height: 150 },
    title: { key: 'GreeterTitle', fallback: 'Greetings', dataField: 'Title' },
    texts: [
      ['.Greeter_Text', 'GreeterText', 'Hello there'],
      ['.Greeter_CloseBtn', 'GreeterClose', 'Close'],
    ],
    closeButton: '.Greeter_CloseBtn',
    opens: true,
  };
}

/** A menu whose placement depends on the load data (the element it hangs from); it shares the greeter's page. */
class Hanger extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = {
    name: 'Greeter',
    // Load data that is no element, such as the helper's default null, gives a null
    // `anchorElement`.
    options: (data) => ({ anchor: 'top-menu', anchorElement: data instanceof HTMLElement ? data : null, width: 120, height: 60 }),
    opens: true,
  };
}

let page: ContainerPage;
const made: (DescribedDialog | DescribedWidget)[] = [];

/**
 * Starts a component and lets its loading run, so that callers can look at a built window straight
 * away.
 */
function started<T extends DescribedDialog | DescribedWidget>(component: T, data: unknown = null): T {
  // Recorded before `init`, so that a start that throws is still cleaned up.
  made.push(component);
  component.init(FOLDER, data);
  vi.advanceTimersByTime(1);
  return component;
}

function windowOf(component: DescribedDialog | DescribedWidget): HTMLElement {
  const element = component.frame.popUp?.getWindowDiv();
  if (!element) throw new Error('no window');
  return element;
}

beforeEach(() => {
  vi.useFakeTimers();
  page = freshContainerPage();
  page.files.set(`${FOLDER}Greeter.html`, PAGE);
  page.files.set(`${FOLDER}languages/enu/Greeter-lang.txt`, '{"GreeterTitle":"Welcome","GreeterText":"Good day","GreeterClose":"Close"}');
  page.files.set(`${FOLDER}languages/deu/Greeter-lang.txt`, '{"GreeterTitle":"Willkommen","GreeterText":"Guten Tag","GreeterClose":"Schließen"}');
  useLanguages(['enu', 'deu'], 1);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items. A dialog that a test has already
  // closed gets a second `onClose` here, so ending must bear repetition.
  for (const component of made.splice(0)) component.onClose();
  // Closing leaves a fade pending, which has to finish while the fake clock is still installed.
  vi.runAllTimers();
  vi.useRealTimers();
  endContainerPage();
});

describe('a described dialog', () => {
  it('opens with the sizes, title and texts of its descriptor, named by its title', () => {
    const dialog = started(new Greeter());
    const windowElement = windowOf(dialog);
    expect(dialog.isOpen()).toBe(true);
    // The descriptor's 300 by 150 replaces the 400 by 400 that a dialog's options hold before
    // `init`.
    expect(dialog.frame.popUp?.getWindowSize()).toEqual({ x: 300, y: 150 });
    expect(dialog.frame.popUp?.getTitle()).toBe('Willkommen');
    const label = document.getElementById(windowElement.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe('Willkommen');
    expect(dialog.frame.content()?.querySelector('.Greeter_Text')?.textContent).toBe('Guten Tag');
    expect(dialog.frame.content()?.querySelector('.Greeter_CloseBtn')?.textContent).toBe('Schließen');
    // Comparing the whole filtered list also fails if the opening is logged twice.
    expect(page.sent.filter((note) => note.name === ApplicationFacade.LOG_EVENT).map((note) => note.body)).toEqual([{ category: 'Greeter', action: 'Open', label: '' }]);
  });

  it('takes its title from the load data, and shows its texts again after a language change', () => {
    const dialog = started(new Greeter(), { Title: 'From the data' });
    // The start was in German, so the English texts below can only come from this notification.
    dialog.handleNotification({ name: ChangeLanguageCommand.LANG_LOADED, body: 0, type: undefined });
    expect(dialog.frame.popUp?.getTitle()).toBe('From the data');
    expect(dialog.frame.content()?.querySelector('.Greeter_Text')?.textContent).toBe('Good day');
    expect(dialog.frame.content()?.querySelector('.Greeter_CloseBtn')?.textContent).toBe('Close');
  });

  it('ends by its close button: the mediator at once, the window after its fade, and the name is free again', () => {
    const dialog = started(new Greeter());
    const windowElement = windowOf(dialog);
    dialog.frame.content()?.querySelector<HTMLElement>('.Greeter_CloseBtn')?.click();
    // Checked before the clock moves, since the mediator must go without waiting for the fade.
    expect(Facade.getInstance().hasMediator(dialog.getMediatorName())).toBe(false);
    expect(dialog.isOpen()).toBe(false);
    vi.runAllTimers();
    expect(windowElement.isConnected).toBe(false);
    expect(DescribedDialog.map.get('Greeter')).toBeNull();
    // This second dialog is only asked whether it may start and is never initialised, so it is not
    // recorded for teardown.
    expect(new Greeter().canInit(null)).toBe(true);
  });
});

describe('a described widget', () => {
  it('works its options out from the load data: a menu hanging from the given element, shown when ready', () => {
    const button = placeElement('div', { left: 200, top: 10, width: 40, height: 30 }, 'menuButton');
    const menu = started(new Hanger(), button);
    expect([menu.options.anchor, menu.options.anchorElement, menu.isMenu()]).toEqual(['top-menu', button, true]);
    expect(menu.frame.isOpen()).toBe(true);
    expect(windowOf(menu).isConnected).toBe(true);
  });
});
