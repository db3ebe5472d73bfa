/*
 * Pins down what an anchor name decides for a widget: the kind of its root, the slide or fade it
 * enters with, and the text of its style transition. Tables of names and expected values are fed
 * to three pure functions, so the cases share nothing but the two window sizes and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { rootKindOf, slideEffectOf, transitionTextOf, type RootKind } from './anchors';

/**
 * Width and height differ so that a result built from the wrong one fails.
 */
const W = 200;
const H = 100;

describe('anchor names', () => {
  it.each<[string, RootKind]>([
    ['top-left-banner', 'header'],
    ['top-banner', 'header'],
    ['top-right-banner', 'header'],
    ['bottom-left-banner', 'footer'],
    ['bottom-banner', 'footer'],
    ['bottom-right-banner', 'footer'],
    ['top-menu', 'body'],
    ['right-center', 'body'],
    ['some-other-name', 'body'],
    ['', 'window'],
  ])('%j has its root %s', (anchor, kind) => {
    expect(rootKindOf(anchor)).toBe(kind);
  });

  // 'bottom-full-width' is in none of the anchor sets, so it reaches the last return: slideInY is
  // -100 and the hidden top is 100, a slide from below.
  it.each<[string, number, number, string, number, number]>([
    // anchor, slideInX, slideInY, tweened style, shown, hidden
    ['top-banner', 0, 0, 'opacity', 1, 0],
    ['bottom-right-banner', 0, 0, 'opacity', 1, 0],
    ['center', 0, 0, 'opacity', 1, 0],
    ['center-full', 0, 0, 'opacity', 1, 0],
    ['top-menu', 0, H, 'top', 0, -H],
    ['top-left', 0, H, 'top', 0, -H],
    ['top-center', 0, H, 'top', 0, -H],
    ['top-right', 0, H, 'top', 0, -H],
    ['top-full', 0, H, 'top', 0, -H],
    ['left-top', W, 0, 'left', 0, -W],
    ['left-center', W, 0, 'left', 0, -W],
    ['left-bottom', W, 0, 'left', 0, -W],
    ['left-full', W, 0, 'left', 0, -W],
    ['right-top', -W, 0, 'left', 0, W],
    ['right-center', -W, 0, 'left', 0, W],
    ['right-bottom', -W, 0, 'left', 0, W],
    ['right-full', -W, 0, 'left', 0, W],
    ['bottom-menu', 0, -H, 'top', 0, H],
    ['bottom-left', 0, -H, 'top', 0, H],
    ['bottom-center', 0, -H, 'top', 0, H],
    ['bottom-right', 0, -H, 'top', 0, H],
    ['bottom-full-width', 0, -H, 'top', 0, H],
  ])('%j slides by (%i, %i) and tweens %s from %i to %i', (anchor, x, y, property, show, hide) => {
    // toMatchObject compares just the listed fields, so byOpacity is not checked here.
    expect(slideEffectOf(anchor, W, H, false)).toMatchObject({ slideInX: x, slideInY: y, fxProperty: property, fxPropertyShow: show, fxPropertyHide: hide });
  });

  it('lets fading menus keep their place and change their opacity', () => {
    // The result still carries a slideInY of 100, which this match leaves out.
    expect(slideEffectOf('top-menu', W, H, true)).toMatchObject({ fxProperty: 'opacity', fxPropertyShow: 1, fxPropertyHide: 0, byOpacity: true });
    expect(slideEffectOf('bottom-menu', W, H, true).byOpacity).toBe(true);
    // Only menus fade by the skin's choice.
    expect(slideEffectOf('top-left', W, H, true).byOpacity).toBe(false);
  });

  // A menu animation other than fade or slide drops the skin's timing: 'bounce' with 'linear'
  // gives ease-out. The timing 'none' stops a fading menu, while 'center' ignores it and still
  // fades.
  it.each<[string, string, string, string]>([
    // anchor, menu animation, menu timing, transition text
    ['center', 'fade', 'none', 'opacity 0.5s ease-out'],
    ['top-banner', 'fade', 'none', 'opacity 0.5s ease-out'],
    ['right-center', 'fade', 'none', 'transform 0.5s ease-out'],
    ['top-menu', 'fade', 'linear', 'opacity 0.5s linear'],
    ['top-menu', 'slide', 'ease-in', 'transform 0.5s ease-in'],
    ['bottom-menu', 'bounce', 'linear', 'transform 0.5s ease-out'],
    ['top-menu', 'fade', 'none', 'none'],
  ])('%j with menu animation %j and timing %j animates with %j', (anchor, menuAnimation, menuTransition, text) => {
    expect(transitionTextOf({ anchor, durationMs: 500, transformStyle: 'transform', menuAnimation, menuTransition })).toBe(text);
  });
});
