/*
 * Checks the shared state through a real facade, with small mediators standing in for the views
 * that follow it. A write goes through the change rule into the table and, unless silenced, out as
 * a notification that the listeners collect in one shared array. Every test starts with a reset
 * facade and a newly fetched state. Some checks concern types and take effect when the code is
 * type-checked, yet the calls inside them still run and store values.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { AppState, type AppStateTypes, type PrivateValueCallback, type StateOf } from './AppState';

let state: AppState;
const received: INotification[] = [];

/**
 * The state seen through keys of any name and values of any kind: the change rule and the defaults hold for every
 * key, whatever the type map gives it.
 */
interface AnyKeyState {
  set(key: string, value: unknown, notify?: boolean): void;
  get(key: string, defaultValue?: unknown): unknown;
  getNotification(key: string): string;
}
/**
 * The same object as `state` behind wider signatures, so a write through one is read through the
 * other.
 */
let anyKey: AnyKeyState;

/**
 * Registers a mediator that records each notification of the given names. Writes made before this
 * call are not recorded, which lets a test prepare a stored value first.
 */
function listen(...names: string[]): void {
  Facade.getInstance().registerMediator(
    new (class extends Mediator {
      override listNotificationInterests(): string[] {
        return names;
      }
      override handleNotification(note: INotification): void {
        received.push(note);
      }
    })(`listener-${names.join()}`, null),
  );
}

beforeEach(() => {
  Facade.reset();
  state = AppState.getInstance();
  anyKey = state;
  // The array is emptied in place because the listeners push into this same constant.
  received.length = 0;
});
afterEach(() => Facade.reset());

describe('set and its change rule', () => {
  // Each pair is loosely equal in JavaScript: "1" == 1, 0 == false, false == "", 1 == true and
  // undefined == null.
  it.each<[string, unknown, unknown]>([
    ['1 over "1"', '1', 1],
    ['false over 0', 0, false],
    ['"" over false', false, ''],
    ['true over 1', 1, true],
    ['null over absent', undefined, null],
  ])('%s changes nothing and sends nothing', (_label, stored, next) => {
    // An undefined `stored` means the key is never written, which is how the last row gets its
    // absent value.
    if (stored !== undefined) anyKey.set('k', stored, false);
    listen(anyKey.getNotification('k'));
    anyKey.set('k', next);
    expect(received).toHaveLength(0);
    // The strict comparison shows that the old value stays with its old kind: after 1 is set over
    // "1", the text "1" is still stored.
    expect(anyKey.get('k')).toBe(stored);
  });

  // Two texts compare as texts, so "0" differs from "". Against a flag or number a text is
  // converted, and "true" and "abc" both become NaN, which equals nothing. Null equals only null
  // and undefined, so 0 replaces it.
  it.each<[string, unknown, unknown]>([
    ['"0" over ""', '', '0'],
    ['the flag true over the text "true"', 'true', true],
    ['0 over null', null, 0],
    ['a number over a text that spells no number', 'abc', 0],
  ])('%s is a change', (_label, stored, next) => {
    anyKey.set('k', stored, false);
    listen('AppState.NOTIFICATION_k');
    anyKey.set('k', next);
    expect(received.map((n) => n.body)).toEqual([next]);
  });

  it('sends nothing for the same object after its contents changed; setAndNotify sends it', () => {
    const dest = { BookPageIndex: 1 } as NonNullable<StateOf<typeof AppState.currentBookPageDest>>;
    state.set(AppState.currentBookPageDest, dest);
    listen(AppState.getNotification(AppState.currentBookPageDest));
    // The table holds the object by reference, so this edit already shows in the stored value. The
    // next `set` compares the object with itself and finds no change; `setAndNotify` skips that
    // comparison.
    dest.BookPageIndex = 2;
    state.set(AppState.currentBookPageDest, dest);
    expect(received).toHaveLength(0);
    state.setAndNotify(AppState.currentBookPageDest, dest);
    expect(received).toHaveLength(1);
    expect(received[0]?.body).toBe(dest);
  });

  it('stores silently with notify false, and a later set of the same value still sends nothing', () => {
    listen(state.getNotification(AppState.isOffline));
    state.set(AppState.isOffline, true, false);
    // The silent write has already stored true, so this call returns before it would send
    // anything. Followers do not catch up on a silent write by repeating it.
    state.set(AppState.isOffline, true);
    expect(received).toHaveLength(0);
    expect(state.get(AppState.isOffline)).toBe(true);
  });

  it('delivers a follower\'s own writes before the outer set returns', () => {
    const order: string[] = [];
    Facade.getInstance().registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return ['AppState.NOTIFICATION_a', 'AppState.NOTIFICATION_b'];
        }
        override handleNotification(note: INotification): void {
          order.push(note.name);
          // This nested write runs while the outer `set` is still sending, so b is announced
          // before "after" is pushed.
          if (note.name === 'AppState.NOTIFICATION_a') anyKey.set('b', 2);
        }
      })('follower', null),
    );
    anyKey.set('a', 1);
    order.push('after');
    expect(order).toEqual(['AppState.NOTIFICATION_a', 'AppState.NOTIFICATION_b', 'after']);
  });
});

