/*
 * Runs the link-protocol handlers the way a load does, by calling `init` with a link in the load
 * data, and checks what comes out. Results are observed at the edges: notifications caught by a
 * recorder, calls on a stubbed window layer, numbers given to a test shell's dialer. Each test
 * starts on a fresh component page with a new layer. The shell, the layer and the widget that
 * `ActionProtocol` holds in a static field outlive a handler, so they are cleared after each test.
 * Recorder, shell and fake timers must be in place before `init` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';
import type { INotification } from '../../platform/mvc/Notification';
import { installShell } from '../../platform/shell/Shell';
import { TestShell } from '../../platform/shell/TestShell';
import { setWindowLayer, watchWindowLayer, type WindowCall } from '../../platform/windows/windowLayer';
import type { AlertConfirmBody } from '../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { freshComponentPage } from '../../core/toolkit/components/components.fixture';
import { DescribedDialog, DescribedWidget } from '../../core/toolkit/containers/describedContainers';
import type { LoadComponentRequest } from '../../core/toolkit/loader/LoadComponentRequest';
import { ActionProtocol } from './ActionProtocol/ActionProtocol';
import { LinkProtocol } from './LinkProtocol/LinkProtocol';
import { NotificationProtocol } from './NotificationProtocol/NotificationProtocol';
import { TelProtocol } from './TelProtocol/TelProtocol';

/**
 * What the window layer was asked to do in the current test; replaced before each one, so no call
 * carries over.
 */
let calls: WindowCall[];

beforeEach(() => {
  freshComponentPage();
  setWindowLayer({ open: vi.fn(), openNamed: vi.fn(() => null), setAddress: vi.fn(), setTopAddress: vi.fn(), handOff: vi.fn() });
  calls = watchWindowLayer();
  // Keeps the warnings of refused links out of the test output; the spy goes with
  // `restoreAllMocks`.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// `_widget` is static: left set, a widget of one test would be closed by the first widget of the
// next.
afterEach(() => {
  setWindowLayer(null);
  installShell(null);
  ActionProtocol._widget = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"link:" links', () => {
  // The inner link's own source "Banner" wins over the "Link" of the load data. The second payload
  // has an unquoted key, and one recorded body for two links shows that it sends nothing.
  it('send the inner link with its target and source, and nothing for a payload that does not parse', () => {
    const heard = recordNotifications([ApplicationFacade.GOTO_URL]);
    new LinkProtocol().init('', { link: 'link:{"url":"https://shop.example/","target":"shop","source":"Banner"}', source: 'Link' });
    new LinkProtocol().init('', { link: 'link:{url:1}' });
    expect(bodiesOf(heard, ApplicationFacade.GOTO_URL)).toEqual([{ link: 'https://shop.example/', target: 'shop', source: 'Banner' }]);
  });
});

describe('"notification:" links', () => {
  // A platform list replaces the default list and does not add to it: with only "A.B" listed, the
  // default `SlideInTabView.TOGGLE_TAB` is no longer sent. The prefix is matched whatever its
  // case.
  it.each([
    ['a listed name with a body', {}, 'notification:SlideInTabView.TOGGLE_TAB:Search', [['SlideInTabView.TOGGLE_TAB', 'Search']]],
    ['a listed name in a capital prefix', {}, 'Notification:MultiLevelTabPanel.OPEN', [['MultiLevelTabPanel.OPEN', '']]],
    ['a name not listed', {}, 'notification:ApplicationFacade.CHANGE_BOOK:1', []],
    ['a name the platform style lists', { NotificationProtocolWhitelist: ['ApplicationFacade.CHANGE_BOOK'] }, 'notification:ApplicationFacade.CHANGE_BOOK:1', [['ApplicationFacade.CHANGE_BOOK', '1']]],
    ['a default name the platform style leaves out', { NotificationProtocolWhitelist: ['A.B'] }, 'notification:SlideInTabView.TOGGLE_TAB:x', []],
  ])('%s', (_case, skin, link, expected) => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(skin));
    // The recorder hears just the names given here, so the refused name has to be among them;
    // otherwise the empty expectation would hold even if it were sent.
    const names = ['SlideInTabView.TOGGLE_TAB', 'MultiLevelTabPanel.OPEN', 'ApplicationFacade.CHANGE_BOOK'];
    const heard = recordNotifications(names);
    new NotificationProtocol().init('', { link });
    // The text after the second colon is the body: "…TOGGLE_TAB:Search" gives "Search", and a link
    // with no second colon gives "".
    expect(heard.map((note: INotification) => [note.name, note.body])).toEqual(expected);
  });
});

