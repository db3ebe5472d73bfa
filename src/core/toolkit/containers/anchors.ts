/**
 * The anchor names of widgets: where a widget's root element lives, from where it slides in, and how its
 * animation is written. Pure functions, so that each anchor's behaviour is tested on its own.
 */

/** The dialog placement: no root container, the window is the root itself. */
export const DIALOG_ANCHOR = '';

const TOP_BANNERS = new Set(['top-left-banner', 'top-banner', 'top-right-banner']);
const BOTTOM_BANNERS = new Set(['bottom-left-banner', 'bottom-banner', 'bottom-right-banner']);
const MENUS = new Set(['top-menu', 'bottom-menu']);
const CENTRED = new Set(['center', 'center-full']);
const FROM_ABOVE = new Set(['top-menu', 'top-left', 'top-center', 'top-right', 'top-full']);
const FROM_LEFT = new Set(['left-top', 'left-center', 'left-bottom', 'left-full']);
const FROM_RIGHT = new Set(['right-top', 'right-center', 'right-bottom', 'right-full']);

export function isMenuAnchor(anchor: string): boolean {
  return MENUS.has(anchor);
}

export function isTopBanner(anchor: string): boolean {
  return TOP_BANNERS.has(anchor);
}

export function isBottomBanner(anchor: string): boolean {
  return BOTTOM_BANNERS.has(anchor);
}

export function isBanner(anchor: string): boolean {
  return isTopBanner(anchor) || isBottomBanner(anchor);
}

/** Widgets that appear and disappear by their opacity alone: banners and the centred placements. */
export function fadesByOpacity(anchor: string): boolean {
  return isBanner(anchor) || CENTRED.has(anchor);
}

/** Where the root element of a widget with this anchor lives. */
export type RootKind =
  /** a new container inside the custom header frame ("ActionHeader") */
  | 'header'
  /** a new container inside the custom footer frame ("ActionFooter") */
  | 'footer'
  /** a new container appended to the body */
  | 'body'
  /** no container: the window goes into the body and is the root itself */
  | 'window';

export function rootKindOf(anchor: string): RootKind {
  if (anchor === DIALOG_ANCHOR) return 'window';
  if (isTopBanner(anchor)) return 'header';
  if (isBottomBanner(anchor)) return 'footer';
  return 'body';
}

/** How a widget enters and leaves: the offset of its hidden position, and the style a tween moves. */
export interface SlideEffect {
  /** The hidden position is a translation by minus these. */
  readonly slideInX: number;
  readonly slideInY: number;
  /** The style tweened where style transitions are not used. */
  readonly fxProperty: 'opacity' | 'top' | 'left';
  /** Its value when shown and when hidden (pixels for positions). */
  readonly fxPropertyShow: number;
  readonly fxPropertyHide: number;
  /** True when showing and hiding changes the opacity rather than the position. */
  readonly byOpacity: boolean;
}

/**
 * The slide of a widget whose window is W wide and H high. `fadingMenu` is true when the skin asks menus to fade:
 * a menu then keeps its position and changes its opacity.
 */
export function slideEffectOf(anchor: string, width: number, height: number, fadingMenu: boolean): SlideEffect {
  const opacity: SlideEffect = { slideInX: 0, slideInY: 0, fxProperty: 'opacity', fxPropertyShow: 1, fxPropertyHide: 0, byOpacity: true };
  if (fadesByOpacity(anchor)) return opacity;
  if (FROM_LEFT.has(anchor)) return { slideInX: width, slideInY: 0, fxProperty: 'left', fxPropertyShow: 0, fxPropertyHide: -width, byOpacity: false };
  if (FROM_RIGHT.has(anchor)) return { slideInX: -width, slideInY: 0, fxProperty: 'left', fxPropertyShow: 0, fxPropertyHide: width, byOpacity: false };
  const fromAbove = FROM_ABOVE.has(anchor);
  const slideInY = fromAbove ? height : -height;
  if (fadingMenu && isMenuAnchor(anchor)) return { ...opacity, slideInY };
  return { slideInX: 0, slideInY, fxProperty: 'top', fxPropertyShow: 0, fxPropertyHide: fromAbove ? -height : height, byOpacity: false };
}

/** What the transition text of a widget depends on. */
export interface TransitionPlan {
  readonly anchor: string;
  readonly durationMs: number;
  /** The style name of transforms on this browser ("transform" or a prefixed one). */
  readonly transformStyle: string;
  /** Menus: "fade", "slide" or another word (which slides with the ease-out timing). */
  readonly menuAnimation: string;
  /** Menus: the timing function of the skin; "none" means no animation. */
  readonly menuTransition: string;
}

/** The style transition a widget animates with. */
export function transitionTextOf(plan: TransitionPlan): string {
  const seconds = `${plan.durationMs / 1000}s`;
  if (fadesByOpacity(plan.anchor)) return `opacity ${seconds} ease-out`;
  if (isMenuAnchor(plan.anchor)) {
    const timing = plan.menuAnimation === 'fade' || plan.menuAnimation === 'slide' ? plan.menuTransition : 'ease-out';
    // The skin's "none" names no timing function: the menu appears and disappears at once.
    if (timing === 'none') return 'none';
    if (plan.menuAnimation === 'fade') return `opacity ${seconds} ${timing}`;
    return `${plan.transformStyle} ${seconds} ${timing}`;
  }
  return `${plan.transformStyle} ${seconds} ease-out`;
}
