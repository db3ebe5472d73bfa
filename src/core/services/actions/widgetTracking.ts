import { isBottomBanner, isTopBanner } from '../../toolkit/containers/anchors';
import { isPlainWidget } from '../../toolkit/containers/containerKind';
import type { DescribedWidget } from '../../toolkit/containers/describedContainers';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';
import type { ActionListEntry } from './ActionListEntry';

/**
 * The widgets the action lists opened: the current plain widget with the entry that opened it, the top and the
 * bottom banner, and the entry opened last. Dialogs (the install prompt) are never tracked.
 */
export class WidgetTracking {
  private plain: { widget: DescribedWidget; entry: ActionListEntry } | null = null;
  private topBanner: DescribedWidget | null = null;
  private bottomBanner: DescribedWidget | null = null;
  private lastOpened: ActionListEntry | null = null;

  /** Whether opening the entry again would only repeat its single element while its widget is still open. */
  repeatsOpenWidget(entry: ActionListEntry): boolean {
    return entry === this.lastOpened && entry.action.Data.length <= 1 && this.plain !== null && this.plain.widget.frame.isOpen();
  }

  opened(entry: ActionListEntry): void {
    this.lastOpened = entry;
  }

  /** Tracks a widget made for the entry by its anchor, closing the one it replaces. */
  made(component: LoadableComponent | null, entry: ActionListEntry): void {
    if (!isPlainWidget(component)) return;
    this.closePlain();
    const anchor = component.options.anchor;
    if (isTopBanner(anchor)) {
      this.topBanner?.onClose();
      this.topBanner = component;
    } else if (isBottomBanner(anchor)) {
      this.bottomBanner?.onClose();
      this.bottomBanner = component;
    } else {
      this.plain = { widget: component, entry };
    }
  }

  /** Closes the current plain widget, when one is tracked; banners stay. */
  closePlain(): void {
    const plain = this.plain;
    this.plain = null;
    plain?.widget.onClose();
  }
}