describe('get', () => {
  it('returns stored null and false as they are and the default only for a key never written', () => {
    anyKey.set('nullKey', 'x', false);
    // The text written first is needed: null over an absent key counts as no change, so the key
    // would stay unwritten and `get` would answer "d". False differs from undefined and can be
    // stored directly.
    anyKey.set('nullKey', null, false);
    anyKey.set('falseKey', false, false);
    expect(anyKey.get('nullKey', 'd')).toBeNull();
    expect(anyKey.get('falseKey', 'd')).toBe(false);
    expect(anyKey.get('never', 'd')).toBe('d');
    expect(anyKey.get('never')).toBeUndefined();
  });

  it('reports a missing key on the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The casts get undefined past the compiler, to reach the check made at run time.
    anyKey.get(undefined as unknown as string);
    anyKey.set(undefined as unknown as string, 1);
    expect(error.mock.calls.map((c) => c[0] as string)).toEqual(['AppState.get - key is undefined', 'AppState.set - key is undefined']);
    error.mockRestore();
  });
});

describe('typed keys', () => {
  it('store, announce and answer as any key, a stored null included', () => {
    listen(state.getNotification(AppState.currentLanguageIndex));
    expect(state.get(AppState.currentLanguageIndex, 0)).toBe(0);
    state.set(AppState.currentLanguageIndex, 2);
    state.set(AppState.currentLanguageIndex, 2);
    state.setAndNotify(AppState.currentLanguageIndex, 2);
    // Of the three writes, the second is dropped as equal and the third is sent regardless, hence
    // two entries.
    expect(received.map((n) => n.body)).toEqual([2, 2]);
    state.set(AppState.currentBookPageDest, { BookPageIndex: 1 } as StateOf<typeof AppState.currentBookPageDest>, false);
    state.set(AppState.currentBookPageDest, null, false);
    expect(state.get(AppState.currentBookPageDest, { BookPageIndex: 0 } as StateOf<typeof AppState.currentBookPageDest>)).toBeNull();
  });

  it('answer the type of the key, joined by the type of a default', () => {
    expectTypeOf(state.get(AppState.isOffline)).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(state.get(AppState.isOffline, false)).toEqualTypeOf<boolean>();
    expectTypeOf(state.get(AppState.currentView, AppState.VIEW_SPLASH)).toEqualTypeOf<string>();
    // The key's type already includes null, so the null default adds nothing here; for the next
    // key it does widen the answer.
    expectTypeOf(state.get(AppState.currentBook, null)).toEqualTypeOf<AppStateTypes['currentBook']>();
    expectTypeOf(state.get(AppState.bookshelfView, null)).toEqualTypeOf<AppStateTypes['bookshelfView'] | null>();
  });

  // Each directive demands a type error on the following line, and the type check fails if that
  // error disappears.
  it('refuse a key outside the map and a stated type at compile time', () => {
    // @ts-expect-error a key outside the map is written by no one
    state.set('k', 1, false);
    // @ts-expect-error a key outside the map is announced by no one
    state.setAndNotify('k', 1);
    // @ts-expect-error a key outside the map is no key of the state
    state.get('k');
    // @ts-expect-error a key answers its own type, not one the reader states
    state.get<unknown>(AppState.currentBook, null);
    expectTypeOf(state.get(AppState.fromCommandLineArg)).toEqualTypeOf<string | undefined>();
    // The refused calls above still ran, so the key holds 1.
    expect(anyKey.get('k')).toBe(1);
  });

  it('refuse a value of another type at compile time, and add no check when it is run', () => {
    // @ts-expect-error a flag takes no text
    state.set(AppState.isOffline, 'yes', false);
    // @ts-expect-error a number takes no text
    state.setAndNotify(AppState.currentLanguageIndex, '1');
    // @ts-expect-error the open book is a book or null
    state.set(AppState.currentBook, { title: 'Demo' }, false);
    // @ts-expect-error a flag is no text
    const text: string | undefined = state.get(AppState.isOffline);
    // The values come back exactly as written, since types alone guard the writes.
    expect([text, state.get(AppState.currentLanguageIndex), state.get(AppState.currentBook)]).toEqual(['yes', '1', { title: 'Demo' }]);
  });
});

