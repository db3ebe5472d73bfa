import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { HISTORY_HOLDER_CLASS } from '../history/PageHistoryButton';
import { PageAreaControls } from './pageAreaControls';

let area: HTMLDivElement;
let arrows: HTMLDivElement[];
let history: HTMLDivElement;
let controls: PageAreaControls | null;

function make(enabled: boolean, title = 'Spring <b>catalogue</b>'): PageAreaControls {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ TitleControlEnabled: enabled }));
  const book = { getTitle: () => title } as unknown as Book;
  controls = new PageAreaControls({ element: area, arrowHolders: () => arrows, pageDetailHolder: () => null, book: () => book });
  controls._createTitleControl();
  return controls;
}

beforeEach(() => {
  area = document.createElement('div');
  Object.defineProperty(area, 'clientWidth', { value: 900 });
  arrows = [document.createElement('div'), document.createElement('div')];
  history = document.createElement('div');
  history.className = HISTORY_HOLDER_CLASS;
  area.append(...arrows, history);
  document.body.append(area);
  controls = null;
});

afterEach(() => {
  controls?.destroy();
  Facade.reset();
  Skin.resetInstance();
  document.body.replaceChildren();
});

describe('the title control', () => {
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])('with TitleControlEnabled %s and a user signed in %s makes %i title controls', (enabled, user, count) => {
    if (user) AppState.getInstance().set(AppState.kivoCurrentUser, 'u1', false);
    make(enabled);
    expect(area.querySelectorAll('.titleControl > .titleControlTab')).toHaveLength(count);
  });

  it('shows the title as text first in the page area, centred at the top, at most 100 pixels narrower than it', () => {
    const made = make(true);
    const control = made._titleControl as HTMLDivElement;
    expect(area.firstElementChild).toBe(control);
    expect(made._titleControlCenterElement?.textContent).toBe('Spring <b>catalogue</b>');
    expect(control.querySelector('b')).toBeNull();
    expect(made._titleControlCenterElement?.style.maxWidth).toBe('800px');
    expect([control.style.position, control.style.top, control.style.left]).toEqual(['absolute', '0px', '450px']);
  });

  it('is built again when the study user changes', () => {
    make(true);
    AppState.getInstance().set(AppState.kivoCurrentUser, 'u1');
    expect(area.querySelector('.titleControl')).toBeNull();
    AppState.getInstance().set(AppState.kivoCurrentUser, '');
    expect(area.querySelectorAll('.titleControl')).toHaveLength(1);
  });
});

describe('edit and crop mode of the page area', () => {
  it('hides the arrows and the history holder while a page is cropped or edited, keeping a lone title', () => {
    make(true);
    const shown = (): boolean[] => [...arrows, history, area.querySelector<HTMLElement>('.titleControl') as HTMLElement].map((element) => element.style.display !== 'none');
    AppState.getInstance().set(AppState.isCropModeActive, true);
    expect(shown()).toEqual([false, false, false, true]);
    AppState.getInstance().set(AppState.isCropModeActive, false);
    expect(shown()).toEqual([true, true, true, true]);
    Facade.getInstance().sendNotification(ApplicationFacade.BEGIN_PAGE_EDIT, undefined);
    expect(shown()).toEqual([false, false, false, true]);
    Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: true });
    expect(shown()).toEqual([true, true, true, true]);
  });
});
