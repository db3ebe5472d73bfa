import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type * as ActionsCode from './toolbarActions';
import type { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import type { ToolbarHandlerName } from './toolbarControls';
import type { ToolbarActionsHost } from './toolbarActions';

/**
 * What the toolbar's controls do comes in a chunk of its own: the first screen starts its load when the splash goes,
 * so that a press runs at once. A press, entry or choice that comes sooner runs once the code is in, with those after
 * it, in their order; a failed load is reported on the console and the next press loads again.
 */
const code = orderedOnDemand<typeof ActionsCode>(() => import('./toolbarActions'), 'toolbar actions');

export function preloadToolbarActions(): Promise<void> {
  return code.load();
}

/** Runs the named handler of a control, when it is built. */
export function runToolbarHandler(view: ToolbarActionsHost, name: ToolbarHandlerName): void {
  code.run((actions) => actions.TOOLBAR_HANDLERS[name]?.(view));
}

/** A custom button's click. */
export function runCustomButton(view: ToolbarActionsHost, element: HTMLElement): void {
  code.run((actions) => actions.customButton(view, element));
}

/** The logo's click. */
export function runLogoClick(): void {
  code.run((actions) => actions.onLogoClick());
}

/** A language chosen in the toolbar's menu. */
export function runLanguageChoice(view: ToolbarActionsHost): void {
  code.run((actions) => actions.changeLanguageFromCombo(view));
}

/**
 * The loaded vertical toolbar's tips and tab links, bound with the toolbar's actions: a bar that comes before them
 * comes while the splash still covers the screen, which starts their load when it goes.
 */
export function runVerticalToolbarBinding(view: ToolbarActionsHost, element: HTMLElement, tabView: SlideInTabView | null): void {
  code.run((actions) => actions.bindVerticalToolbar(view, element, tabView));
}

/** One arrow step of the focus from the focused element inside the toolbar. */
export function runFocusMove(view: ToolbarActionsHost, focused: HTMLElement, forward: boolean): void {
  code.run((actions) => actions.moveFocus(view, focused, forward));
}

/** A click on the toolbar: the focus stays on the target, the item that had it or the toolbar. */
export function runClickFocus(view: ToolbarActionsHost, target: HTMLElement): void {
  code.run((actions) => actions.keepClickFocus(view, target));
}
