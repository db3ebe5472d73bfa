import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import { CustomUrlRewriter } from '../../../core/page/links/customUrlRewriter';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { FrameDialog, frameDescriptor, USUAL_MEMBER, type FrameMember } from '../../generic/frameDialog';
import { returnAddress } from '../../generic/frameDialogRules';

const MEMBER: FrameMember = { ...USUAL_MEMBER, name: 'Zubdistrib', title: 'Distributor locator', scrolling: 'unlessHidden' };

/**
 * A customer's distributor locator in a framed dialog. The rewritten address hands the customer's page a way back
 * into the reader (`returnurl`): the open book and page, the link's text and the address root; the full-site
 * button opens the same rewritten address.
 */
export class Zubdistrib extends FrameDialog {
  static override readonly member = MEMBER;
  static override readonly descriptor: DialogDescriptor = frameDescriptor(MEMBER);

  protected override _makeRewriter(): CustomUrlRewriter {
    return new CustomUrlRewriter(undefined, undefined, (rest) => this._returnUrl(rest));
  }

  /** The address back into the reader at the open book and page, percent-encoded (null without a data root). */
  _returnUrl(search: string): string | null {
    const state = AppState.getInstance();
    return returnAddress({
      dataPath: readerGlobals().REMOTE_PATH_TO_DATA ?? '',
      // The application page's address: its base, not the address of the book page shown.
      pageAddress: document.baseURI,
      bookCode: state.get(AppState.currentBook, null)?.bookCode ?? '',
      pageIndex: state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0,
      search,
      root: this.rewriter.root,
    });
  }

  protected override buttonLink(): Promise<string> {
    return this.frameLink();
  }
}

registerComponent('Zubdistrib', Zubdistrib);
