import { OrientationDetailDialog } from '../../core/details/HotspotDetailDialog';
import { outerHeight } from '../../core/details/measures';
import { Browser } from '../../core/frame/Browser';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { Skin } from '../../core/frame/skin/Skin';
import { getShell } from '../../platform/shell/Shell';
import { buttonListClasses, dataSheetLink, descriptionHeight, phoneButtonClasses, type SolvaneKind } from './solvaneRules';

/** A link button: its number, the field that is its address, and its text (markup) when its text is set. */
export type LinkButton = readonly [number: number, field: string, text?: string];

/**
 * The Solvane detail dialogs' common part: "More Information", the orientation change alone among their
 * notifications; link buttons shown only with an address, their list collapsed by their count and, on phones, set by
 * the orientation; the description area taking what the other blocks leave.
 */
export abstract class SolvaneDialog extends OrientationDetailDialog {
  protected abstract readonly kind: SolvaneKind;

  /** Shows the buttons whose field holds an address (wired to their link), removes the others, and collapses the list. */
  protected fillButtons(buttons: readonly LinkButton[]): void {
    let kept = 0;
    for (const [number, field, text] of buttons) {
      const item = this.byId(`${this.componentName}_button${String(number)}`);
      const address = this.field(field);
      if (address === '') {
        item?.remove();
        continue;
      }
      kept += 1;
      const button = this.byId(`${this.componentName}_button${String(number)}_btn`);
      if (button && text !== undefined) button.textContent = text;
      this.onPress(button, () => (field === 'dataurl' ? this.openDataSheet(address) : this.sendLink(address)));
    }
    const classes = buttonListClasses(this.kind, kept);
    if (classes === null) this.byId(`${this.componentName}_buttons`)?.remove();
    else if (classes !== '') this.byId(`${this.componentName}_buttons_ul`)?.setAttribute('class', classes);
  }

  /** On phones the button grid follows the orientation. */
  override _doLayout(): void {
    const list = this.byId(`${this.componentName}_buttons_ul`);
    if (Browser.Platform.mobile && list) list.className = phoneButtonClasses(DeviceMgr.getInstance().isOrientationPortrait());
  }

  override _onResize(): void {
    super._onResize();
    this._doLayoutSizes();
  }

  override _show(): void {
    super._show();
    this._doLayoutSizes();
  }

  /** The description area takes the content's height less the info row's and the buttons'. */
  _doLayoutSizes(): void {
    const area = this.byId(`${this.componentName}_description_overflow`);
    const content = this.byId(`${this.componentName}_DialogContent`);
    if (!area || !content) return;
    const info = outerHeight(this.byId(`${this.componentName}_info`));
    const buttons = outerHeight(this.byId(`${this.componentName}_buttons`));
    const height = descriptionHeight(this.kind, content.clientHeight, info, buttons, Browser.Platform.mobile);
    area.style.height = `${String(Math.max(0, height))}px`;
  }

  private openDataSheet(sheet: string): void {
    const viewer = Skin.getInstance().getString('SolvaneDocumentViewer', 'https://docs.google.com/gview');
    const platform = { inShell: getShell() !== null, ios: Browser.Platform.ios, android: Browser.Platform.android };
    const { link, forcepdf } = dataSheetLink(this.kind, sheet, viewer, platform);
    this.sendLink(link, forcepdf);
  }
}
