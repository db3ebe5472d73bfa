/*
 * Checks the command table through a real facade: that its names are bound, that commands run
 * ahead of mediators, and that the extra answers to lower floors do their work. Importing
 * `commandRegistry` also sets the facade's factory, so the facade these tests ask for carries the
 * bindings. Notifications are handled before the send returns, so results are checked straight
 * after it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Facade } from '../platform/mvc/Facade';
import { Mediator } from '../platform/mvc/Mediator';
import type { INotification } from '../platform/mvc/Notification';
import { SimpleCommand } from '../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { Book } from '../core/book/Book';
import { resetLibraryState, useLanguages, useLibrary } from '../core/book/booklist/library.fixture';
import { ChangeBookCommand } from '../core/book/commands/ChangeBookCommand';
import { BUILD_SCREENS } from '../core/book/navigation/screens';
import { NewBookshelfView } from '../core/bookshelf/NewBookshelfView';
import { AppState } from '../core/frame/AppState';
import { Hotspot } from '../core/page/Hotspot';
import type { StyleSet } from '../core/page/hotspot/styles';
import { ApplicationView } from '../core/reader/ApplicationView';
import { COMMAND_REGISTRATIONS } from './commandRegistry';
import { loadBookshelfCode } from './startup/bookshelfCode';

// The bookshelf screen's code comes in a chunk of its own, which the start loads first.
beforeAll(async () => {
  // `bookshelfClass` gives null until this load is done, and the last test needs the bookshelf
  // built within one synchronous send.
  await loadBookshelfCode();
});

// Tests add mediators and a replacement command to the shared facade; the reset keeps them from
// reaching the next test.
afterEach(() => Facade.reset());

describe('the command table', () => {
  it('binds 45 names, each once, to command classes', () => {
    const names = COMMAND_REGISTRATIONS.map(([name]) => name);
    // Counts the table alone, without the three bindings of `ANSWER_REGISTRATIONS`. A row added to
    // the table changes this number and the one below, where an equal set size shows that no name
    // occurs twice.
    expect(names).toHaveLength(45);
    expect(new Set(names).size).toBe(45);
    expect(names[0]).toBe(ApplicationFacade.APPLICATION_STARTUP);
    expect(names).toContain('HotspotClick');
    const facade = Facade.getInstance();
    // The second argument names the missing binding when the check fails.
    for (const name of names) expect(facade.hasCommand(name), name).toBe(true);
  });

  it('runs a table command before every mediator of the same name', () => {
    const log: string[] = [];
    class ProbeCommand extends SimpleCommand {
      override execute(): void {
        log.push('command');
      }
    }
    const facade = Facade.getInstance();
    facade.registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return [ApplicationFacade.GOTO_URL];
        }
        override handleNotification(): void {
          log.push('mediator');
        }
      })('probe', null),
    );
    // The table bound GOTO_URL when the facade was created, before the mediator came. Binding the
    // probe this late must still leave the command ahead of the mediator.
    facade.registerCommand(ApplicationFacade.GOTO_URL, ProbeCommand);
    facade.sendNotification(ApplicationFacade.GOTO_URL, 'app:page=1');
    expect(log).toEqual(['command', 'mediator']);
  });

  it('delivers a calendar toggle to the listeners of the menu toggle', () => {
    const received: string[] = [];
    Facade.getInstance().registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return [ApplicationFacade.TOGGLE_MENU];
        }
        override handleNotification(note: INotification): void {
          received.push(note.name);
        }
      })('menu', null),
    );
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_CALENDAR, { Action: 'toggle' });
    // The mediator lists only TOGGLE_MENU and records the name it is handed, so this covers both
    // the single delivery and the name a listener sees.
    expect(received).toEqual([ApplicationFacade.TOGGLE_MENU]);
  });
});

describe('the answers to facts of lower floors', () => {
  afterEach(() => {
    // The document is shared by the tests here and the facade's reset isn't relied on to clear it,
    // so screens built by one test are removed.
    document.body.innerHTML = '';
  });

  it('empties the hotspot looks when a new book is loaded', () => {
    resetLibraryState('');
    const entry = useLibrary([['B1', 'First']]).getBookListEntry(0);
    if (entry === undefined) throw new Error('the test library has one book');
    // Puts one entry in first; with an empty map the size check below would hold even if no
    // command ran. The entry's content doesn't matter.
    Hotspot.Styles.set('xrefOutFillStyles', {} as StyleSet);
    Facade.getInstance().sendNotification(ChangeBookCommand.BOOK_LOADED, new Book(entry));
    expect(Hotspot.Styles.size).toBe(0);
  });

  it('builds the reading screen, and the bookshelf when it is asked for, as soon as the screens are asked for', () => {
    resetLibraryState('');
    useLanguages();
    document.body.innerHTML = '<div id="SplashView"></div>';
    // The body `true` asks for the bookshelf as well: `BuildScreensCommand` compares it strictly
    // with `true`, so any other value counts as false.
    Facade.getInstance().sendNotification(BUILD_SCREENS, true);
    expect(AppState.getInstance().get(AppState.bookshelfView)).toBeInstanceOf(NewBookshelfView);
    expect(AppState.getInstance().get(AppState.applicationView)).toBeInstanceOf(ApplicationView);
    expect(document.getElementById('BookshelfView')).not.toBeNull();
  });
});
