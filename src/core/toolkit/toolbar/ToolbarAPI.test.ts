/*
 * Exercises ToolbarAPI in a simulated page: the lookups that tell whether the skin configures an
 * item, the notifications that push, replace and pop levels, and the factories that make toolbar
 * items. Skin lists are loaded as JSON and the platform is switched through browser flags, so a
 * lookup runs its real path. Level operations are observed from outside: a mediator on the facade
 * collects their notifications in an array shared by the tests, which is emptied before each one.
 * Toolbars are put into a screen element in the document body, which is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { resetMooTouch } from '../touch/mooTouch';
import { ToolbarAPI } from './ToolbarAPI';
import { POP_TOOLBAR_LEVEL, PUSH_TOOLBAR_LEVEL, REPLACE_TOOLBAR_LEVEL } from './toolbarLevels';

const seen: INotification[] = [];

/**
 * Stands in for the toolbar as receiver of the level notifications. It must name all three in its
 * interests, since a mediator is handed just the notifications it lists; one left out would be
 * missing from the recorded order.
 */
class LevelWatcher extends Mediator {
  constructor() {
    super('LevelWatcher', null);
  }

  override listNotificationInterests(): readonly string[] {
    return [PUSH_TOOLBAR_LEVEL, POP_TOOLBAR_LEVEL, REPLACE_TOOLBAR_LEVEL];
  }

  override handleNotification(note: INotification): void {
    seen.push(note);
  }
}

/**
 * Loads the lists at the defaults level, which leaves the skin level free for a test that wants to
 * lay a second set of values over them.
 */
function useSkin(values: Record<string, string>): void {
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify(values));
}

/**
 * Sets up both sources a phone lookup depends on: the platform flags say it is a phone, the device
 * readings say how it is held. Portrait is 390 by 844 at angle 0, landscape 844 by 390 at angle
 * 90, so size and angle agree.
 */
function usePhone(portrait: boolean): void {
  const flags = emptyBrowserFlags();
  flags.Platform = { ...flags.Platform, desktop: false, mobile: true, iphone: true };
  setBrowserFlags(flags);
  DeviceMgr.resetInstance({
    screenWidth: () => (portrait ? 390 : 844),
    screenHeight: () => (portrait ? 844 : 390),
    windowOrientation: () => (portrait ? 0 : 90),
    pixelRatio: () => 3,
    online: () => true,
    document: () => document,
  });
}

/** A toolbar inside the element of a screen of the given class. */
function toolbarIn(screenClass: string): ToolbarAPI {
  const screen = document.createElement('div');
  screen.setAttribute('class', screenClass);
  document.body.append(screen);
  const toolbar = new ToolbarAPI(document.createElement('div'));
  // The toolbar has to sit in its screen before a test makes icon buttons: the factory reads the
  // class of the toolbar's parent element at that moment and does not look again later.
  screen.append(toolbar.element);
  return toolbar;
}

/** The items of a part, by their class names. */
function itemsOf(part: UIComponent | null): string[] {
  // Gives the whole class attribute of each child in document order, so an item with several
  // classes appears as one string. A null part gives an empty list.
  return Array.from(part?.element.children ?? []).map((child) => child.className);
}

beforeEach(() => {
  // The reset comes before the registration so that the watcher is registered with the facade the
  // test will use.
  Facade.reset();
  Facade.getInstance().registerMediator(new LevelWatcher());
  seen.length = 0;
  Skin.resetInstance();
  resetMooTouch();
  setBrowserFlags(emptyBrowserFlags());
});
afterEach(() => {
  document.body.replaceChildren();
  setBrowserFlags(emptyBrowserFlags());
});

