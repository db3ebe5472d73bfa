/*
 * Hosts the social feeds in a side tab and reacts to two notifications, one that opens the tab and
 * one that toggles it. Both end in `open`, which builds the feeds the first time and then selects
 * the tab, so nothing is built for a reader who never opens it. Toggling also depends on the state
 * of the surrounding tab bar.
 */
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import type { INotification } from '../../../platform/mvc/Notification';
import { buildSocialFeeds } from '../SocialWidgets/socialFeeds';
import { feedSettings } from '../SocialWidgets/SocialWidgets';
import { SocialMediaTabPanelNames } from '../../../core/frame/sharedNames';

/**
 * The social network feeds as one tab of a side tab bar: the feeds widget is built in place at the first open.
 * The toolbar's social-media button toggles it, unless the tab's data say it is not the primary one.
 */
export class SocialMediaTabPanel extends TabPanelComponent {
  static readonly OPEN = 'SocialMediaTabPanel.OPEN';
  static readonly TOGGLE = SocialMediaTabPanelNames.TOGGLE;

  static override readonly descriptor: ComponentDescriptor = {
    name: 'SocialMediaTabPanel',
    page: true,
    coreTexts: true,
    langTexts: true,
    texts: [['.SocialMediaTabPanel_Title', 'SocialMediaTabPanelTitle', 'No Title in Skin']],
  };

  /**
   * Set once the feeds stand in their host, so that later openings reuse them.
   */
  private built = false;

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), SocialMediaTabPanel.OPEN, SocialMediaTabPanel.TOGGLE];
  }

  override handleNotification(note: INotification): void {
    if (note.name === SocialMediaTabPanel.OPEN) this.open();
    else if (note.name === SocialMediaTabPanel.TOGGLE) this.toggle();
    else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const close = this._find('.SocialMediaTabPanel_Close');
    close?.addEventListener('click', () => this.tab?.close(), { signal: this.signal });
    close?.setAttribute('title', Skin.getInstance().getString('CloseButton', 'Close', Skin.PLATFORM_STYLE));
  }

  /** Builds the widget at the first open, then selects this tab. */
  open(): void {
    const host = this._find('#social-tabs');
    // When the host element is missing the flag stays false, and the next opening tries again.
    if (!this.built && host !== null) {
      this.built = true;
      // The feeds' settings belong to the neighbouring component, so the end of the path is
      // swapped: 'x/SocialMediaTabPanel/' becomes 'x/SocialWidgets/'.
      buildSocialFeeds(host, feedSettings(this._getBasePath().replace(/SocialMediaTabPanel\/$/, 'SocialWidgets/')), this.signal);
    }
    this.tab?.open();
  }

  private toggle(): void {
    const tab = this.tab;
    // The tab's data may carry the flag as a boolean or as text, so both forms of false are
    // tested; a tab without the flag counts as primary.
    if (tab === null || tab.componentData.primary === false || tab.componentData.primary === 'false') return;
    const bar = tab.tabParent;
    const active = bar._activeTabIndex === null ? undefined : bar._tabs[bar._activeTabIndex];
    // A closed bar opens with this tab, whichever tab was active before. In an open bar the toggle
    // closes this tab if it is the active one and otherwise switches to it.
    if (!bar._isOpen) {
      this.open();
      return;
    }
    // Reached only with the bar already open: the contents panel loses its pin before the tab
    // closes or changes.
    this._appState.set(AppState.isTocPanelPinned, false);
    if (active === tab) tab.close();
    else this.open();
  }
}

registerComponent('SocialMediaTabPanel', SocialMediaTabPanel);
