/*
 * Drives the study steps and checks which notifications they send, in which order. One recording
 * command is registered for every name of interest and appends to the shared `sent` list; for a
 * confirmation it also plays the user, calling back at once with the shared `answer`. Both are
 * reset before each test, along with the facade and the skin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { KivoCommand } from '../book/study/KivoCommand';
import type { AlertConfirmBody } from '../frame/alerts/AlertBody';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { POLL_INTERVAL_MS, POLL_MAX_TRIES } from '../frame/boundedPoll';
import { Skin } from '../frame/skin/Skin';
import type { LoadableComponent } from '../toolkit/loader/componentRegistry';
import { ShelfStudySteps, STUDY_NOT_READY } from './shelfStudySteps';

const sent: INotification[] = [];
let answer: unknown = 1;

class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    sent.push(note);
    // The callback runs inside the notification, so everything a confirmed clear sends is already
    // recorded when `clear()` returns.
    if (note.name === ApplicationFacade.ALERT_CONFIRM) (note.body as AlertConfirmBody).callback?.(answer as number);
  }
}

const names = (): string[] => sent.map((note) => note.name);
const study = (pages: number): object => ({ title: '', getPageCount: () => pages, isUnsaved: () => true, needToSave: () => false });

beforeEach(() => {
  // The list is emptied in place, since the recorder and `names` hold on to this one array.
  sent.length = 0;
  answer = 1;
  // The facade is reset before the recorders are registered, as a later reset would drop them.
  // `AppState` is not reset here, so tests set the user or study they depend on.
  Facade.reset();
  Skin.resetInstance();
  for (const name of [ApplicationFacade.ALERT_CONFIRM, ApplicationFacade.ALERT_OK, ApplicationFacade.BOOK_UPDATED, ApplicationFacade.UPDATE_THUMB_VIEW, ApplicationFacade.LOAD_COMPONENT, KivoCommand.CloseStudy, KivoCommand.EnterKivoMode, KivoCommand.ExitKivoMode]) {
    Facade.getInstance().registerCommand(name, Recorder);
  }
});
afterEach(() => {
  // Restores the real clock even when the polling test fails halfway.
  vi.useRealTimers();
  Facade.reset();
});

describe('the clear step', () => {
  // Both 1 and true count as yes, and 2 as no. With 0 pages `clear()` returns before the
  // confirmation, so nothing at all is sent.
  it.each([
    ['the shell\'s 1', 1, 3, [ApplicationFacade.ALERT_CONFIRM, KivoCommand.CloseStudy, ApplicationFacade.BOOK_UPDATED, ApplicationFacade.UPDATE_THUMB_VIEW]],
    ['the web\'s true', true, 3, [ApplicationFacade.ALERT_CONFIRM, KivoCommand.CloseStudy, ApplicationFacade.BOOK_UPDATED, ApplicationFacade.UPDATE_THUMB_VIEW]],
    ['No', 2, 3, [ApplicationFacade.ALERT_CONFIRM]],
    ['an empty study, without asking', 1, 0, []],
  ] as [string, unknown, number, string[]][])('answered with %s', (_case, choice, pages, expected) => {
    answer = choice;
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study(pages) as never, false);
    new ShelfStudySteps(() => undefined).clear();
    expect(names()).toEqual(expected);
    const close = sent.find((note) => note.name === KivoCommand.CloseStudy);
    // The user has already confirmed by this point, so the close request must carry `SkipPrompt`;
    // rows that send no close skip the check.
    if (close !== undefined) expect(close.body).toEqual({ Data: { SkipPrompt: true } });
  });
});

describe('the study-mode step', () => {
  // The page count matters only in a light study: the first row enters with 0 pages. The sign-in
  // check comes earlier, so with no user the outcome is loading a component, not an alert.
  it.each([
    ['a signed-in user', 'u1', false, 0, [KivoCommand.EnterKivoMode]],
    ['an empty light study', 'u1', true, 0, [ApplicationFacade.ALERT_OK]],
    ['a light study with pages', 'u1', true, 2, [KivoCommand.EnterKivoMode]],
    ['nobody signed in', '', false, 0, [ApplicationFacade.LOAD_COMPONENT]],
  ] as [string, string, boolean, number, string[]][])('%s', (_case, user, lite, pages, expected) => {
    Skin.getInstance().set('KivoLite', String(lite));
    AppState.getInstance().set(AppState.kivoCurrentUser, user, false);
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study(pages) as never, false);
    new ShelfStudySteps(() => undefined).studyMode();
    expect(names()).toEqual(expected);
  });

  it('announces the user and enters study mode once the study component has loaded, or alerts after the bound', () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    AppState.getInstance().set(AppState.kivoCurrentUser, '17', false);
    // Registered after the user is set above, so `heard` can only hold the announcement made once
    // the component is ready.
    Facade.getInstance().registerCommand(AppState.getNotification(AppState.kivoCurrentUser), class extends SimpleCommand {
      override execute(note: INotification): void {
        heard.push(note.body);
      }
    });
    // The fake component reads this variable at each poll, so flipping it later acts as the load
    // finishing.
    let loaded = false;
    const steps = new ShelfStudySteps(() => undefined);
    steps._waitForKivo({ isLoaded: () => loaded } as unknown as LoadableComponent, '17');
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    expect(names()).toEqual([]);
    loaded = true;
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    // One more interval after the load is enough, and both the user's announcement and the study
    // mode command have gone out.
    expect([names(), heard]).toEqual([[KivoCommand.EnterKivoMode], ['17']]);
    sent.length = 0;
    // The same instance waits again, which shows that a finished wait does not block a new one.
    steps._waitForKivo({ isLoaded: () => false } as unknown as LoadableComponent, '17');
    vi.advanceTimersByTime(POLL_INTERVAL_MS * POLL_MAX_TRIES);
    // Using up all tries gives exactly one alert. Its text is the fallback constant, as the test
    // sets no skin text for it.
    expect(sent.map((note) => [note.name, (note.body as { message?: string }).message])).toEqual([[ApplicationFacade.ALERT_OK, STUDY_NOT_READY]]);
  });
});
