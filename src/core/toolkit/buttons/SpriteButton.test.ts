/*
 * Exercises `SpriteButton` through its element: events go in, and the background offset, state
 * classes, ARIA attributes and click events are read back. Bitmap sprites are described by the
 * numbers in their address and drawn at once, while SVG sprites wait for a file whose answer the
 * test gives through `pendingSvgCache`. Radio groups, forced CSS states, browser flags and the
 * skin are shared between buttons, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { touchEvent, usePlatform } from '../touch/gestures.fixture';
import { resetMooTouch } from '../touch/mooTouch';
import { SpriteButton, type SpriteButtonClickDetail } from './SpriteButton';
import { SvgSpriteCache } from './svgSprite';

/**
 * A grid of 156 / 52 = 3 columns and 132 / 33 = 4 rows. `ImgIndex` picks the column; the rows from
 * the top are default, over, down and disabled, at offsets 0, -33, -66 and -99 px.
 */
const GRID = 'skin/images/tb.png?TotWidth=156&TotHeight=132&ImgWidth=52&ImgHeight=33';
/**
 * Five cells of 48 px stacked to a height of 240. "close" has a cell for each of its four states,
 * "info" only the default one at 192, which lets the tests check a missing state.
 */
const SHEET = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 240">',
  '<svg id="close" width="48" height="48" y="0"/>',
  '<svg id="close_over" width="48" height="48" y="48"/>',
  '<svg id="close_down" width="48" height="48" y="96"/>',
  '<svg id="close_disabled" width="48" height="48" y="144"/>',
  '<svg id="info" width="48" height="48" y="192"/>',
  '</svg>',
].join('');

/**
 * The element is in the document before the button is made, so style sheets already apply to it.
 * The id matters only to tests that look at names derived from it.
 */
function makeButton(spec: string | null = null, id = ''): SpriteButton {
  const element = document.createElement('div');
  if (id) element.id = id;
  document.body.append(element);
  return new SpriteButton(element, spec);
}

/**
 * Throws instead of passing on null, so a test without a sprite element stops with a clear
 * message.
 */
function inner(button: SpriteButton): HTMLElement {
  const element = button.btn;
  if (!element) throw new Error('no sprite element');
  return element;
}

/**
 * The offset is negative because the sprite is shifted left and up behind its cell: column 1, row
 * 2 of the grid reads "-52px -66px".
 */
function position(button: SpriteButton): string {
  return inner(button).style.backgroundPosition;
}

/**
 * Browsers do not let mouseenter and mouseleave bubble, so the synthetic events do not either.
 */
function mouse(button: SpriteButton, type: string): void {
  button.toElement().dispatchEvent(new MouseEvent(type, { bubbles: type !== 'mouseenter' && type !== 'mouseleave' }));
}

/**
 * Has to be called before the clicks it should see; the returned array goes on filling.
 */
function clicks(button: SpriteButton): SpriteButtonClickDetail[] {
  const seen: SpriteButtonClickDetail[] = [];
  button.toElement().addEventListener('SpriteButtonClick', (event) => seen.push(event.detail));
  return seen;
}

/** An SVG cache whose requests answer when the test says. */
function pendingSvgCache() {
  const requests: { url: string; succeed: (text: string) => void; fail: () => void }[] = [];
  // Replaces the cache shared by all buttons, so it must run before the button under test asks for
  // its sprite. A fresh cache also knows no file answered in an earlier test.
  SpriteButton.svgCache = new SvgSpriteCache(
    (url, succeed, fail) => requests.push({ url, succeed, fail }),
    () => undefined,
  );
  return requests;
}