describe('private values', () => {
  it('returns nothing when no owner answers', () => {
    expect(state.getPrivate(AppState.privateBookshelfSelection)).toBeUndefined();
  });

  it('returns the last answer of the owners', () => {
    for (const answer of ['first', 'last']) {
      Facade.getInstance().registerMediator(
        new (class extends Mediator {
          override listNotificationInterests(): string[] {
            return [state.getPrivateRequestNotification(AppState.privateBookshelfSelection)];
          }
          override handleNotification(note: INotification): void {
            // The notification's body is the callback itself, and the owner must call it while
            // handling the note, because `getPrivate` returns as soon as sending ends.
            (note.body as PrivateValueCallback)(answer);
          }
        })(`owner-${answer}`, null),
      );
    }
    // Each answer overwrites the one before it. The value passes only through the callback and
    // never enters the table, so a plain `get` finds nothing.
    expect(state.getPrivate(AppState.privateBookshelfSelection)).toBe('last');
    expect(anyKey.get(AppState.privateBookshelfSelection)).toBeUndefined();
  });
});

describe('names', () => {
  it('forms the notification families from the key', () => {
    expect(state.getNotification('currentBook')).toBe('AppState.NOTIFICATION_currentBook');
    expect(state.getPrivateRequestNotification('x')).toBe('AppState.PRIVATE_REQUEST_x');
    expect(state.getUpdateRequestNotification('x')).toBe('AppState.UPDATE_REQUEST_x');
    expect(state.getPrivateNotification('x')).toBe('AppState.PRIVATE_NOTIFICATION_x');
    // This key's text starts with a capital, unlike the constant's name, so notification names
    // must be built from the constant's value.
    expect(AppState.pageDetailInstance).toBe('PageDetailInstance');
    expect([AppState.VIEW_SPLASH, AppState.VIEW_APPLICATION, AppState.VIEW_BOOKSHELF]).toEqual(['0', '1', '2']);
  });

  it('is registered with the facade under its name, once', () => {
    expect(Facade.getInstance().retrieveProxy('AppState.NAME')).toBe(state);
    // A second instance would have its own empty table, so later callers must receive the
    // registered one.
    expect(AppState.getInstance()).toBe(state);
  });
});
