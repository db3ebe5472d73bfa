/*
 * Sends events through the facade and compares the exact calls that reach the analytics targets.
 * Each test builds a page with chosen switches and gets stubs of the tag functions back, then logs
 * one event and reads the recorded calls. An installed shell diverts Google Analytics events from
 * the site tag to the shell's plug-in. Tags and shell are global state, so they are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../ApplicationFacade';
import type { LogEventBody } from '../analytics/analyticsBodies';
import { callsOf, freshAnalyticsPage } from '../analytics/analytics.fixture';
import { Skin } from '../skin/Skin';
import { LogEventCommand } from './LogEventCommand';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A shell left installed would send the events of later browser tests to its plug-in instead of
  // to gtag.
  installShell(null);
});

/**
 * Registers the command on each call, so a test prepares its page, shell and skin first and then
 * needs only this one step.
 */
function logEvent(body: LogEventBody): void {
  Facade.getInstance().registerCommand(ApplicationFacade.LOG_EVENT, LogEventCommand);
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, body);
}

describe('LOG_EVENT to Google Analytics in a browser', () => {
  // The rows pin down what happens to absent fields: without a label there is no event_label, yet
  // a value without a label brings an empty one along. A null label counts as absent, and
  // ShareEmail is reported as Share.
  it.each<[string, LogEventBody, Record<string, unknown>]>([
    ['no label and no value', { category: 'Toolbar', action: 'Print' }, { event_category: 'Toolbar', interface: 'html5' }],
    ['a label', { category: 'Toolbar', action: 'Print', label: 'page 3' }, { event_category: 'Toolbar', event_label: 'page 3', interface: 'html5' }],
    ['the value 3', { category: 'Toolbar', action: 'Print', value: 3 }, { event_category: 'Toolbar', event_label: '', value: 3, interface: 'html5' }],
    ['a null label and action', { category: 'Toolbar', action: null, label: null }, { event_category: 'Toolbar', interface: 'html5' }],
    ['the category ShareEmail', { category: 'ShareEmail', action: 'Send' }, { event_category: 'Share', interface: 'html5' }],
  ])('with %s calls the site tag with the event and its parameters', (_label, body, parameters) => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes' });
    logEvent(body);
    // A null action is sent as an empty string, so the event name stays in its place as the second
    // argument.
    expect(stubs.gtag.mock.calls).toEqual([['event', body.action ?? '', parameters]]);
  });

  it('sends the edition value of varGoogleAnalyticsCV1 as "interface"', () => {
    // The other tests leave this variable out and get 'html5'.
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes', varGoogleAnalyticsCV1: 'pwa' });
    logEvent({ category: 'Toolbar', action: 'Zoom' });
    expect(stubs.gtag.mock.calls).toEqual([['event', 'Zoom', { event_category: 'Toolbar', interface: 'pwa' }]]);
  });

  // The option changes the whole shape of the call: 'share' sends the label and a closing 0 and
  // leaves the target out, while 'google' sends the target as the last argument.
  it.each([
    ['share', ['event', 'Share', 'Facebook', 'page 2', 0]],
    ['google', ['send', 'social', 'Facebook', 'page 2', 'https://reader.example/p/2']],
  ])('logs a Social event by the skin option %j', (option, call) => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes' });
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ SocialTrackingOption: option }));
    logEvent({ category: 'Social', action: 'Facebook', label: 'page 2', target: 'https://reader.example/p/2' });
    expect(stubs.gtag.mock.calls).toEqual([call]);
  });
});

describe('LOG_EVENT in the phone shell', () => {
  it('goes to the shell\'s analytics plug-in, not to the site tag', () => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes' });
    const shell = new TestShell();
    installShell(shell);
    logEvent({ category: 'ShareEmail', action: 'Send' });
    // The category is renamed here as well, but it becomes the event name and the action moves
    // into the parameters. The missing label arrives as an empty string.
    expect(shell.analytics.calls).toEqual([{ event: 'Share', parameters: { action: 'Send', label: '' } }]);
    expect(stubs.gtag).not.toHaveBeenCalled();
  });
});

describe('LOG_EVENT to the tag manager', () => {
  it('passes the switch value and the event record', () => {
    // Only the tag manager's switch is set, so the single recorded call also shows that Google
    // Analytics stays silent.
    const stubs = freshAnalyticsPage({ varBrondaleEnsighten: 'acme-prod' });
    logEvent({ category: 'Bookmarks', action: 'Add', label: 'p4' });
    expect(callsOf(stubs)).toEqual([['sitecatalystEvent', 'acme-prod', { type: 'event', name: 'Bookmarks', value: 'Add', parameter: 'p4' }]]);
  });

  it('never gets an event whose category holds "Search"', () => {
    const stubs = freshAnalyticsPage({ varBrondaleEnsighten: 'acme-prod' });
    // The word stands at the end of 'LibrarySearch', so the rule has to look for it anywhere in
    // the category, not just compare the whole.
    logEvent({ category: 'LibrarySearch', action: 'Query' });
    expect(stubs.sitecatalystEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined, 'it looks like sitecatalystEvent is not defined'],
    [
      'throwing',
      () => {
        throw new Error('boom');
      },
      'sitecatalystEvent has failed=boom',
    ],
  ])('writes to the console when it is %s, and the event is dropped', (_label, tag, message) => {
    freshAnalyticsPage({ varBrondaleEnsighten: 'acme-prod' });
    // Has to follow freshAnalyticsPage, whose own stub of the function it replaces. In the first
    // case the global is undefined, in the second it is a function that throws.
    vi.stubGlobal('sitecatalystEvent', tag);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure of the tag must end inside the command: an error that escaped would reach
    // whoever sent the notification.
    expect(() => logEvent({ category: 'Bookmarks', action: 'Add' })).not.toThrow();
    expect(errors).toHaveBeenCalledWith(message);
  });
});

describe('LOG_EVENT with the switches off', () => {
  it('calls no target at all', () => {
    const stubs = freshAnalyticsPage();
    logEvent({ category: 'Toolbar', action: 'Print', label: 'x', value: 1 });
    expect(callsOf(stubs)).toEqual([]);
  });

  it('drops an event without a category', () => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes', varBrondaleEnsighten: 'x' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Facade.getInstance().registerCommand(ApplicationFacade.LOG_EVENT, LogEventCommand);
    // The cast is needed because LogEventBody demands a category, whereas a notification body is
    // unchecked at run time.
    Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { action: 'Print' } as unknown as LogEventBody);
    // Both switches are on, so the empty list can only come from the missing category.
    expect(callsOf(stubs)).toEqual([]);
  });
});