beforeEach(() => {
  // The expected image addresses below carry this value as their `RelId`.
  (globalThis as { strReleaseId?: string }).strReleaseId = '7.5.1.9';
  CacheMgr.resetInstance();
  Skin.resetInstance();
  MousePlus.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  SpriteButton.forceCssStates = false;
});
afterEach(() => {
  resetMooTouch();
  vi.useRealTimers();
  // Groups live on the class and would otherwise bring buttons of one test into the next, where
  // selecting a member could change them.
  SpriteButton.radioGroups.clear();
  SpriteButton.radioBehavior.clear();
  SpriteButton.forceCssStates = false;
  MousePlus.resetInstance();
  document.body.replaceChildren();
  document.head.replaceChildren();
  delete (globalThis as { strReleaseId?: string }).strReleaseId;
});

describe('SpriteButton with a bitmap sprite', () => {
  it('is a keyboard-reachable button drawing the default cell of its column', () => {
    const button = makeButton(`${GRID}&ImgIndex=1`);
    const element = button.toElement();
    expect(element.getAttribute('role')).toBe('button');
    expect(element.tabIndex).toBe(0);
    // `arrayContaining` accepts further classes, so only the ones named here are required.
    expect([...element.classList]).toEqual(expect.arrayContaining(['spriteButton', 'stdButton', 'default', 'stdImage']));
    expect(inner(button).className).toBe('spriteElement');
    // The size parameters and the column describe the sprite and are gone from the address that is
    // drawn; the release id takes their place.
    expect(inner(button).style.backgroundImage).toBe('url("skin/images/tb.png?RelId=7.5.1.9")');
    expect(inner(button).style.backgroundSize).toBe('156px 132px');
    expect([inner(button).style.width, inner(button).style.height]).toEqual(['52px', '33px']);
    expect([element.style.width, element.style.height]).toEqual(['52px', '33px']);
    // Column 1 of 52 px cells gives -52 px; the default row is the top one.
    expect(position(button)).toBe('-52px 0px');
    expect(element.style.cursor).toBe('');
  });

  it('moves through over, down and back on a desktop', () => {
    const button = makeButton(`${GRID}&ImgIndex=1`);
    const seen: [string, string][] = [];
    const note = (): void => {
      // Notes the first state class found, so each step pairs the drawn row with the class that
      // should go with it.
      seen.push([position(button), ['default', 'over', 'down', 'disabled'].find((c) => button.toElement().classList.contains(c)) ?? '']);
    };
    for (const type of ['mouseenter', 'mousedown', 'mouseup', 'mouseleave']) {
      mouse(button, type);
      note();
    }
    button.setEnabled(false);
    note();
    // The column offset stays at -52 px and only the row changes: 1 × 33 for over, 2 × 33 for
    // down, 3 × 33 for disabled. The release returns to over, since the pointer is still on the
    // button.
    expect(seen).toEqual([
      ['-52px -33px', 'over'],
      ['-52px -66px', 'down'],
      ['-52px -33px', 'over'],
      ['-52px 0px', 'default'],
      ['-52px -99px', 'disabled'],
    ]);
    // Disabling sets an inline cursor, whereas an enabled button leaves the cursor to the style
    // sheet.
    expect(button.toElement().style.cursor).toBe('default');
  });

  it('shows no over state on touch devices and returns to default on release', () => {
    Browser.Platform.desktop = false;
    Browser.Platform.mobile = true;
    const button = makeButton(GRID);
    mouse(button, 'mouseenter');
    expect(position(button)).toBe('0px 0px');
    mouse(button, 'mousedown');
    expect(position(button)).toBe('0px -66px');
    // The release leads to the top row and not to the over row, where a desktop button would go.
    mouse(button, 'mouseup');
    expect(position(button)).toBe('0px 0px');
  });

  it('on a phone is pressed by a touch and clicked by a tap through the touch engine', () => {
    vi.useFakeTimers();
    usePlatform();
    const button = makeButton(GRID);
    const seen = clicks(button);
    touchEvent('touchstart', button.toElement(), [{ x: 10, y: 10 }]);
    expect(position(button)).toBe('0px -66px');
    // The empty list means that no finger is left on the screen. No mouse event is sent in this
    // test, so the single click comes from the touches alone.
    touchEvent('touchend', button.toElement(), []);
    expect(position(button)).toBe('0px 0px');
    expect(seen).toHaveLength(1);
  });

  it('leaves the element size alone for a sprite one row high', () => {
    // Total and cell height are both 33, so there is one row and hovering has no second row to
    // move to; the width of 104 makes two columns.
    const button = makeButton('a.png?TotWidth=104&TotHeight=33&ImgWidth=52&ImgHeight=33');
    mouse(button, 'mouseenter');
    expect(position(button)).toBe('0px 0px');
    expect(button.toElement().style.width).toBe('');
  });

  it('scales the sprite to the size the style sheet gives its sprite element', () => {
    const style = document.createElement('style');
    style.textContent = '.small .spriteElement { width: 26px; height: 17px; }';
    document.head.append(style);
    const element = document.createElement('div');
    element.className = 'small';
    document.body.append(element);
    // The style sheet and the class are in place first, as the size is taken from them. Width
    // scales by 26 / 52, so 156 becomes 78; height scales by 17 / 33, so 132 becomes 68. Column 2
    // then starts at 2 × 26 = 52 px.
    const button = new SpriteButton(element, `${GRID}&ImgIndex=2`);
    expect(button.getSpriteWidth()).toBe(26);
    expect(button.getSpriteHeight()).toBeCloseTo(17);
    // Allows decimals in the height, because 17 / 33 has no exact value in floating point.
    expect(inner(button).style.backgroundSize).toMatch(/^78px 68(\.\d+)?px$/);
    expect(position(button)).toBe('-52px 0px');
  });

  it('redraws for the same sprite only when the arguments name another column', () => {
    const button = makeButton(GRID, 'b');
    // Serves as a marker: a redraw would overwrite it with the sprite's address, so finding it
    // unchanged shows that nothing was drawn.
    inner(button).style.backgroundImage = 'none';
    button.setImage(GRID);
    button.setImage(GRID, { SvgId: 'x' });
    expect(inner(button).style.backgroundImage).toBe('none');
    // Column 2 differs from the column drawn so far, so the same sprite is drawn again, at 2 × 52
    // = 104 px.
    button.setImage(GRID, 2);
    expect(inner(button).style.backgroundImage).toContain('tb.png');
    expect(position(button)).toBe('-104px 0px');
  });

  it('drops the classes "btn" and "btn-…" and keeps its look classes when a sprite is applied', () => {
    const button = makeButton();
    // "btnish" begins with the same letters but has no hyphen after "btn", so a plain prefix test
    // would wrongly drop it.
    button.toElement().classList.add('btn', 'btn-primary', 'btnish');
    button.setImage(GRID);
    expect(button.toElement().classList.contains('btn')).toBe(false);
    expect(button.toElement().classList.contains('btn-primary')).toBe(false);
    expect(button.toElement().classList.contains('btnish')).toBe(true);
  });

  it('with css states forced, only changes classes outside radio groups, and still moves the sprite inside one', () => {
    SpriteButton.forceCssStates = true;
    const free = makeButton(GRID);
    const member = makeButton(GRID);
    member.setRadioGroup('views');
    mouse(free, 'mouseenter');
    mouse(member, 'mouseenter');
    // The free button keeps its default cell and leaves the look to the classes `spriteCss` and
    // `over`; the group member still moves to the over row at -33 px.
    expect([position(free), free.toElement().classList.contains('spriteCss')]).toEqual(['0px 0px', true]);
    expect(free.toElement().classList.contains('over')).toBe(true);
    expect(position(member)).toBe('0px -33px');
  });
});