describe('contains', () => {
  // Pieces are compared exactly: " search" with its leading blank does not match "search", case
  // counts, and "zoom" is not found inside "zoomin".
  it.each([
    ['one piece of the centre list', 'search', { ToolbarCenter: 'zoomin,search,zoomout' }, true],
    ['a piece with a blank before it', 'search', { ToolbarCenter: 'zoomin, search,zoomout' }, false],
    ['another case', 'Search', { ToolbarCenter: 'zoomin,search' }, false],
    ['a part of a piece', 'zoom', { ToolbarLeft: 'zoomin' }, false],
    ['the right list', 'share', { ToolbarRight: 'print,share' }, true],
    ['no lists at all', 'share', {}, false],
  ])('of %s is %s', (_name, item, skin, expected) => {
    useSkin(skin);
    expect(ToolbarAPI.contains(item, 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(expected);
  });

  // One match among the items is enough, so "libsearchinput" carries the first call although
  // "libsearchwidget" is absent. With no items there is nothing to match and the answer is false.
  it('of a list of items is true when any one is configured', () => {
    useSkin({ BookshelfTbRight: 'language,libsearchinput' });
    expect(ToolbarAPI.contains(['libsearchwidget', 'libsearchinput'], 'BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight')).toBe(true);
    expect(ToolbarAPI.contains(['libsearchwidget', 'postalcode'], 'BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight')).toBe(false);
    expect(ToolbarAPI.contains([], 'BookshelfTbRight')).toBe(false);
  });

  // Empty keys are passed on either side of the real one and must not disturb the lookup. The
  // second load then supplies the list as an array instead of comma-separated text.
  it('looks only at the keys given, and reads lists given as arrays', () => {
    useSkin({ VerticalBookViewTb: 'library,search' });
    expect(ToolbarAPI.contains('library', '', 'VerticalBookViewTb', '')).toBe(true);
    expect(ToolbarAPI.contains('library', 'ToolbarLeft')).toBe(false);
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ToolbarLeft: ['page', 'crop'] }));
    expect(ToolbarAPI.contains('crop', 'ToolbarLeft')).toBe(true);
  });
});

