/*
 * Sends `SWIPE_PAGE` through the facade with the command registered and compares the notifications
 * that answer it. Recording has to begin before the swipe: the command answers while the swipe is
 * being sent, so the list is complete, or still empty, as soon as `swipe` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { recordNotifications } from '../navigation/navigation.fixture';
import { SwipePageCommand } from './SwipePageCommand';

const ANSWERS = [F.GOTO_NEXT_PAGE, F.GOTO_PREV_PAGE, F.DISPLAY_THUMB_VIEW];

/** Sends a body of any form, as a sender outside the type checks may. */
function swipe(body: unknown): void {
  Facade.getInstance().sendNotification<string>(F.SWIPE_PAGE, body);
}

beforeEach(() => {
  Facade.reset();
  Facade.getInstance().registerCommand(F.SWIPE_PAGE, SwipePageCommand);
});

describe('a swipe on the reading screen', () => {
  // Direction names match in exact case: `Left` is ignored just like an unknown or a missing
  // direction.
  it.each([
    ['left', [{ name: F.GOTO_NEXT_PAGE, body: undefined }]],
    ['right', [{ name: F.GOTO_PREV_PAGE, body: undefined }]],
    ['up', [{ name: F.DISPLAY_THUMB_VIEW, body: true }]],
    ['down', [{ name: F.DISPLAY_THUMB_VIEW, body: false }]],
    ['Left', []],
    ['diagonal', []],
    [undefined, []],
  ])('towards %s sends %j', (direction, expected) => {
    const seen = recordNotifications(ANSWERS);
    swipe({ Event: new Event('touchend'), Direction: direction, Speed: 3 });
    expect(seen.map(({ name, body }) => ({ name, body }))).toEqual(expected);
  });

  // The text `left` as the whole body is no swipe either: the direction counts only as a field. A
  // thrown error would fail these cases too.
  it.each([null, 'left', 7])('without a body of fields (%j) does nothing', (body) => {
    const seen = recordNotifications(ANSWERS);
    swipe(body);
    expect(seen).toEqual([]);
  });
});
