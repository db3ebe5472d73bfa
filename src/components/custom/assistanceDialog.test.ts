/*
 * Checks what a press on an assistance link does and which link handlers exist. The column records
 * are set by hand, so no hotspot data is read and no box is filled. A handler is looked up by name
 * and called with a made event, while replaced methods log the order of the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { freshComponentPage } from '../../core/toolkit/components/components.fixture';
import { GyrantProductAssistance } from './GyrantProductAssistance/GyrantProductAssistance';
import { PalladProductAssistance } from './PalladProductAssistance/PalladProductAssistance';

beforeEach(() => {
  freshComponentPage();
});

describe('an assistance link\'s handler', () => {
  it.each([
    ['GyrantProductAssistance', GyrantProductAssistance],
    ['PalladProductAssistance', PalladProductAssistance],
  ] as const)('%s: the row\'s own handler stops the press, closes the dialog, then sends the whole link under its name', (name, Dialog) => {
    const dialog = new Dialog();
    const record = { header: 'Pages', texts: Array<string>(8).fill(''), links: ['', 'app:PageLabel=3', '', '', '', '', '', ''] };
    // Column one needs a record here, since columns() drops nulls and the later columns would move
    // down a place. Its blank links make a read of column one show up as an empty link.
    dialog._col1InfoArray = { ...record, links: Array<string>(8).fill('') };
    dialog._col2InfoArray = record;
    dialog._col3InfoArray = record;
    dialog._col4InfoArray = record;
    const steps: string[] = [];
    // Both replacements write to one list, so the closing must come before the sending.
    vi.spyOn(dialog, 'onClose').mockImplementation(() => steps.push('close'));
    vi.spyOn(dialog, 'sendNotification').mockImplementation((note: string, body?: unknown) => steps.push(`${note} ${JSON.stringify(body)}`));
    // Without cancelable, preventDefault() would leave defaultPrevented false.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    const stopped = vi.spyOn(event, 'stopPropagation');
    const handler: unknown = Reflect.get(dialog, '_onClick_hreftwotwo');
    expect(typeof handler).toBe('function');
    (handler as (event: Event) => void).call(dialog, event);
    expect(event.defaultPrevented).toBe(true);
    expect(stopped).toHaveBeenCalled();
    // Row two of column two is links[1], sent whole, though its label would be just "3".
    expect(steps).toEqual(['close', `${ApplicationFacade.GOTO_URL} ${JSON.stringify({ link: 'app:PageLabel=3', source: name })}`]);
  });
});

describe('the assistance links\' own handlers', () => {
  it('are thirty, named by column and row words; columns three and four have no eighth', () => {
    const dialog = new PalladProductAssistance();
    const handlers = ['one', 'two', 'three', 'four'].flatMap((column) =>
      ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'].map((row) => `_onClick_href${column}${row}`),
    );
    const present = handlers.filter((name) => typeof Reflect.get(dialog, name) === 'function');
    // Of 32 candidate names, 8 + 8 + 7 + 7 exist.
    expect(present).toHaveLength(30);
    expect(present).not.toContain('_onClick_hrefthreeeight');
    expect(present).not.toContain('_onClick_hreffoureight');
    expect(present).toContain('_onClick_hreffourseven');
  });
});