describe('"tel:" links', () => {
  // Takes the first confirm recorded and throws when there is none, so a missing question fails
  // here with a clear message and not later on an undefined body.
  function confirmOf(heard: INotification[]): AlertConfirmBody {
    const [body] = bodiesOf(heard, ApplicationFacade.ALERT_CONFIRM) as AlertConfirmBody[];
    if (body === undefined) throw new Error('No confirm was sent.');
    return body;
  }

  // When the load data has a `telnumber`, it is handed off in place of the link, so "tel:other"
  // never reaches the layer. The scheme stays on the address.
  it('hand the link to the platform outside the iOS shell, a hotspot\'s number first', () => {
    installShell(new TestShell({ platform: 'android' }));
    new TelProtocol().init('', { link: 'tel:+1-555-0100' });
    new TelProtocol().init('', { link: 'tel:other', telnumber: 'tel:+1-555-0142' });
    expect(calls).toEqual([
      { kind: 'handOff', address: 'tel:+1-555-0100', target: '' },
      { kind: 'handOff', address: 'tel:+1-555-0142', target: '' },
    ]);
  });

  // The choice is the number the confirm's callback gets: 1 for the left button, 2 for the right
  // one, 0 for a dismissal. Of these, 1 alone keeps the number from being dialled.
  it.each([
    ['Cancel', 1, []],
    ['Call', 2, ['tel:+1-555-0100']],
    ['a dismissal', 0, ['tel:+1-555-0100']],
  ])('in the iOS shell ask first: %s', (_case, choice, dialled) => {
    const shell = new TestShell({ platform: 'ios' });
    installShell(shell);
    const heard = recordNotifications([ApplicationFacade.ALERT_CONFIRM]);
    new TelProtocol().init('', { link: 'tel:+1-555-0100' });
    const confirm = confirmOf(heard);
    // The title shows the number without its scheme, while the dialer below gets the whole
    // "tel:+1-555-0100".
    expect({ title: confirm.title, message: confirm.message, left: confirm.leftbutton, right: confirm.rightbutton }).toEqual({ title: '+1-555-0100', message: '', left: 'Cancel', right: 'Call' });
    confirm.callback?.(choice);
    expect(shell.dialer.dialled).toEqual(dialled);
    // In this shell the dialer does the work, so the window layer must see no hand-off.
    expect(calls).toEqual([]);
  });

  // The failure code is set on the dialer before the call is confirmed. A link with no number
  // still asks first, since `confirmOf` would throw otherwise.
  it.each([
    ['feature', "Your device doesn't support this feature."],
    ['empty', 'Unknown phone number'],
  ])('log the dialer\'s failure "%s" to the console only', (code, text) => {
    const shell = new TestShell({ platform: 'ios' });
    shell.dialer.failure = code;
    installShell(shell);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard = recordNotifications([ApplicationFacade.ALERT_CONFIRM, ApplicationFacade.ALERT_OK]);
    new TelProtocol().init('', { link: 'tel:' });
    confirmOf(heard).callback?.(2);
    expect(log).toHaveBeenCalledWith(text);
    // The user gets no alert about the failure; the console text is its whole report.
    expect(bodiesOf(heard, ApplicationFacade.ALERT_OK)).toEqual([]);
  });
});

describe('"action:" links', () => {
  class Widget extends DescribedWidget {}
  class Dialog extends DescribedDialog {}

  // Puts a mock over the instance's own `onClose`, so a test can count closings without running
  // the real one.
  function widget(kind: typeof DescribedWidget | typeof DescribedDialog): { made: DescribedWidget | DescribedDialog; close: ReturnType<typeof vi.fn> } {
    const made = new kind('Test');
    const close = vi.fn();
    made.onClose = close;
    return { made, close };
  }

  function loads(heard: INotification[]): LoadComponentRequest[] {
    return bodiesOf(heard, ApplicationFacade.LOAD_COMPONENT) as LoadComponentRequest[];
  }

  it('load the widget half a second later with the data and the application\'s base path', () => {
    // The fake clock must be on before `init`, or the delay would be set on the real one. Nothing
    // is loaded at 499 ms and one request is sent at 500.
    vi.useFakeTimers();
    Object.assign(globalThis, { BASE_PATH_TO_APP: 'https://reader.example/' });
    const heard = recordNotifications([ApplicationFacade.LOAD_COMPONENT]);
    // Unquoted keys are accepted here, unlike in a "link:" payload.
    new ActionProtocol().init('', { link: 'action:{WidgetType:"ImageWidget",Data:{Url:"a.png"}}' });
    vi.advanceTimersByTime(499);
    expect(loads(heard)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads(heard).map(({ Name, HasCss, Data }) => ({ Name, HasCss, Data }))).toEqual([
      { Name: 'ImageWidget', HasCss: true, Data: { Url: 'a.png', BasePath: 'https://reader.example/' } },
    ]);
  });

  it('load nothing for a payload that cannot be read', () => {
    vi.useFakeTimers();
    const heard = recordNotifications([ApplicationFacade.LOAD_COMPONENT]);
    new ActionProtocol().init('', { link: 'action:alert(1)' });
    // Runs whatever timer may be pending, so the empty result means no load at all and not one
    // still waiting.
    vi.runAllTimers();
    expect(loads(heard)).toEqual([]);
  });

  // The widget is shared by all handlers through the static field, so the second one, made by
  // another handler, closes the first exactly once.
  it('keep one widget: the next closes it, a dialog or nothing leaves it', () => {
    const handler = new ActionProtocol();
    const first = widget(Widget);
    const second = widget(Widget);
    handler._onCreateWidget(first.made);
    handler._onCreateWidget(widget(Dialog).made);
    handler._onCreateWidget(null);
    expect(first.close).not.toHaveBeenCalled();
    expect(ActionProtocol._widget).toBe(first.made);
    new ActionProtocol()._onCreateWidget(second.made);
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(ActionProtocol._widget).toBe(second.made);
  });
});
