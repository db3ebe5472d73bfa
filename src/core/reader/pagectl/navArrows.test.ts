/*
 * Checks the arrows through the DOM they produce: inline styles, classes and ARIA attributes read
 * from real `NavArrows` objects. Each case sets the skin first, because images are chosen once, at
 * the first `attachTo`; after that `place` and `show` act on the sized buttons. `spriteOf` and
 * `stateOf` turn an arrow into the values the cases compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { lacksDisabledRow, NavArrows, NO_DISABLED_CELL_CLASS, type NavArrow } from './navArrows';

/** Previous arrows in the first column, next arrows in the second; rows default, over, down and disabled. */
const SPRITE = 'images/arrows.png?TotWidth=192&TotHeight=160&ImgWidth=64&ImgHeight=40';

// Emptying the head matters as much as the body: a style sheet left by one case would size the
// arrows of the next.
beforeEach(() => {
  resetLibraryState();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

function spriteOf(arrow: NavArrow): HTMLElement | null {
  return arrow.button.toElement().querySelector<HTMLElement>('.spriteElement');
}

/**
 * The display is read first, so a hidden arrow counts as hidden whatever its `aria-disabled` says.
 */
function stateOf(arrow: NavArrow): 'hidden' | 'disabled' | 'enabled' {
  const element = arrow.button.toElement();
  if (element.style.display === 'none') return 'hidden';
  return element.getAttribute('aria-disabled') === 'true' ? 'disabled' : 'enabled';
}

describe('the page area arrows', () => {
  // A bitmap needs four rows: 160 is not less than 4 × 40, so the first sprite passes, while 40
  // and 80 fall short. A missing cell height counts as lacking the row, and an SVG is answered
  // before any measuring.
  it.each([
    ['a bitmap sprite of four state rows', SPRITE, false],
    ['a double-density bitmap sprite of four rows', 'images/arrows@2x.png?TotWidth=384&TotHeight=320&ImgWidth=128&ImgHeight=80', false],
    ['a bitmap sprite of one row', 'images/arrows.png?TotWidth=192&TotHeight=40&ImgWidth=64&ImgHeight=40', true],
    ['a bitmap sprite of two rows', 'images/arrows.png?TotWidth=192&TotHeight=80&ImgWidth=64&ImgHeight=40', true],
    ['a bitmap sprite without a cell height', 'images/arrows.png?TotWidth=192&TotHeight=160', true],
    ['an SVG sprite, whose cells its button reads', 'images/arrows.svg?SvgId=next', false],
  ])('tells whether %s lacks a disabled row', (_name, spec, lacks) => {
    expect(lacksDisabledRow(spec)).toBe(lacks);
  });

  it('gets its sprite when it first enters the page, scaled to the size the style sheet gives it, and is placed by that size', () => {
    useSkin({ PageArrowsSprite: SPRITE });
    const style = document.createElement('style');
    style.textContent = '.pageNavLeft > .pageCtlButton > .spriteElement { width: 32px; height: 20px; }';
    document.head.append(style);
    const arrows = new NavArrows(true);
    // Placed before it has an image, the arrow has no sprite size yet; `attachTo` repeats the
    // placing with the remembered 1000 by 600.
    arrows.place(1000, 600);
    expect(spriteOf(arrows.next)).toBeNull();
    const area = document.body.appendChild(document.createElement('div'));
    arrows.attachTo(area);
    const next = spriteOf(arrows.next);
    // The style sheet halves the 64 by 40 cell, so the whole 192 by 160 sheet becomes 96 by 80,
    // and column 1 starts 32 pixels in.
    expect([next?.style.width, next?.style.height, next?.style.backgroundSize, next?.style.backgroundPosition]).toEqual(['32px', '20px', '96px 80px', '-32px 0px']);
    // 1000 − 32 = 968 puts the next arrow against the right edge, and (600 − 20) / 2 = 290 centres
    // it.
    expect([arrows.next.holder.style.left, arrows.next.holder.style.top]).toEqual(['968px', '290px']);
    expect([arrows.prev.holder.style.left, arrows.prev.holder.style.top]).toEqual(['0px', '290px']);
    expect(arrows.prev.holder.classList.contains(NO_DISABLED_CELL_CLASS)).toBe(false);
    arrows.show({ atFirst: true, atLast: false });
    // Disabled is row 3, so the picture moves up by 3 × 20 pixels.
    expect(spriteOf(arrows.prev)?.style.backgroundPosition).toBe('0px -60px');
    // Attached again on top of a new layout, the arrows keep their images and come last.
    area.appendChild(document.createElement('div'));
    arrows.attachTo(area);
    // Appending a holder that is already a child moves it to the end, above the new layout.
    expect(area.lastElementChild).toBe(arrows.next.holder);
    expect(arrows.next.button.toElement().querySelectorAll('.spriteElement')).toHaveLength(1);
  });

  it("draws the skin's vector pictures instead of its sprite, in boxes marked as having no disabled cell", () => {
    // Both looks are offered, which proves that the vector pictures win.
    useSkin({ svgNavArrows: true, PageArrowsSprite: SPRITE });
    const arrows = new NavArrows(true);
    arrows.attachTo(document.body);
    for (const arrow of [arrows.prev, arrows.next]) {
      const element = arrow.button.toElement();
      expect(spriteOf(arrow)).toBeNull();
      expect(element.style.backgroundImage).toMatch(/^url\(["']?data:image\/svg\+xml;base64,/);
      expect([element.style.width, element.style.height]).toEqual(['50px', '106px']);
      expect([...arrow.holder.classList]).toEqual(['pageNavLeft', 'svgNav', NO_DISABLED_CELL_CLASS]);
    }
  });

  it('marks the boxes of a bitmap sprite without a disabled row', () => {
    useSkin({ PageArrowsSprite: 'images/arrows.png?TotWidth=192&TotHeight=40&ImgWidth=64&ImgHeight=40' });
    const arrows = new NavArrows(true);
    arrows.attachTo(document.body);
    expect([arrows.prev, arrows.next].map((arrow) => arrow.holder.classList.contains(NO_DISABLED_CELL_CLASS))).toEqual([true, true]);
  });

  it.each([
    ['drawn', { atFirst: true, atLast: false }, 'disabled', 'enabled'],
    ['drawn', { atFirst: false, atLast: true }, 'enabled', 'disabled'],
    ['drawn', { atFirst: true, atLast: true }, 'disabled', 'disabled'],
    ['drawn', null, 'hidden', 'hidden'],
    ['blank', { atFirst: true, atLast: false }, 'hidden', 'enabled'],
    ['blank', { atFirst: false, atLast: true }, 'enabled', 'hidden'],
  ] as const)('%s arrows in the state %o: the previous one %s, the next one %s', (look, state, prev, next) => {
    const arrows = new NavArrows(look === 'drawn');
    arrows.attachTo(document.body);
    // Starting from two enabled arrows makes the second `show` change something.
    arrows.show({ atFirst: false, atLast: false });
    arrows.show(state);
    expect([stateOf(arrows.prev), stateOf(arrows.next)]).toEqual([prev, next]);
  });
});
