import { Browser } from '../../frame/Browser';
import type { SlideEffect } from './anchors';
import type { StyleTween } from './StyleTween';

/** What moves a widget in and out: its window element, its slide, its animation mode and transition. */
export interface WidgetMotion {
  readonly element: HTMLElement;
  readonly slide: SlideEffect;
  /** Animates by style transitions. */
  readonly css: boolean;
  /** Animates by tweens (when neither is set, the styles are set at once). */
  readonly fx: boolean;
  /** The transition text used when animating by style transitions. */
  readonly transition: string;
  readonly tween: StyleTween;
}

function hiddenTranslation(slide: SlideEffect): string {
  return Browser.cssTranslate(-slide.slideInX, -slide.slideInY);
}

/**
 * The hidden start state: widgets that fade get opacity 0; the others opacity 1 at their hidden position (a
 * translation, or the tweened style at its hidden value). The element stays hidden until it is shown.
 */
export function setHiddenState(motion: WidgetMotion): void {
  const { element, slide } = motion;
  element.style.visibility = 'hidden';
  if (slide.byOpacity) {
    element.style.opacity = '0';
    return;
  }
  element.style.opacity = '1';
  if (motion.css) {
    element.style.setProperty(Browser.cssTransition, 'none');
    element.style.setProperty(Browser.cssTransform, hiddenTranslation(slide));
  } else {
    motion.tween.set(slide.fxProperty, slide.fxPropertyHide);
  }
}

/** Puts an open widget at once where it is shown, after its geometry changed. */
export function jumpToShown(motion: WidgetMotion): void {
  const { element, slide } = motion;
  if (!motion.css) {
    motion.tween.set(slide.fxProperty, slide.fxPropertyShow);
  } else if (slide.byOpacity) {
    element.style.opacity = '1';
  } else {
    element.style.setProperty(Browser.cssTransition, 'none');
    element.style.setProperty(Browser.cssTransform, Browser.cssTranslate(0, 0));
  }
}

/** Animates the widget in or out: by a style transition, by a tween, or by setting the style at once. */
export function animateWidget(motion: WidgetMotion, show: boolean): void {
  const { element, slide } = motion;
  if (motion.css) {
    // Read the style so that the transition starts from the state the widget is in now.
    void element.ownerDocument.defaultView?.getComputedStyle(element).opacity;
    element.style.setProperty(Browser.cssTransition, motion.transition);
    if (slide.byOpacity) element.style.opacity = show ? '1' : '0';
    else element.style.setProperty(Browser.cssTransform, show ? Browser.cssTranslate(0, 0) : hiddenTranslation(slide));
    return;
  }
  const value = show ? slide.fxPropertyShow : slide.fxPropertyHide;
  if (motion.fx) motion.tween.start(slide.fxProperty, value);
  else motion.tween.set(slide.fxProperty, value);
}
