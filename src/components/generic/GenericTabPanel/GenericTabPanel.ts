/*
 * Provides a tab panel with just a heading and a close button, added to the content element once
 * that is ready. Texts and the button's image are applied separately from the skin, so they can be
 * set again without rebuilding the elements. The title and button fields link the two steps and
 * stay null when the content element is absent.
 */
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { CacheMgr } from '../../../core/frame/CacheMgr';
import { Skin } from '../../../core/frame/skin/Skin';
import type { INotification } from '../../../platform/mvc/Notification';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';

/** A tab panel with a title from the skin and a close button: the frame deployments fill with their own content. */
export class GenericTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'GenericTabPanel', page: true, coreTexts: true, langTexts: true };

  private title: HTMLElement | null = null;
  private closeButton: SpriteButton | null = null;

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.APPLICATION_RESIZED];
  }

  override handleNotification(note: INotification): void {
    // Resize notifications are subscribed to above but stop here; the base class handles all the
    // others.
    if (note.name !== ApplicationFacade.APPLICATION_RESIZED) super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const root = this._find('#GenericTabPanel_Content');
    if (root === null) return;
    const doc = root.ownerDocument;
    this.title = doc.createElement('div');
    this.title.className = 'tabTitle';
    // A placeholder that _applyTexts replaces with the skin's title.
    this.title.textContent = 'Title';
    const close = doc.createElement('div');
    close.className = 'tabClose';
    root.append(this.title, close);
    this.closeButton = new SpriteButton(close);
    // The click is SpriteButton's own event, heard on the element it wraps.
    close.addEventListener(SpriteButton.CLICK, () => this.tab?.close(), { signal: this.signal });
    // Comes last, so the tab already has its heading and a working close button when it opens.
    if (opensAtStart(initialState('GenericInitState', 'GenericTabPanel'))) this.tab?.open();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    // Both fields are checked for null because the content element may not have been found.
    if (this.title) this.title.textContent = skin.getString('GenericTabPanelTitle', 'No Title in Skin');
    const button = this.closeButton;
    if (button === null) return;
    const image = skin.getPath(['ResultsViewBtnClose', 'LeftPanelBtnClose'], '');
    // Without a configured image the button falls back to a glyph; otherwise the cache argument is
    // appended to the image's path.
    if (image === '') button.setGlyph('glyphicon-remove');
    else button.setImage(`${image}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
    const label = skin.getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
    // The same label serves as tooltip and as accessible name, since the button shows no text.
    button.setTip(label);
    button.setAriaLabel(label);
  }
}

registerComponent('GenericTabPanel', GenericTabPanel);
