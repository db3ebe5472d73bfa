import type { RootKind } from './anchors';

/** Ids of the custom header and footer frames that hold the banners. */
export const ACTION_HEADER_ID = 'ActionHeader';
export const ACTION_FOOTER_ID = 'ActionFooter';

/** What the root container of a widget is made with. */
export interface RootPlan {
  readonly kind: RootKind;
  /** Menus clip their window while it slides; other widgets let it slide in from outside their root. */
  readonly clipsWindow: boolean;
  /** Stacking order of a root in the body. */
  readonly zIndex: string;
}

/**
 * Makes the element a widget places: banners get a container in the custom header or footer frame (the body
 * when the page has none), other anchored widgets one appended to the body; the dialog placement has none
 * (null), its window being the root. A container stays hidden: only the window inside it is shown, so that the
 * container never catches the clicks meant for the page under it.
 */
export function makeWidgetRoot(plan: RootPlan, doc: Document = document): HTMLElement | null {
  if (plan.kind === 'window') return null;
  const container = doc.createElement('div');
  container.className = 'widgetContainer';
  const banner = plan.kind === 'header' || plan.kind === 'footer';
  Object.assign(container.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    visibility: 'hidden',
    overflow: banner || plan.clipsWindow ? 'hidden' : 'visible',
    zIndex: banner ? '0' : plan.zIndex,
  });
  const frame = plan.kind === 'header' ? doc.getElementById(ACTION_HEADER_ID) : plan.kind === 'footer' ? doc.getElementById(ACTION_FOOTER_ID) : null;
  (frame ?? doc.body).appendChild(container);
  return container;
}
