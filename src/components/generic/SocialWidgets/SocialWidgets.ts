import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { withoutGoogle } from '../../../core/reader/screen/socialWidgets';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { INotification } from '../../../platform/mvc/Notification';
import { scriptFile } from '../../../platform/wire/contract';
import { socialFeedContract } from '../../../platform/wire/socialFeed';
import { buildSocialFeeds, feedNetworks, type FeedSettings } from './socialFeeds';

/** How long an item stays while a feed plays. */
const PLAY_MS = 5000;

/** The feed settings of the skin, for a widget whose feed script lies in that component folder. */
export function feedSettings(folder: string): FeedSettings {
  const skin = Skin.getInstance();
  const animation = skin.getNumber('WidgetViewAnimationDuration', skin.getNumber('LeftPanelAnimationDuration', 500));
  return {
    networks: feedNetworks(withoutGoogle(skin.getString('SocialWidgets', '', Skin.PLATFORM_STYLE))),
    account: (key) => skin.getString(key, '', Skin.PLATFORM_STYLE),
    likePage: skin.getString('FacebookLikeID', '', Skin.PLATFORM_STYLE),
    feedScript: new URL(`${folder}${scriptFile(socialFeedContract.names[0])}`, document.baseURI).href,
    animationMs: animation,
    playMs: PLAY_MS,
  };
}

/** The position after `from` among `count` tabs, cycling; the first when nothing was focused or `from` is past the end. */
export function nextTabPosition(from: number, count: number, forward: boolean): number {
  if (count === 0) return -1;
  if (from < 0 || from >= count) return 0;
  return (from + (forward ? 1 : count - 1)) % count;
}

/**
 * The social network feeds as a floating strip of network tabs over the reading screen, where no side tab bar
 * holds the social media tab panel. Hidden in study mode and in the minimal interface; the keyboard cycles its
 * tabs and Escape closes the open feed.
 */
export class SocialWidgets extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'SocialWidgets' };

  private container: HTMLElement | null = null;
  private focused = -1;
  private closeAll: () => void = () => undefined;

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.HIDE_SOCIAL_TABS, ApplicationFacade.HIDE_MINIMAL_UI, ApplicationFacade.SHOW_MINIMAL_UI,
      ApplicationFacade.ARIA_NEXT_CHILD, ApplicationFacade.ARIA_PREV_CHILD, ApplicationFacade.ARIA_ESCAPE];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.HIDE_SOCIAL_TABS: this.closeAll(); break;
      case ApplicationFacade.HIDE_MINIMAL_UI: this.setShown(false); this.closeAll(); break;
      case ApplicationFacade.SHOW_MINIMAL_UI: this.setShown(true); break;
      case ApplicationFacade.ARIA_NEXT_CHILD: this.cycle(true); break;
      case ApplicationFacade.ARIA_PREV_CHILD: this.cycle(false); break;
      case ApplicationFacade.ARIA_ESCAPE: this.escape(); break;
      default: super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const screen = this._data instanceof HTMLElement ? this._data : document.body;
    const container = document.createElement('div');
    container.id = 'SocialWidgets';
    const host = document.createElement('div');
    host.id = 'social-tabs';
    container.append(host);
    screen.append(container);
    this.container = container;
    this.closeAll = buildSocialFeeds(host, feedSettings(this._getBasePath()), this.signal).closeAll;
    const strip = host.querySelector('.social-tabs');
    strip?.setAttribute('role', 'tablist');
    strip?.setAttribute('tabindex', '0');
    strip?.setAttribute('aria-label', 'Social networks');
    for (const tab of host.querySelectorAll('.social-tab')) {
      tab.setAttribute('role', 'tab');
      tab.setAttribute('tabindex', '-1');
    }
    if (this._appState.get(AppState.kivoIsStudyModeActive, false) === true) this.setShown(false);
  }

  private setShown(shown: boolean): void {
    if (this.container !== null) this.container.hidden = !shown;
  }

  private cycle(forward: boolean): void {
    const container = this.container;
    const active = document.activeElement;
    if (container === null || active === null || !container.contains(active) || active.closest('.controls') !== null) return;
    const tabs = [...container.querySelectorAll<HTMLElement>('[role="tab"]')].filter((tab) => tab.getClientRects().length > 0);
    this.focused = nextTabPosition(this.focused, tabs.length, forward);
    tabs[this.focused]?.focus();
  }

  /** Escape inside the widget closes the open feed and gives its tab the focus back. */
  private escape(): void {
    const container = this.container;
    const active = document.activeElement;
    if (container === null || active === null || !container.contains(active)) return;
    const tab = container.querySelector<HTMLElement>('.social-tab.active');
    this.closeAll();
    tab?.focus();
  }
}

registerComponent('SocialWidgets', SocialWidgets);
