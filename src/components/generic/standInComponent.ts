import type { INotification } from '../../platform/mvc/Notification';
import { Skin } from '../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../core/toolkit/containers/describedContainers';

/** The content size of a stand-in's window. */
export interface StandInSize {
  readonly width: number;
  readonly height: number;
}

/** What a stand-in tells of itself: its name, its window size, and, for a menu, the notification that toggles it. */
export interface StandInSpec {
  readonly name: string;
  readonly size: StandInSize;
  readonly toggle?: string;
}

/** The element a menu hangs from: the load data itself when it is an element. */
function anchorOf(data: unknown): HTMLElement | null {
  return data instanceof HTMLElement ? data : null;
}

/** The load data as a line of text: an element by its accessible name or classes, anything else as JSON. */
export function dataText(data: unknown): string {
  if (data === null || data === undefined) return 'No data';
  if (data instanceof HTMLElement) return `Anchored to ${data.getAttribute('aria-label') ?? data.className}`;
  try {
    return JSON.stringify(data, (_key, value: unknown) => (value instanceof Node || typeof value === 'function' ? undefined : value));
  } catch {
    return 'Data that cannot be shown as text';
  }
}

/** The descriptor of a stand-in: a menu hanging from its anchor element when it has one, else a free dialog. */
export function standInDescriptor(spec: StandInSpec): DialogDescriptor {
  return {
    name: spec.name,
    options: (data): DialogStartOptions => {
      const anchor = anchorOf(data);
      if (anchor === null) return { ...spec.size };
      const position = Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
      return { ...spec.size, anchor: `${position}-menu`, anchorElement: anchor, isClosable: false };
    },
    title: { key: `${spec.name}Title`, fallback: spec.name },
    opens: true,
  };
}

/**
 * A component that stands in for one its subsystem has not built yet: it shows its name and its load data as
 * text. Loaded with an element it is a menu hanging from it that opens and closes on its toggle notification and
 * is kept when closed; loaded without one it is a free dialog that opens at once.
 */
export class StandInComponent extends DescribedDialog {
  /** The stand-in's own description; each subclass gives it. */
  static readonly standIn: StandInSpec = { name: 'StandIn', size: { width: 300, height: 200 } };

  private readonly spec: StandInSpec;

  constructor() {
    const spec = new.target.standIn;
    super(spec.name);
    this.spec = spec;
  }

  /** Whether the stand-in hangs from an element. */
  isAnchoredMenu(): boolean {
    return anchorOf(this._data) !== null;
  }

  override listNotificationInterests(): readonly string[] {
    const toggle = this.spec.toggle;
    return toggle === undefined ? super.listNotificationInterests() : [...super.listNotificationInterests(), toggle];
  }

  override handleNotification(note: INotification): void {
    if (note.name !== this.spec.toggle) {
      super.handleNotification(note);
      return;
    }
    if (this.isOpen()) this._hide();
    else this._show();
  }

  /** A menu waits for its toggle; a free dialog opens at once. */
  protected override _open(): void {
    if (!this.isAnchoredMenu()) super._open();
  }

  /** A menu is only hidden, to be opened again; a free dialog ends. */
  override onClose(): void {
    if (!this.isAnchoredMenu()) {
      super.onClose();
      return;
    }
    this._hide();
    this._giveFocusBack();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this._setText('.StandIn_Name', this.componentName);
    this._setText('.StandIn_Data', dataText(this._data));
  }
}
