import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, frameDialogOptions, type FrameMember } from '../../generic/frameDialog';
import { archivesAddress } from './archivesAddress';

const MEMBER: FrameMember = {
  name: 'YULDetail',
  title: 'Archives',
  gate: { prefix: 'Archives' },
  size: { width: 800, height: 600, keys: 'Archives' },
  scrolling: 'yes',
  frameSize: 'none',
  scroll: null,
  overflow: null,
  button: 'none',
  // The archive site admits the reader's visitors by the reader's origin.
  referrer: 'origin',
  interests: 'containers',
};

/**
 * A newspaper's archive site in a framed dialog, opened by the toolbar's Archives button; the platform gate
 * (its `Archives…` keys) opens the skin's archive address as a link instead. The dialog closes as every dialog does.
 */
export class YULDetail extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER, false);

  override init(basePath: string, data: unknown): void {
    if (archivesAddress(Skin.getInstance().getString('ArchivesLink', ''), data) === '') {
      console.warn('The archives have no address: the skin gives no ArchivesLink and the data no Url.');
      return;
    }
    super.init(basePath, data);
  }

  /** The gate sends the skin's archive address as it stands; without one, nothing. */
  protected override gateLink(): Promise<string | null> {
    const link = Skin.getInstance().getString('ArchivesLink', '');
    if (link === '') console.warn('The archives have no ArchivesLink to open.');
    return Promise.resolve(link === '' ? null : link);
  }

  protected override frameLink(): Promise<string> {
    return Promise.resolve(archivesAddress(Skin.getInstance().getString('ArchivesLink', ''), this._data));
  }

  protected override makeFrame(): HTMLIFrameElement {
    const frame = super.makeFrame();
    const { width, height } = frameDialogOptions(MEMBER);
    frame.name = 'results1';
    frame.style.width = `${String(width ?? 800)}px`;
    frame.style.height = `${String(height ?? 600)}px`;
    return frame;
  }

  /** The window is titled by the product's name and " Archives". */
  protected override _nameComponent(): void {
    super._nameComponent(`${Skin.getInstance().getString('ProductName', '')} Archives`);
  }
}

registerComponent('YULDetail', YULDetail);
