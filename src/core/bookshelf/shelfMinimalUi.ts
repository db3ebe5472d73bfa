import { platformText, resized } from '../toolkit/buttons/minimalUiButton';
import { MinimalUiToggle, type MinimalUiLook } from '../toolkit/buttons/minimalUiToggle';

/** What the minimal interface changes of the bookshelf screen. */
export interface MinimalHost {
  readonly element: HTMLElement;
  /** The toolbar's and the vertical toolbar's elements, those that exist. */
  bars(): HTMLElement[];
  toolbarLevels(): number;
}

const showControls = (): string => platformText('MinimalUIBtnTip', 'Show Controls');

/**
 * The bookshelf's minimal interface: a button that brings the toolbars back (its label always "Show Controls"),
 * both bars clipped while they slide. Going away ends at once; coming back waits for the resize where the
 * screen is displayed.
 */
export function shelfMinimalLook(host: MinimalHost): MinimalUiLook {
  return {
    element: host.element,
    toolbarLevels: () => host.toolbarLevels(),
    prepare: (button) => button.setAriaLabel(showControls()),
    clip: () => {
      for (const bar of host.bars()) bar.style.overflow = 'hidden';
    },
    unclip: () => {
      for (const bar of host.bars()) bar.style.removeProperty('overflow');
    },
    tip: (button, hidden) => button.setTip(hidden ? showControls() : ''),
    retip: (button) => {
      const tip = showControls();
      button.setTip(tip);
      button.setAriaLabel(tip);
    },
    announce: (hidden, ended) => {
      if (hidden || host.element.offsetParent === null) ended();
      else resized();
    },
  };
}

/** The bookshelf's minimal interface: the shared toggle with the bookshelf's look. */
export class ShelfMinimalUi extends MinimalUiToggle {
  constructor(host: MinimalHost) {
    super(shelfMinimalLook(host));
  }
}
