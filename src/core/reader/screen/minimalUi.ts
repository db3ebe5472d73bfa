import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { onOrientationChangeHandler } from '../../frame/pagestart/orientationHandlers';
import { platformText, resized } from '../../toolkit/buttons/minimalUiButton';
import { MinimalUiToggle, type MinimalUiLook } from '../../toolkit/buttons/minimalUiToggle';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the minimal interface changes of its screen. */
export interface MinimalUiHost {
  readonly element: HTMLElement;
  /** The toolbar's element and the length of its level stack. */
  toolbarElement(): HTMLElement;
  toolbarLevels(): number;
}

function setTip(button: SpriteButton, text: string): void {
  button.setTip(text);
  button.setAriaLabel(text === '' ? platformText('MinimalUIBtnTip', 'Option') : text);
}

/**
 * The minimal interface of the reading screen: the toolbar clipped while it slides (hidden instead with the
 * advanced search widget), the button labelled "Option" while the controls show, and each change followed by the
 * resize (on iOS the orientation step) of a displayed screen.
 */
export function readingMinimalLook(host: MinimalUiHost): MinimalUiLook {
  return {
    element: host.element,
    toolbarLevels: () => host.toolbarLevels(),
    prepare: () => undefined,
    clip: (showing) => {
      const toolbar = host.toolbarElement();
      if (AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled) === true) toolbar.style.visibility = showing ? 'visible' : 'hidden';
      else toolbar.style.overflow = 'hidden';
    },
    unclip: () => host.toolbarElement().style.removeProperty('overflow'),
    tip: (button, hidden) => setTip(button, hidden ? platformText('MinimalUIBtnTip', 'Show Controls') : ''),
    retip: (button) => setTip(button, platformText('MinimalUIBtnTip', 'Option')),
    announce: (_hidden, ended) => {
      const element = host.element;
      if (!element.isConnected || element.offsetParent === null) {
        ended();
        return;
      }
      if (Browser.Platform.ios) onOrientationChangeHandler();
      else resized();
    },
  };
}

/** The reading screen's minimal interface: the shared toggle with the reading screen's look. */
export class MinimalUi extends MinimalUiToggle {
  constructor(host: MinimalUiHost) {
    super(readingMinimalLook(host));
  }
}
