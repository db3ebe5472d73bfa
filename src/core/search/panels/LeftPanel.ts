import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { tabBarWillLoad } from '../../toolkit/tabs/tabBarList';

/** How a left panel comes and goes. */
export type PanelAnimation = 'slide' | 'fade' | 'none';

/** The animation the skin keys give (platform style, default "slide"): "slide", "fade", anything else none. */
export function panelAnimation(keys: readonly string[]): PanelAnimation {
  const value = Skin.getInstance().getString([...keys], 'slide', Skin.PLATFORM_STYLE);
  return value === 'slide' || value === 'fade' ? value : 'none';
}

/** Whether a side tab bar of the skin will load one of the components. */
export function tabBarsWillLoad(...components: readonly string[]): boolean {
  return components.some((name) => tabBarWillLoad('LeftTabBar', name) || tabBarWillLoad('RightTabBar', name));
}

const DEFAULT_DURATION_MS = 500;

/** On a phone, how far a panel slides down out of view: the screen's height as held, in device pixels, plus 20. */
export function phoneSlideAmount(): number {
  const device = DeviceMgr.getInstance();
  const length = device.isOrientationPortrait() ? device.getOrientationScreenHeight() : device.getOrientationScreenWidth();
  return length * (window.devicePixelRatio || 1) + 20;
}

/**
 * A side panel of the reading screen, sliding in from the left (up from below the screen on phones), fading, or simply
 * shown, by its skin keys. Shown, it sends "ApplicationFacade.HIDE_PANELS" with itself and hides on everyone
 * else's. Hidden, it is inert: no pointer, no focus, nothing for assistive technology.
 */
export abstract class LeftPanel extends UIComponent {
  _isOpen = false;
  private animation: PanelAnimation = 'none';

  constructor(idOrElement: string | HTMLElement, private readonly animationKeys: readonly string[]) {
    super(idOrElement);
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.element.classList.add('leftPanel');
    // On a phone the panel reaches as far down as it starts from the top.
    if (Browser.Platform.mobile) this.element.style.bottom = this.element.style.top;
    this.animation = panelAnimation(this.animationKeys);
  }

  override childrenInitialized(): void {
    super.childrenInitialized();
    this.place(false);
    const duration = Skin.getInstance().getNumber(['ResultsViewAnimationDuration', 'LeftPanelAnimationDuration'], DEFAULT_DURATION_MS);
    if (this.animation !== 'none') {
      setTimeout(() => {
        this.element.style.transition = `all ${String(duration / 1000)}s ease-in-out`;
      }, 1);
    }
    this.contentReady();
  }

  /** The panel's own content, once the element is in the page. */
  protected abstract contentReady(): void;

  /** Hides the panel on a HIDE_PANELS of another; answers whether the notification was that. */
  protected handlePanels(note: INotification): boolean {
    if (note.name !== ApplicationFacade.HIDE_PANELS) return false;
    if (note.body !== this) this.hide();
    return true;
  }

  show(): void {
    Facade.getInstance().sendNotification(ApplicationFacade.HIDE_PANELS, this);
    this._isOpen = true;
    this.place(true);
  }

  hide(): void {
    this._isOpen = false;
    this.place(false);
  }

  toggle(): void {
    if (this._isOpen) this.hide();
    else this.show();
  }

  /** Puts the panel on view or out of it, by its animation. */
  private place(open: boolean): void {
    const style = this.element.style;
    this.element.toggleAttribute('inert', !open);
    this.element.setAttribute('aria-hidden', String(!open));
    if (this.animation === 'slide') style.transform = open ? '' : Browser.Platform.mobile ? `translate(0, ${String(phoneSlideAmount())}px)` : 'translate(calc(-100% - 20px), 0)';
    else style.opacity = open ? '' : '0';
    style.visibility = open ? '' : this.animation === 'none' ? 'hidden' : style.visibility;
  }
}
