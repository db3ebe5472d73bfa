/*
 * Calls `onArrow` directly with a test context and checks its answer (whether to cancel the key),
 * the focus and the notifications sent. Inside search results the focus moves from link to link
 * and nothing is sent; elsewhere a notification is sent, except for Up and Down in a combo box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { onArrow, type Arrow } from './arrowKeys';
import { byId, testContext, type TestContext } from './keyboard.fixture';

let ctx: TestContext;

beforeEach(() => {
  ctx = testContext();
});
afterEach(() => document.body.replaceChildren());

describe('the arrow keys in search results', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div class="searchWrapper"><div class="results"><div class="item"><a id="r1">1</a></div><div class="item"><a id="r2">2</a></div><div class="item"><a id="r3">3</a></div></div></div>';
  });

  // Two rows wrap. Right from r3 gives (2 + 1 + 3) % 3 = 0, which is r1; Up from r1 gives (0 - 1 +
  // 3) % 3 = 2, which is r3.
  it.each<[Arrow, string, string]>([
    ['down', 'r1', 'r2'],
    ['right', 'r3', 'r1'],
    ['up', 'r1', 'r3'],
    ['left', 'r2', 'r1'],
  ])('%s from %s goes to %s', (arrow, from, to) => {
    // The tab index -1 marks the current result, and it also makes a link without an `href`
    // focusable.
    byId(from).tabIndex = -1;
    byId(from).focus();
    expect(onArrow(ctx, arrow)).toBe(true);
    expect(document.activeElement?.id).toBe(to);
    expect(byId(from).hasAttribute('tabindex')).toBe(false);
    expect(byId(to).getAttribute('tabindex')).toBe('-1');
    expect(ctx.sent).toEqual([]);
  });
});

describe('the arrow keys elsewhere', () => {
  // Columns: the arrow, whether the item is a combo box, the notification expected, and the
  // answer. In a combo box Right is sent and cancelled, while Up and Down are neither, which
  // leaves them to its list.
  it.each<[Arrow, boolean, string | null, boolean]>([
    ['right', false, ApplicationFacade.ARIA_NEXT_CHILD, false],
    ['down', false, ApplicationFacade.ARIA_NEXT_CHILD, false],
    ['left', false, ApplicationFacade.ARIA_PREV_CHILD, false],
    ['up', false, ApplicationFacade.ARIA_PREV_CHILD, false],
    ['right', true, ApplicationFacade.ARIA_NEXT_CHILD, true],
    ['down', true, null, false],
    ['up', true, null, false],
  ])('%s (combo box: %s) sends %s, cancelling: %s', (arrow, combobox, sent, cancelled) => {
    document.body.innerHTML = `<div id="item" tabindex="-1" ${combobox ? 'role="combobox"' : ''}></div>`;
    byId('item').focus();
    expect(onArrow(ctx, arrow)).toBe(cancelled);
    expect(ctx.sent.map((note) => note.name)).toEqual(sent === null ? [] : [sent]);
  });
});
