import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { freshComponentPage, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import { POP_TOOLBAR_LEVEL, PUSH_TOOLBAR_LEVEL } from '../../../core/toolkit/toolbar/toolbarLevels';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { KivoBrochureWizard } from './KivoBrochureWizard';
import type { WizardState } from './wizardState';

const FOLDER = './code-bin/components/generic/KivoBrochureWizard/';

let page: FakePage;
let heard: INotification[];

function record(names: readonly string[]): void {
  for (const name of names) {
    Facade.getInstance().registerCommand(
      name,
      class extends SimpleCommand {
        override execute(note: INotification): void {
          heard.push(note);
        }
      },
    );
  }
}

/** A reading screen with a page control and a toolbar, and a slot shown 300 × 150 px. */
function screenWithSlot(): HTMLElement {
  const view = document.createElement('div');
  view.id = 'ApplicationView';
  view.append(document.createElement('pagectlview'));
  document.body.append(view);
  AppState.getInstance().set(AppState.currentToolbarView, new ToolbarAPI(document.createElement('toolbarview')), false);
  AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: 4 }, false);
  const slot = document.createElement('div');
  slot.id = 'pic';
  slot.className = 'KivoImageResourceWrapper';
  Object.defineProperty(slot, 'offsetWidth', { value: 300 });
  Object.defineProperty(slot, 'offsetHeight', { value: 150 });
  document.body.append(slot);
  return slot;
}

/** Starts a wizard on the slot once its files are in (their loading may take a turn). */
async function startWizard(slot: HTMLElement): Promise<KivoBrochureWizard> {
  const wizard = new KivoBrochureWizard();
  wizard.init(FOLDER, slot);
  await vi.waitFor(() => expect(wizard._isComponentReady).toBe(true));
  return wizard;
}

function state(): WizardState {
  return AppState.getInstance().get(AppState.kivoBrochureWizardState, null) as WizardState;
}

const count = (name: string): number => heard.filter((note) => note.name === name).length;

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}KivoBrochureWizard.html`, '<div class="KivoBrochureWizard_Content"></div>');
  page.files.set(`${FOLDER}languages/enu/KivoBrochureWizard-lang.txt`, '{}');
  heard = [];
  record([PUSH_TOOLBAR_LEVEL, POP_TOOLBAR_LEVEL, ApplicationFacade.GOTO_PAGE, ApplicationFacade.ALERT_MESSAGE, ApplicationFacade.HIDE_MENUS]);
});

describe('the brochure wizard', () => {
  it('starts step 1 on the tapped slot: its ratio, the level, the overlay and the remembered page', async () => {
    const slot = screenWithSlot();
    await startWizard(slot);
    const shared = state();
    expect(shared).toMatchObject({ Mode: 1, Target: slot, TargetId: 'pic', AspectRatio: 2, ImageUrl: '' });
    expect(slot.classList.contains('KivoImageResourceSelected')).toBe(true);
    expect(count(PUSH_TOOLBAR_LEVEL)).toBe(1);
    expect(document.querySelector('#ApplicationView pagectlview > #pageCtlModalOverlay')).not.toBeNull();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    expect([count(PUSH_TOOLBAR_LEVEL), count(POP_TOOLBAR_LEVEL)]).toEqual([2, 1]);
    expect(document.getElementById('pageCtlModalOverlay')).toBeNull();
    expect(AppState.getInstance().get(AppState.isCropModeActive, false)).toBe(true);
  });

  it('keeps step 2 when Accept finds no crop box', async () => {
    const wizard = await startWizard(screenWithSlot());
    const shared = state();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    wizard._onAccept();
    expect(shared.Mode).toBe(3);
    expect(heard.filter((note) => note.name === ApplicationFacade.ALERT_MESSAGE).map((note) => note.body)).toContainEqual({ message: 'Click and Drag to draw crop box.', centerMessage: true });
    expect([count(PUSH_TOOLBAR_LEVEL), count(POP_TOOLBAR_LEVEL)]).toEqual([2, 1]);
  });

  it.each([
    ['a book change', (wizard: KivoBrochureWizard) => wizard.handleNotification({ name: ApplicationFacade.CHANGE_BOOK, body: undefined } as INotification)],
    ['Cancel', (wizard: KivoBrochureWizard) => wizard._onCancel()],
  ])('ends on %s: level, overlay, crop mode, highlight and Mode 0, once', async (_name, stop) => {
    const slot = screenWithSlot();
    const wizard = await startWizard(slot);
    const shared = state();
    shared.Mode = 2;
    AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, shared);
    stop(wizard);
    stop(wizard);
    expect(state()).toBe(shared);
    expect(shared.Mode).toBe(0);
    expect(count(POP_TOOLBAR_LEVEL)).toBe(2);
    expect(AppState.getInstance().get(AppState.isCropModeActive, false)).toBe(false);
    expect(slot.classList.contains('KivoImageResourceSelected')).toBe(false);
    expect(Facade.getInstance().hasMediator(wizard.getMediatorName())).toBe(false);
  });

  it('refuses a second wizard while one runs, leaving the running one’s state alone', async () => {
    const slot = screenWithSlot();
    await startWizard(slot);
    const shared = state();
    const second = await startWizard(slot);
    expect(state()).toBe(shared);
    expect(shared.Mode).toBe(1);
    expect(count(PUSH_TOOLBAR_LEVEL)).toBe(1);
    expect(Facade.getInstance().hasMediator(second.getMediatorName())).toBe(false);
  });
});
