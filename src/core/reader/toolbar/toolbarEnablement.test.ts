/*
 * Checks the toolbar's eight enablement answers against a table of skins and platforms. A row
 * lists only the checks expected to be true; the test builds the toolbar, asks all eight and
 * compares the whole set, so an unexpected true fails just like a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';

beforeEach(() => resetPage());

type Check = 'isTocViewEnabled' | 'isResultsViewEnabled' | 'isSearchWidgetMenuEnabled' | 'isSearchWidgetDialogEnabled' | 'isTocWidgetMenuEnabled' | 'isTocWidgetDialogEnabled' | 'isThumbViewEnabled' | 'isEditionEnabled';
/**
 * Keep this in step with `Check`: the compiler rejects a wrong name here but not a forgotten one,
 * and a check left out is never asked.
 */
const CHECKS: Check[] = ['isTocViewEnabled', 'isResultsViewEnabled', 'isSearchWidgetMenuEnabled', 'isSearchWidgetDialogEnabled', 'isTocWidgetMenuEnabled', 'isTocWidgetDialogEnabled', 'isThumbViewEnabled', 'isEditionEnabled'];

describe('the enablement checks', () => {
  // In the first row the search button is placed and both tab bars are empty, so the results panel
  // is on, which rules out the search menu and dialog. No contents control is placed, so the
  // contents widget falls back to its dialog.
  it.each<[string, Record<string, unknown>, Record<string, boolean>, Partial<Record<Check, boolean>>]>([
    ['a search button, empty tab bars', { ToolbarCenter: 'search' }, {}, { isResultsViewEnabled: true, isTocWidgetDialogEnabled: true }],
    ['a search input beside a tab', { ToolbarCenter: 'searchinput', LeftTabBar: [{ component: 'SampleTabOne' }] }, {}, { isSearchWidgetMenuEnabled: true, isTocWidgetDialogEnabled: true }],
    ['no search at all', { ToolbarCenter: 'prev' }, {}, { isSearchWidgetDialogEnabled: true, isTocWidgetDialogEnabled: true }],
    ['a left toolbar', { ToolbarPosition: 'left', VerticalBookViewTb: 'search,toc' }, {}, { isSearchWidgetDialogEnabled: true }],
    ['a contents widget beside a tab', { ToolbarCenter: 'tocwidget', LeftTabBar: [{ component: 'SampleTabOne' }] }, {}, { isTocWidgetMenuEnabled: true, isSearchWidgetDialogEnabled: true }],
    ['a mobile menu listing tocwidget', { ToolbarCenter: 'prev,page,next,tocwidget' }, { mobile: true, desktop: false }, { isTocViewEnabled: true, isSearchWidgetDialogEnabled: true }],
    ['thumbs and edition buttons', { ToolbarCenter: 'thumbs,edition' }, {}, { isThumbViewEnabled: true, isEditionEnabled: true, isSearchWidgetDialogEnabled: true, isTocWidgetDialogEnabled: true }],
  ])('%s', (_case, skin, platform, expected) => {
    resetPage(platform);
    useSkin(skin);
    // The left toolbar gets its list through the centre key, between two empty ones; the other
    // rows pass no keys.
    const keys = skin.ToolbarPosition === 'left' ? ['', 'VerticalBookViewTb', ''] : [];
    const toolbar = toolbarIn('applicationView', keys);
    const answers = Object.fromEntries(CHECKS.map((check) => [check, toolbar[check]()]));
    expect(answers).toEqual(Object.fromEntries(CHECKS.map((check) => [check, expected[check] ?? false])));
  });
});
