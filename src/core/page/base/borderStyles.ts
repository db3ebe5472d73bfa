/** The border styles a layout gives its pages: the whole box, the left or right side of a spread, nothing. */
export type BorderStyle = 'full' | 'left' | 'right' | 'blank';

/** What each style shows: the left fold, the right fold, then the top, left, bottom and right borders. */
export interface BorderLook {
  readonly leftFold: boolean;
  readonly rightFold: boolean;
  readonly top: boolean;
  readonly left: boolean;
  readonly bottom: boolean;
  readonly right: boolean;
}

const LOOKS: Readonly<Record<BorderStyle, BorderLook>> = {
  full: { leftFold: false, rightFold: false, top: true, left: true, bottom: true, right: true },
  left: { leftFold: true, rightFold: false, top: true, left: true, bottom: true, right: false },
  right: { leftFold: false, rightFold: true, top: true, left: false, bottom: true, right: true },
  blank: { leftFold: false, rightFold: false, top: false, left: false, bottom: false, right: false },
};

/** The look of a style; null for any other text (the page then keeps what it shows). */
export function borderLook(style: string): BorderLook | null {
  return Object.prototype.hasOwnProperty.call(LOOKS, style) ? LOOKS[style as BorderStyle] : null;
}
