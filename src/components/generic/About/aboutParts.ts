import { CacheMgr } from '../../../core/frame/CacheMgr';
import type { GotoUrlBody } from '../../../core/frame/links/gotoUrlBody';
import { Skin } from '../../../core/frame/skin/Skin';

/** The address the about logos lead to: the skin's `AboutDialogImageUrl`, read when the logo is used. */
export function aboutLinkAddress(): string {
  return Skin.getInstance().getString('AboutDialogImageUrl', '');
}

/** The link request of an about link: the address in a new window. */
export function aboutLinkBody(link: string): GotoUrlBody {
  return { link, target: '_blank', source: 'Link' };
}

/**
 * Makes the logo a link: a pointer, a keyboard stop with the link role, and a click, Enter or Space that runs
 * the action. The listeners go with the signal.
 */
export function makeLogoLink(logo: HTMLElement, label: string, action: () => void, signal: AbortSignal): void {
  logo.style.cursor = 'pointer';
  logo.tabIndex = 0;
  logo.setAttribute('role', 'link');
  logo.setAttribute('aria-label', label);
  logo.addEventListener('click', action, { signal });
  logo.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      action();
    },
    { signal },
  );
}

/** The code version of this page, as start-up recorded it. */
export function codeVersion(): string {
  return CacheMgr.getInstance().getResourceVersion('CodeId') ?? '';
}