describe('SpriteButton with an SVG sprite', () => {
  it('requests one file for two buttons and draws both cells when it arrives', () => {
    const requests = pendingSvgCache();
    // Covers two ways of naming a cell: inside the address, here wrapped in `url("…")`, and below
    // through the arguments of `setImage`.
    const close = makeButton('url("skin/images/icons.svg?SvgId=close")');
    const info = makeButton('skin/images/icons.svg', 'i');
    info.setImage('skin/images/icons.svg', { ImgIndex: 0, SvgId: 'info' });
    // One request serves both buttons although they want different cells, and until it is answered
    // no image is set.
    expect(requests.map((r) => r.url)).toEqual(['skin/images/icons.svg?SvgId=close']);
    expect(close.btn?.style.backgroundImage).toBe('');
    requests[0]?.succeed(SHEET);
    expect(close.toElement().classList.contains('svgButton')).toBe(true);
    // The cell name is dropped from the drawn address; the cell is chosen by offset instead, and
    // the background size of 48 by 240 matches the sheet's viewBox.
    expect(inner(close).style.backgroundImage).toBe('url("skin/images/icons.svg?RelId=7.5.1.9")');
    expect(inner(close).style.backgroundSize).toBe('48px 240px');
    expect(position(close)).toBe('0px 0px');
    // Offsets come from the `y` of the cells: "info" lies at 192, and hovering over "close" moves
    // to "close_over" at 48.
    expect(position(info)).toBe('0px -192px');
    mouse(close, 'mouseenter');
    expect([position(close), close.toElement().classList.contains('svgImage')]).toEqual(['0px -48px', true]);
  });

  it('keeps the default cell on hover when the sprite has no over cell', () => {
    const requests = pendingSvgCache();
    const info = makeButton('skin/images/icons.svg?SvgId=info');
    requests[0]?.succeed(SHEET);
    mouse(info, 'mouseenter');
    // The sheet has no "info_over", so the offset stays at the default cell and the hover shows
    // through the classes alone.
    expect(position(info)).toBe('0px -192px');
    expect(info.toElement().classList.contains('spriteCss')).toBe(true);
    expect(info.toElement().classList.contains('over')).toBe(true);
  });

  it('shows no image when the file cannot be loaded, and stops waiting', () => {
    const requests = pendingSvgCache();
    const button = makeButton('skin/images/gone.svg?SvgId=close');
    requests[0]?.fail();
    expect(inner(button).style.backgroundImage).toBe('');
    // With no sprite the width is 0, yet the press below still sets its state class: the states do
    // not depend on an image.
    expect(button.getSpriteWidth()).toBe(0);
    mouse(button, 'mousedown');
    expect(button.toElement().classList.contains('active')).toBe(true);
  });

  it('logs a sprite without the asked cell and shows no image', () => {
    const requests = pendingSvgCache();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The file arrives properly, but the sheet holds no cell of this name; this differs from a
    // failed request, which is answered through `fail`.
    const button = makeButton('skin/images/icons.svg?SvgId=nothing');
    requests[0]?.succeed(SHEET);
    expect(error).toHaveBeenCalledWith('Error in sprite image: Missing default style for nothing');
    expect(inner(button).style.backgroundImage).toBe('');
    // `afterEach` restores no mocks here, so the silenced console is put back by hand.
    error.mockRestore();
  });

  it('lets a newer sprite cancel the wait for an older one', () => {
    const requests = pendingSvgCache();
    const button = makeButton('skin/images/slow.svg?SvgId=close');
    button.setImage(GRID);
    // The answer for the first sprite comes after the bitmap was set; drawing it now would replace
    // the newer image.
    requests[0]?.succeed(SHEET);
    expect(inner(button).style.backgroundImage).toContain('tb.png');
  });
});