// The phone cases cross orientation and list on purpose: the item stands in the lists of the
// orientation the device is not in, and must still be found.
describe('any', () => {
  it.each([
    ['the portrait lists in landscape', false, { IPhonePortraitToolbarRight: 'share' }, true],
    ['the landscape lists in portrait', true, { IPhoneLandscapeToolbarCenter: 'share' }, true],
    ['the plain lists', true, { ToolbarLeft: 'share' }, true],
    ['lists without the item', true, { IPhonePortraitToolbarLeft: 'crop', IPhoneLandscapeToolbarLeft: 'print' }, false],
  ])('on a phone looks at %s', (_name, portrait, skin, expected) => {
    usePhone(portrait);
    useSkin(skin);
    expect(ToolbarAPI.any('share', 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(expected);
  });

  // The same skin and device give opposite answers: held in landscape, the phone's current lists
  // lack the portrait entry, so `contains` is false while `any` is true.
  it('on a phone finds what contains, looking at the current orientation only, misses', () => {
    usePhone(false);
    useSkin({ IPhonePortraitToolbarRight: 'share' });
    expect(ToolbarAPI.contains('share', 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(false);
    expect(ToolbarAPI.any('share', 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(true);
  });

  // With desktop flags the orientation lists do not count, so "share", configured just for the
  // phone in portrait, is not found.
  it('on a desktop is contains', () => {
    useSkin({ IPhonePortraitToolbarRight: 'share', ToolbarCenter: 'crop' });
    expect(ToolbarAPI.any('crop', 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(true);
    expect(ToolbarAPI.any('share', 'ToolbarLeft', 'ToolbarCenter', 'ToolbarRight')).toBe(false);
  });
});

describe('pushing a level', () => {
  // Both ends are judged before a spacer is added. An empty centre therefore gets two; judged
  // after the first was appended, that one would pass for the front spacer. A lone spacer counts
  // as the front, as an end spacer needs at least two items, so one more is appended.
  it.each([
    ['an empty centre', [], ['tbSpacer', 'tbSpacer']],
    ['a centre of one spacer', ['tbSpacer'], ['tbSpacer', 'tbSpacer']],
    ['a message and two buttons', ['tbLabel', 'tbTextButton', 'tbTextButton'], ['tbSpacer', 'tbLabel', 'tbTextButton', 'tbTextButton', 'tbSpacer']],
    ['a centre that begins with a spacer', ['tbSpacer', 'tbLabel'], ['tbSpacer', 'tbLabel', 'tbSpacer']],
    ['a centre already framed', ['tbSpacer', 'tbLabel', 'tbSpacer'], ['tbSpacer', 'tbLabel', 'tbSpacer']],
  ])('frames %s with spacers', (_name, before, after) => {
    const toolbar = toolbarIn('ApplicationView');
    const center = toolbar._tbCreateToolbarDiv('tbCenter');
    for (const className of before) {
      const item = document.createElement('div');
      item.className = className;
      center.element.append(item);
    }
    toolbar._tbPush(null, center, null);
    expect(itemsOf(center)).toEqual(after);
    expect(seen.map((note) => note.name)).toEqual([PUSH_TOOLBAR_LEVEL]);
    // Absent parts travel as null instead of being left out of the body, so a receiver can read
    // all three sides.
    expect(seen[0]?.body).toEqual({ This: toolbar, Type: 'div', Left: null, Center: center, Right: null });
  });

  it('pushes left and right parts as they are, and replacing adds no spacers', () => {
    const toolbar = toolbarIn('');
    const left = toolbar._tbCreateToolbarDiv('tbLeft');
    const center = toolbar._tbCreateToolbarDiv('tbCenter');
    toolbar._tbPush(left, null, null);
    expect(itemsOf(left)).toEqual([]);
    // The centre is still empty here, which makes the difference from a push visible: a push would
    // have added two spacers. The replace body also has no `Type`, and the pop sends the toolbar
    // itself as its body.
    toolbar._tbReplace(left, center, null);
    expect(itemsOf(center)).toEqual([]);
    toolbar._tbPop();
    expect(seen.map((note) => [note.name, note.body])).toEqual([
      [PUSH_TOOLBAR_LEVEL, { This: toolbar, Type: 'div', Left: left, Center: null, Right: null }],
      [REPLACE_TOOLBAR_LEVEL, { This: toolbar, Left: left, Center: center, Right: null }],
      [POP_TOOLBAR_LEVEL, toolbar],
    ]);
  });
});

describe('items', () => {
  // The screen's class attribute is compared as a whole, ignoring case. "bookshelfView" therefore
  // matches, while "ApplicationView extra" equals neither known name and gives an empty mark.
  it.each([
    ['ApplicationView', 'applicationViewToolbarItem'],
    ['bookshelfView', 'bookshelfViewToolbarItem'],
    ['ApplicationView extra', ''],
  ])('icon buttons in a screen of class "%s" are marked "%s"', (screenClass, ariaItem) => {
    const toolbar = toolbarIn(screenClass);
    const button = toolbar._tbCreateSpriteButton(() => undefined);
    expect(button.element.getAttribute('data-ariaItem')).toBe(ariaItem);
    // The first class is checked alone, leaving room for classes that SpriteButton may put after
    // it.
    expect(button.element.className.split(' ').slice(0, 1)).toEqual(['tbButton']);
    expect([button.element.getAttribute('role'), button.element.tabIndex]).toEqual(['button', -1]);
  });

  it('icon buttons run their handler on a click and carry their class and label', () => {
    const toolbar = toolbarIn('ApplicationView');
    const clicks: Event[] = [];
    const button = toolbar._tbCreateSpriteButton((event) => clicks.push(event), 'btnShare', 'Share');
    button.element.click();
    expect(clicks).toHaveLength(1);
    expect(button.element.classList.contains('btnShare')).toBe(true);
    expect([button.element.getAttribute('data-label'), button.element.getAttribute('aria-label')]).toEqual(['Share', 'Share']);
    // The factory registers the click handler through the toolbar's own `listen`, so the handler's
    // life is tied to the toolbar, not to the button. After destroying the toolbar the button
    // still exists, but a click adds nothing to the count.
    toolbar.destroy();
    button.element.click();
    expect(clicks).toHaveLength(1);
  });

  // A class containing "btn-" counts as a look of its own and suppresses "btn-default";
  // "tbContinue" does not, so the default is added. The text button factory sets no role itself,
  // so the role expected below has to come from SpriteButton.
  it.each([
    ['tbContinue', 'tbTextButton tbContinue btn btn-default'],
    ['btn-primary', 'tbTextButton btn-primary btn'],
  ])('a text button of the class %s has the classes %s and is no Tab stop of its own', (className, classes) => {
    const button = toolbarIn('')._tbCreateTextButton(() => undefined, className);
    expect(button.element.className.startsWith(classes)).toBe(true);
    expect(button.element.classList.contains('btn-default')).toBe(!className.startsWith('btn-'));
    expect([button.element.getAttribute('role'), button.element.tabIndex]).toEqual(['button', -1]);
  });

  it('input fields carry their id and report Enter, focus and blur to the handlers', () => {
    const toolbar = toolbarIn('ApplicationView');
    const events: string[] = [];
    const input = toolbar._tbCreateSpriteInput(
      (event) => events.push(event.type),
      (event) => events.push(event.type),
      (event) => events.push(event.type),
      'tbPageInput',
      'text',
    );
    // The field joins the page before it is focused, because an element outside the document
    // cannot take the focus.
    toolbar.addChild(input);
    expect(input.element.id).toBe('tbPageInput');
    expect(input.element.className.startsWith('tbContainerHeight tbInputBox tbPageInput')).toBe(true);
    input.setFocus();
    input.unselect();
    expect(events).toEqual(['SpriteInputFocus', 'SpriteInputBlur']);
  });

  it('combos take the focus on a click outside desktops', () => {
    const flags = emptyBrowserFlags();
    flags.Platform = { ...flags.Platform, desktop: false, tablet: true };
    setBrowserFlags(flags);
    const toolbar = toolbarIn('');
    // The platform flags must be set before this call: the factory decides while making the combo
    // whether to attach the click listener, and on a desktop it attaches none.
    const combo = toolbar._tbCreateCombo('tbLanguage');
    const field = document.createElement('input');
    document.body.append(field, combo);
    // Focus starts elsewhere so that the listener has something to blur. A scripted click does not
    // move the focus by itself, so finding it on the combo shows that the listener moved it.
    field.focus();
    combo.click();
    expect(document.activeElement).toBe(combo);
    expect([combo.className, combo.getAttribute('role'), combo.tabIndex]).toEqual(['tbCombo form-control tbLanguage', 'combobox', -1]);
    expect(combo.getAttribute('aria-expanded')).toBe('false');
  });

  it('labels, paddings, spacers and dividers', () => {
    const toolbar = toolbarIn('');
    const part = toolbar._tbCreateToolbarDiv('tbRight');
    expect(part.element.className).toBe('tbRight');
    const label = toolbar._tbCreateLabel('tbMessage');
    // The tag reads "TEXT" because an HTML document reports element names in upper case; the
    // factory creates a "text" element.
    expect([label.tagName, label.className]).toEqual(['TEXT', 'tbLabel tbMessage']);
    expect(toolbar._tbAddPadding(part, 25).style.width).toBe('25px');
    toolbar._tbAddSpacer(part);
    toolbar._tbAddDivider(part);
    expect(itemsOf(part)).toEqual(['tbPadding', 'tbSpacer', 'tbDivider']);
  });

  // Clearing a part detaches its children without destroying them. The spacer is gone, but the
  // button's listener is held by the toolbar and survives, so the same object works again once it
  // is added back.
  it('a new layout of a part keeps the buttons it takes out, so they can be placed again', () => {
    const toolbar = toolbarIn('');
    const part = toolbar._tbCreateToolbarDiv('tbCenter');
    const clicks: Event[] = [];
    const button = toolbar._tbCreateSpriteButton((event) => clicks.push(event));
    part.addChild(button);
    toolbar._tbAddSpacer(part);
    toolbar._tbInitToolbarDiv(part);
    expect(itemsOf(part)).toEqual([]);
    part.addChild(button);
    button.element.click();
    expect(clicks).toHaveLength(1);
  });
});
