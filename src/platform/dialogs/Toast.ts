import type { DialogContent } from './DialogLayer';

/** How long a toast is shown, in milliseconds. */
export const TOAST_LIFETIME_MS = 3000;
/** How far above the bottom of the page body a toast's top edge lies when it is not centred, in pixels. */
export const TOAST_BOTTOM_OFFSET_PX = 100;
/** The stacking order of toasts, above the page's windows. */
export const TOAST_Z_INDEX = 9999;

export const ToastClass = {
  TOAST: 'alertMessageCtl',
  TEXT: 'alertMessageText',
} as const;

export interface ToastOptions {
  readonly message: DialogContent;
  /** True to centre the toast vertically; else its top edge lies 100 px above the bottom of the page body. */
  readonly centred?: boolean;
}

/** The place of a toast of the given size in a page body of the given size. */
export function toastPosition(
  body: { readonly width: number; readonly height: number },
  toast: { readonly width: number; readonly height: number },
  centred: boolean,
): { readonly left: number; readonly top: number } {
  return {
    left: (body.width - toast.width) / 2,
    top: centred ? (body.height - toast.height) / 2 : body.height - TOAST_BOTTOM_OFFSET_PX,
  };
}

/**
 * The page's short-lived messages. Each toast is added at the end of the page body, placed over the page and
 * removed 3 s after it appeared; several may show at once. The layer owns their timers.
 */
export class ToastLayer {
  private static readonly layers = new WeakMap<Document, ToastLayer>();
  private readonly live = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  private constructor(private readonly document: Document) {}

  /** The one toast layer of the document. */
  static of(document: Document = globalThis.document): ToastLayer {
    let layer = ToastLayer.layers.get(document);
    if (!layer) {
      layer = new ToastLayer(document);
      ToastLayer.layers.set(document, layer);
    }
    return layer;
  }

  /** Shows a toast; the answer is its element. */
  show(options: ToastOptions): HTMLElement {
    const document = this.document;
    const body = document.body ?? document.documentElement;
    const toast = document.createElement('div');
    toast.className = ToastClass.TOAST;
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    const text = document.createElement('div');
    text.className = ToastClass.TEXT;
    if (typeof options.message === 'string') text.textContent = options.message;
    else text.append(options.message);
    toast.append(text);
    toast.style.position = 'absolute';
    toast.style.zIndex = String(TOAST_Z_INDEX);
    // Measured where it will show, then placed.
    toast.style.visibility = 'hidden';
    body.append(toast);
    const place = toastPosition(
      { width: body.clientWidth, height: body.clientHeight },
      { width: toast.offsetWidth, height: toast.offsetHeight },
      options.centred === true,
    );
    toast.style.left = `${place.left}px`;
    toast.style.top = `${place.top}px`;
    toast.style.visibility = '';
    this.live.set(
      toast,
      setTimeout(() => this.remove(toast), TOAST_LIFETIME_MS),
    );
    return toast;
  }

  /** How many toasts are shown now. */
  count(): number {
    return this.live.size;
  }

  /** Removes every toast and its timer. */
  clear(): void {
    for (const toast of [...this.live.keys()]) this.remove(toast);
  }

  private remove(toast: HTMLElement): void {
    clearTimeout(this.live.get(toast));
    this.live.delete(toast);
    const text = toast.querySelector<HTMLElement>(`.${ToastClass.TEXT}`);
    if (text) text.style.display = 'none';
    toast.remove();
  }
}
