import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import type { LayoutPage } from '../../layout/PageLayoutMgr';
import type * as PageDetailCode from './pageDetailAction';

export { NO_PAGE_DETAIL_COMPONENT } from './pageDetailAlert';

/**
 * What the page-detail button does comes in a chunk of its own, loaded when the splash goes (so that an installed
 * web app has it when it is later used offline) or at the button's first click: the clicks and the disposal asked
 * for while it loads are carried out once it is in, in the order asked, once each; once it is in, at once. A failed
 * load is reported on the console, and the next click tries again.
 */
const code = orderedOnDemand<typeof PageDetailCode>(() => import('./pageDetailAction'), 'page detail code');

/** Starts the load of the page-detail code (once); answers when it is in or the load has failed. */
export function loadPageDetailCode(): Promise<void> {
  return code.load();
}

/** The page-detail button's action, whose code comes at its first click. */
export class PageDetailAction {
  private action: PageDetailCode.PageDetailAction | null = null;
  private asked = false;

  constructor(private readonly displayedPages: () => LayoutPage[]) {}

  run(): void {
    this.asked = true;
    code.run((loaded) => {
      this.action ??= new loaded.PageDetailAction(this.displayedPages);
      this.action.run();
    });
  }

  /** Stops a running wait (there is none before the first click). */
  dispose(): void {
    if (this.asked) code.run(() => this.action?.dispose());
  }
}

/** The page-detail button in its holder, with the skin's tip. */
export function makePageDetailButton(): [HTMLDivElement, SpriteButton] {
  const wrapper = document.createElement('div');
  wrapper.className = 'pageDetailsWrapper';
  const element = document.createElement('div');
  element.className = 'pageDetailsBtn';
  element.id = 'btnPageDetail';
  const button = new SpriteButton(element);
  button.setTip(Skin.getInstance().getString('PageDetailTip', '', Skin.PLATFORM_STYLE));
  wrapper.appendChild(element);
  return [wrapper, button];
}