describe('SpriteButton clicks and radio groups', () => {
  it('fires its click event with the click, and blurs a focused text field first', () => {
    const button = makeButton(GRID);
    const field = document.createElement('input');
    document.body.append(field);
    // Only an element in the document can take the focus, which is why the field is appended
    // first.
    field.focus();
    const seen = clicks(button);
    button.toElement().click();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.button).toBe(button);
    expect(seen[0]?.originalEvent.type).toBe('click');
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('is pressed by the key %j', (key, count) => {
    // No sprite is needed, since key handling does not depend on an image. The letter is the
    // counterexample that must not press.
    const button = makeButton();
    const seen = clicks(button);
    button.toElement().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(seen).toHaveLength(count);
  });

  it('leaves the keys of a real button to the browser', () => {
    const element = document.createElement('button');
    document.body.append(element);
    const button = new SpriteButton(element);
    const seen = clicks(button);
    // A browser turns Enter on a native button into a click by itself, so a click from the key
    // handler would come on top of it. A synthetic key event triggers no such native click, so the
    // count of zero shows that the handler adds none.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(seen).toHaveLength(0);
    // A native button can be focused without a `tabindex`, so none is set.
    expect(element.hasAttribute('tabindex')).toBe(false);
  });

  it('fires nothing and keeps its selection while disabled', () => {
    const button = makeButton(GRID);
    const seen = clicks(button);
    button.setEnabled(false);
    button.toElement().click();
    button.toElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A selection asked for while disabled is ignored, not postponed.
    button.setSelected(true);
    expect(seen).toHaveLength(0);
    expect(button.isSelected()).toBe(false);
    expect(button.toElement().getAttribute('aria-disabled')).toBe('true');
    button.setEnabled(true);
    expect(button.toElement().hasAttribute('aria-disabled')).toBe(false);
  });

  it('selects one member of a group at a time; a click on the selected one clears it only where the group allows', () => {
    const [a, b] = [makeButton(GRID), makeButton(GRID)];
    const [c] = [makeButton(GRID)];
    a.setRadioGroup('modes');
    b.setRadioGroup('modes');
    c.setRadioGroup('tabs');
    // Applies to the group and not to a button, so both members of "modes" can be cleared by a
    // click while "tabs" keeps its selection.
    SpriteButton.allowDeselection('modes');
    const seenA = clicks(a);
    const seenC = clicks(c);
    a.toElement().click();
    expect([a.isSelected(), position(a), a.toElement().getAttribute('aria-pressed')]).toEqual([true, '0px -66px', 'true']);
    // Selecting from code clears the other member just as a click does, and its sprite returns to
    // the default row.
    b.setSelected(true);
    expect([a.isSelected(), b.isSelected(), position(a)]).toEqual([false, true, '0px 0px']);
    // The second button is already selected and its group allows clearing, so this click leaves
    // the group with no selection.
    b.toElement().click();
    expect(b.isSelected()).toBe(false);
    a.toElement().click();
    a.toElement().click();
    expect(a.isSelected()).toBe(false);
    // One click at the start and two at the end: the click that clears a selection fires its event
    // too.
    expect(seenA).toHaveLength(3);
    c.toElement().click();
    c.toElement().click();
    // The second click leaves the button selected because "tabs" was not allowed to deselect, yet
    // both clicks are reported.
    expect(c.isSelected()).toBe(true);
    expect(seenC).toHaveLength(2);
  });

  it('keeps a selected member pressed while the pointer moves over it', () => {
    const button = makeButton(GRID);
    // The button belongs to no group, so the pressed look depends on the selection alone; the down
    // row is 2 × 33 = 66 px from the top.
    button.setSelected(true);
    mouse(button, 'mouseenter');
    mouse(button, 'mouseleave');
    expect(position(button)).toBe('0px -66px');
  });

  it('moves between groups and is forgotten with its group', () => {
    const button = makeButton();
    button.setRadioGroup('one');
    // Joining the same group again must not enter the button twice.
    button.setRadioGroup('one');
    expect(SpriteButton.radioGroups.get('one')).toEqual([button]);
    button.setRadioGroup('two');
    // Leaving a group keeps its entry with an empty list; only `clearRadioGroup` removes the entry
    // itself.
    expect(SpriteButton.radioGroups.get('one')).toEqual([]);
    expect(button.toElement().classList.contains('radio-group')).toBe(true);
    SpriteButton.clearRadioGroup('two');
    expect(SpriteButton.radioGroups.has('two')).toBe(false);
    // An empty name means no group, and it is accepted even though the former group has already
    // been cleared.
    button.setRadioGroup('');
    expect([button.isRadioGroup(), button.toElement().classList.contains('radio-group')]).toEqual([false, false]);
  });

  it('shows the state classes alone without a sprite', () => {
    const button = makeButton();
    mouse(button, 'mousedown');
    // Without a sprite the press is visible only through these classes, and the release takes
    // "active" away again.
    expect([...button.toElement().classList]).toEqual(expect.arrayContaining(['down', 'set', 'active']));
    mouse(button, 'mouseup');
    expect(button.toElement().classList.contains('active')).toBe(false);
  });
});

describe('SpriteButton texts, tips and labels', () => {
  it('makes every missing lower field with the first one, named after the button', () => {
    const button = makeButton(GRID, 'PrintBtn');
    // Asking for field 2 creates fields 0 and 1 as well, both empty. The first id has no number,
    // so the suffixes read none, 1, 2.
    button.setText('Two', 2);
    const fields = [...button.toElement().querySelectorAll('.btnDefaultText')];
    expect(fields.map((f) => f.id)).toEqual(['PrintBtnText', 'PrintBtnText1', 'PrintBtnText2']);
    expect(fields.map((f) => f.textContent)).toEqual(['', '', 'Two']);
    expect((fields[0] as HTMLElement).style.cursor).toBe('pointer');
  });

  it('writes texts as text and switches between text classes and glyphs', () => {
    const button = makeButton();
    button.setText('<b>Bold</b>', 0, 'label big');
    const field = button.toElement().lastElementChild as HTMLElement;
    // The tags come back escaped, so markup in a text is displayed and never becomes elements.
    expect(field.innerHTML).toBe('&lt;b&gt;Bold&lt;/b&gt;');
    expect(field.className).toBe('label big');
    // A glyph replaces the text classes instead of joining them; the next `setText`, given no
    // class, removes the glyph classes in turn.
    button.setGlyph('glyphicon-search');
    expect(field.className).toBe('glyphicon glyphicon-search');
    button.setText('Find');
    expect(field.className).toBe('');
    button.setTextClass('caption');
    button.setTextColor('red');
    expect([field.className, field.style.color]).toEqual(['caption', 'red']);
  });

  it('labels itself with its tip, and input buttons with their skin labels', () => {
    const button = makeButton();
    button.setTip('Print the page');
    expect(button.toElement().getAttribute('aria-label')).toBe('Print the page');
    expect(getElementData(button.toElement(), 'tip:text')).toBe('Print the page');
    // Loads a label for the go button only, so the clear button further down shows the fallback
    // text.
    Skin.getInstance().loadJson(7, JSON.stringify({ AriaInputGoBtn: 'Suchen' }));
    const go = makeButton();
    // The class is added after construction, so the button has to look at it when the tip is set;
    // the skin label then wins over the tip "Search".
    go.toElement().classList.add('spriteInputGoBtn');
    go.setTip('Search');
    expect(go.toElement().getAttribute('aria-label')).toBe('Suchen');
    const clear = makeButton();
    clear.toElement().classList.add('spriteInputClearBtn');
    // No tip is given here: applying a sprite is enough to label a clear button.
    clear.setImage(GRID);
    expect(clear.toElement().getAttribute('aria-label')).toBe('Clear Search Input Field');
  });

  it('is found from its element, and leaves the page with its listeners', () => {
    const button = makeButton(GRID);
    const element = button.toElement();
    expect(SpriteButton.of(element)).toBe(button);
    // This listener is the test's own and stays on the element after `dispose`, so seeing nothing
    // means the button no longer turns clicks into its event.
    const seen = clicks(button);
    button.setRadioGroup('g');
    button.dispose();
    element.click();
    expect(seen).toHaveLength(0);
    expect(element.isConnected).toBe(false);
    expect(SpriteButton.of(element)).toBeUndefined();
    // Disposing also takes the button out of its group, so a later selection there cannot reach a
    // button that has left the page.
    expect(SpriteButton.radioGroups.get('g')).toEqual([]);
  });
});
