/*
 * Checks that presses of the save menu's control are kept while the menus' code is still loading
 * and are answered once it is in. A toolbar is built on a fresh page for the test, and a watcher
 * records the notifications that the presses lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../../book/study/KivoCommand';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import { resetStudyMenus } from './toolbarStudyMode';
import { loadStudyMenuCode } from './studyModeBar';
import type { ToolbarView } from './ToolbarView';

const SKIN = { ToolbarCenter: 'prev,page,next', KivoToolbarCenter: 'kivosave', KivoAllowed: true, KivoSaveMenu: 'KivoSaveAs' };

let toolbar: ToolbarView;

beforeEach(() => {
  resetPage({ desktop: true });
  useSkin(SKIN);
  toolbar = toolbarIn();
});
afterEach(() => {
  resetStudyMenus();
  vi.restoreAllMocks();
});

// Before any other test of this file: the menus' code is not in yet.
describe('the study menus before their code is in', () => {
  it('take the clicks made meanwhile once the code is in, in their order', async () => {
    const heard = watch([KivoCommand.SaveMenuHandler]);
    toolbar.runHandler('_onToggleKivoSaveMenu');
    toolbar.runHandler('_onToggleKivoSaveMenu');
    expect(heard).toHaveLength(0);
    await loadStudyMenuCode();
    // One more microtask turn, so that callbacks waiting on the same load have run before the
    // record is read.
    await Promise.resolve();
    expect(heard.map((note) => note.body)).toEqual([
      { MenuItem: 'KivoSaveAs', MenuArray: ['KivoSaveAs'] },
      { MenuItem: 'KivoSaveAs', MenuArray: ['KivoSaveAs'] },
    ]);
    // With the code in, the press is answered within the call: 2 kept presses and this one make 3.
    toolbar.runHandler('_onToggleKivoSaveMenu');
    expect(heard).toHaveLength(3);
  });
});
