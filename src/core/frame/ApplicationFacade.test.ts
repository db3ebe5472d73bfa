import { afterEach, describe, expect, it } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from './ApplicationFacade';
import { COMMAND_REGISTRATIONS } from './commandRegistry';

afterEach(() => Facade.reset());

const IRREGULAR: Record<string, string> = {
  GET_BOOK_LIST: 'ApplicationFacade.GetBookList',
  GET_BOOK_DOWNLOAD_LIST: 'ApplicationFacade.GetBookDownloadList',
  DOWNLOAD_START: 'ApplicationFacade.DownloadStart',
  DOWNLOAD_STEP: 'ApplicationFacade.DownloadStep',
  REMOVE_LOCAL_BOOK: 'ApplicationFacade.RemoveLocalBook',
  UPDATE_LOCAL_BOOK: 'ApplicationFacade.UpdateLocalBook',
  FIND_RESOURCE: 'ApplicationFacade.FindResource',
  SHOW_BOOKSHELF: 'Application.SHOW_BOOKSHELF',
  SHOW_BOOKVIEW: 'Application.SHOW_BOOKVIEW',
  TOGGLE_BOOKHISTORY: 'ApplicationFacade.TOOGLE_BOOKHISTORY',
  TOGGLE_KIVOSAVE: 'ApplicationFacade.TOOGLE_KIVOSAVE',
  TOGGLE_CALENDAR: 'ApplicationFacade.TOGGLE_MENU',
};

const notificationConstants = Object.entries(ApplicationFacade).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

describe('ApplicationFacade constants', () => {
  it('has the 103 notification names valued by the class name and constant, except the twelve older values', () => {
    expect(notificationConstants).toHaveLength(103);
    for (const [constant, value] of notificationConstants) {
      expect(value, constant).toBe(IRREGULAR[constant] ?? `ApplicationFacade.${constant}`);
    }
  });

  it('numbers the skin levels from 0 to 13', () => {
    const levels = Object.entries(ApplicationFacade).filter(([name]) => name.endsWith('_LEVEL'));
    expect(levels.map(([, level]) => level as number).sort((a, b) => a - b)).toEqual([...Array(14).keys()]);
    expect(ApplicationFacade.SKIN_CORE_LEVEL).toBe(6);
    expect(ApplicationFacade.THEME_LANG_FORCED_LEVEL).toBe(13);
  });
});

describe('the command table', () => {
  it('binds 44 names, each once, to command classes', () => {
    const names = COMMAND_REGISTRATIONS.map(([name]) => name);
    expect(names).toHaveLength(44);
    expect(new Set(names).size).toBe(44);
    expect(names[0]).toBe(ApplicationFacade.APPLICATION_STARTUP);
    expect(names).toContain('HotspotClick');
    const facade = Facade.getInstance();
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
    expect(received).toEqual([ApplicationFacade.TOGGLE_MENU]);
  });
});
