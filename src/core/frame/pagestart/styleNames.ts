import type { BrowserFlags } from '../Browser';

/** The style names and operations of the browser flags. */
export type StyleFlags = Pick<
  BrowserFlags,
  | 'cssTransition'
  | 'cssTransitionEnd'
  | 'cssTransform'
  | 'cssTransformOrigin'
  | 'cssTranslate'
  | 'cssScale'
  | 'cssScale2d'
>;

/** What the style names depend on. */
export interface StyleContext {
  /** The lower-cased user agent. */
  readonly ua: string;
  /** The browser's version string (the navigator's application version). */
  readonly appVersion: string;
  /** Whether the browser knows the unprefixed transition and transform properties. */
  readonly unprefixedStyles: boolean;
  readonly ie: boolean;
  readonly version: number;
  readonly desktop: boolean;
}

/**
 * The vendor prefix of transition and transform styles. A browser that knows the unprefixed properties gets
 * none: prefixed aliases are kept by browsers only for old pages and are being retired. Older browsers get
 * "-webkit-" when their version string mentions WebKit, else "-moz-" for Firefox, else "-ms-" for Internet
 * Explorer 9 and older.
 */
function stylePrefix(context: StyleContext): string {
  if (context.unprefixedStyles) return '';
  if (/webkit/i.test(context.appVersion)) return '-webkit-';
  if (context.ua.includes('firefox')) return '-moz-';
  if (context.ie && context.version <= 9) return '-ms-';
  return '';
}

/**
 * Style property names with the browser's prefix, the transition-end event name, and the translation and scale
 * texts: three-dimensional off the desktop, so that phones and tablets draw moved layers on their own layer.
 */
export function styleFlags(context: StyleContext): StyleFlags {
  const prefix = stylePrefix(context);
  const scale2d = (x: number | string, y: number | string): string => `scale(${x}, ${y})`;
  return {
    cssTransition: `${prefix}transition`,
    cssTransitionEnd: prefix === '-webkit-' ? 'webkitTransitionEnd' : 'transitionend',
    cssTransform: `${prefix}transform`,
    cssTransformOrigin: `${prefix}transform-origin`,
    cssTranslate: context.desktop
      ? (x, y) => `translate(${x}px, ${y}px)`
      : (x, y) => `translate3d(${x}px, ${y}px, 0px)`,
    cssScale: context.desktop ? scale2d : (x, y) => `scale3d(${x}, ${y}, 1.0)`,
    cssScale2d: scale2d,
  };
}
