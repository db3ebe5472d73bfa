/*
 * Checks which visibility event is chosen for a document and how its changes reach a listener.
 * Plain objects and an event target stand in for documents, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { listenToVisibility, visibilityApi } from './visibility';

describe('visibilityApi', () => {
  // The first row has both the standard and the WebKit property; the standard one wins because it
  // comes first in the list searched.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the standard event', { visibilityState: 'visible', webkitVisibilityState: 'visible' }, 'visibilitychange'],
    ["Firefox's old event", { mozVisibilityState: 'visible' }, 'mozvisibilitychange'],
    ["Internet Explorer's event", { msVisibilityState: 'visible' }, 'msvisibilitychange'],
    ["WebKit's old event", { webkitVisibilityState: 'visible' }, 'webkitvisibilitychange'],
    ['none', {}, undefined],
  ])('finds %s', (_case, documentFields, event) => {
    expect(visibilityApi(documentFields as unknown as Document)?.event).toBe(event);
  });

  it('hands each change its state under a prefixed name, until the signal ends', () => {
    const target = new EventTarget();
    const doc = Object.assign(target, { webkitVisibilityState: 'hidden' }) as unknown as Document;
    const controller = new AbortController();
    const states: string[] = [];
    listenToVisibility((state) => states.push(state), controller.signal, doc);
    target.dispatchEvent(new Event('webkitvisibilitychange'));
    // The state is read when the event fires, so changing the property between two events gives
    // "hidden" and then "visible".
    Object.assign(target, { webkitVisibilityState: 'visible' });
    target.dispatchEvent(new Event('webkitvisibilitychange'));
    controller.abort();
    // The abort has removed the listener, so this event adds no third state.
    target.dispatchEvent(new Event('webkitvisibilitychange'));
    expect(states).toEqual(['hidden', 'visible']);
  });
});
