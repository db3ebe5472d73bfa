import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ToolbarView } from '../../../core/reader/toolbar/ToolbarView';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';

const UPDATE_VERTICAL_TOOLBAR = ToolbarView.UPDATE_VERTICAL_TOOLBAR;

/** The toolbar named by the load data. */
function toolbarOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? Reflect.get(data, 'toolbar') : undefined;
}

/**
 * The holder of a left-hand toolbar's centre zone: a bar the owning screen places at its left edge, which takes
 * in the centre wrapper its own toolbar hands it at every layout that brings a different one.
 */
export class VerticalToolbar extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'VerticalToolbar', coreTexts: true };

  readonly element = document.createElement('div');
  private held: HTMLElement | null = null;

  constructor() {
    super();
    this.element.className = 'verticalToolbar';
  }

  isLoaded(): boolean {
    return this._isComponentReady;
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.APPLICATION_RESIZED, UPDATE_VERTICAL_TOOLBAR, SlideInTabView.LAYOUT_COMPLETE];
  }

  override handleNotification(note: INotification): void {
    if (!this.element.isConnected) return;
    if (note.name !== UPDATE_VERTICAL_TOOLBAR) {
      super.handleNotification(note);
      return;
    }
    const body: unknown = note.body;
    if (typeof body !== 'object' || body === null || Reflect.get(body, 'ToolbarView') !== toolbarOf(this._data)) return;
    const wrapper: unknown = Reflect.get(body, 'MobileMenu');
    if (wrapper instanceof HTMLElement) this._onUpdate(wrapper);
  }

  /** Takes in a centre wrapper it does not hold yet, in place of the one it held. */
  _onUpdate(wrapper: HTMLElement): void {
    if (wrapper === this.held) return;
    this.held?.remove();
    this.held = wrapper;
    wrapper.classList.remove('navbar-collapse');
    this.element.append(wrapper);
  }
}

registerComponent('VerticalToolbar', VerticalToolbar);
