/*
 * Turns "action:" links into action-list entries and checks what was read from them. A readable
 * payload yields its widget type, its data as a list and the base path; an unreadable one yields
 * an empty widget type instead of an exception, which ActionProtocol tests before it opens
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionEntryOf } from './actionLink';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the entry of an "action:" link', () => {
  it.each([
    ['bare keys', 'action:{WidgetType:"ImageWidget",Data:{Url:"a.png",Anchor:"top-banner"}}', 'ImageWidget', [{ Url: 'a.png', Anchor: 'top-banner' }]],
    ['quoted keys, scheme in capitals', 'ACTION:{"WidgetType":"AppWidget","Data":[{"x":1},{"x":2}]}', 'AppWidget', [{ x: 1 }, { x: 2 }]],
    ['only a widget type', 'action:{WidgetType:"PWAwidget"}', 'PWAwidget', [{}]],
  ])('reads %s', (_case, link, widgetType, data) => {
    const entry = actionEntryOf(link, 'https://reader.example/');
    expect(entry.action.WidgetType).toBe(widgetType);
    // A single Data object becomes a list of one, and absent Data becomes [{}].
    expect(entry.action.Data).toEqual(data);
    expect(entry.getActionData()?.BasePath).toBe('https://reader.example/');
  });

  it.each([
    ['script', 'action:alert(document.cookie)'],
    ['an unclosed object', 'action:{WidgetType:"ImageWidget"'],
    ['nothing', 'action:'],
  ])('reads no widget type from %s', (_case, link) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(actionEntryOf(link, '').action.WidgetType).toBe('');
  });
});
