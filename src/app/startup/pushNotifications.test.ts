/*
 * Drives the push start with a test shell and a recording plug-in in place of a device. A test
 * builds a shell for one platform, starts push on it, then plays the device by opening a
 * notification or failing. What happened is read from three places: the plug-in's list of calls,
 * the alerts caught by a mediator, and spies on the console. Facade and skin are singletons, so
 * both are reset before a test, and the mediator is registered on the facade after that reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { BodyOf, INotification } from '../../platform/mvc/Notification';
import type { ShellPlatform } from '../../platform/shell/Shell';
import { TestPush, TestShell } from '../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { onDeviceReady } from './shellStart';
import { startPushNotifications } from './pushNotifications';

/**
 * Stands in for the alert screen: it keeps the bodies of `ALERT_OK` in the order they were sent,
 * so a test can compare their number as well as their content.
 */
class AlertRecorder extends Mediator<null> {
  readonly alerts: BodyOf<typeof F.ALERT_OK>[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return [F.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    // The cast holds because `ALERT_OK` is the only notification this mediator lists as an
    // interest.
    this.alerts.push(note.body as BodyOf<typeof F.ALERT_OK>);
  }
}

let recorder: AlertRecorder;

/**
 * Hands back the plug-in beside the shell, because the tests read its `calls` and trigger `open`
 * and `fail` on it directly.
 */
function shellOn(platform: ShellPlatform): { shell: TestShell; push: TestPush } {
  const shell = new TestShell({ platform });
  const push = new TestPush();
  shell.push = push;
  return { shell, push };
}

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  recorder = new AlertRecorder();
  Facade.getInstance().registerMediator(recorder);
});

afterEach(() => {
  Facade.reset();
  vi.restoreAllMocks();
});

describe('push notifications', () => {
  it('on Android start without asking, and show an opened notification escaped, with its title', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { shell, push } = shellOn('android');
    startPushNotifications(shell);
    // The comparison is exact, so a permission request or a badge call on Android would fail here.
    expect(push.calls).toEqual([{ kind: 'start' }]);
    const notification = { title: 'News & more', messageBody: '<b>New</b> issue "7"' };
    push.open(notification);
    // Only the message is escaped. The title passes unchanged, so its "&" stays a plain "&".
    expect(recorder.alerts).toEqual([{ message: '&lt;b&gt;New&lt;/b&gt; issue &quot;7&quot;', title: 'News & more' }]);
    expect(log).toHaveBeenCalledWith(expect.any(String), notification);
    expect(push.calls).toEqual([{ kind: 'start' }]);
  });

  it('on iOS ask for permission and clear the badge, and clear it again for an opened notification from its alert record', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { shell, push } = shellOn('ios');
    startPushNotifications(shell);
    // The order counts: permission and badge come before the start.
    expect(push.calls).toEqual([{ kind: 'requestPermission' }, { kind: 'setBadge', count: 0 }, { kind: 'start' }]);
    // The outer title and `messageBody` are decoys: on iOS the texts must come from `aps.alert`.
    push.open({ title: 'outer', messageBody: 'not this', aps: { alert: { title: 'Sale', body: 'Tom & <i>Jerry</i>' } } });
    expect(recorder.alerts).toEqual([{ message: 'Tom &amp; &lt;i&gt;Jerry&lt;/i&gt;', title: 'Sale' }]);
    // The last call before the opening was `start`, so a badge call at the end can only come from
    // the opened notification.
    expect(push.calls.at(-1)).toEqual({ kind: 'setBadge', count: 0 });
  });

  it('write an error of the plug-in to the console, clearing the badge on iOS only', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no token');
    const ios = shellOn('ios');
    startPushNotifications(ios.shell);
    ios.push.fail(failure);
    // The first three calls belong to the start (permission, badge, start); the slice leaves what
    // the failure added.
    expect(ios.push.calls.slice(3)).toEqual([{ kind: 'setBadge', count: 0 }]);
    const android = shellOn('android');
    startPushNotifications(android.shell);
    android.push.fail(failure);
    expect(android.push.calls).toEqual([{ kind: 'start' }]);
    // One console spy serves both shells: its first call comes from iOS, its second from Android.
    expect(errors).toHaveBeenNthCalledWith(1, expect.any(String), failure);
    expect(errors).toHaveBeenNthCalledWith(2, expect.any(String), failure);
    expect(recorder.alerts).toEqual([]);
  });

  it.each<[string, ShellPlatform, boolean]>([
    ['the skin flag is off', 'android', false],
    ['the shell is a browser', 'browser', true],
  ])('do not start when %s', (_case, platform, flag) => {
    // Each row has one reason to stop: Android would start but for the flag, and the browser has
    // the flag on.
    Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify({ PushNotification: flag }));
    const { shell, push } = shellOn(platform);
    startPushNotifications(shell);
    expect(push.calls).toEqual([]);
  });

  it('do nothing on iOS without the plug-in', () => {
    const shell = new TestShell({ platform: 'ios' });
    shell.push = undefined;
    expect(() => startPushNotifications(shell)).not.toThrow();
  });

  it('are set up again when the shell resumes', () => {
    const { shell, push } = shellOn('ios');
    onDeviceReady(shell, () => undefined);
    // Getting ready only registers the listeners; push waits for a resume.
    expect(push.calls).toEqual([]);
    shell.fire('resume');
    shell.fire('resume');
    // Two resumes give two full starts, permission request included, as nothing remembers an
    // earlier one.
    expect(push.calls.filter((call) => call.kind === 'start')).toHaveLength(2);
    expect(push.calls.filter((call) => call.kind === 'requestPermission')).toHaveLength(2);
  });
});
