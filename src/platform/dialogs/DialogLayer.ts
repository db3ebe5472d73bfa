import { nextTabStop, tabStops } from './tabStops';

/** A box's message: a text, shown as text, or nodes the caller has made (and made safe), shown as they are. */
export type DialogContent = string | Node;

interface BoxOptions {
  readonly title: string;
  readonly message: DialogContent;
  /** The first (confirming) button's label for this box only; absent: the layer's OK label. */
  readonly okLabel?: string;
}

export interface AlertBoxOptions extends BoxOptions {
  /** Called once the box is dismissed (its button or Escape). */
  readonly onClose?: () => void;
}

export interface ConfirmBoxOptions extends BoxOptions {
  /** The second (cancelling) button's label for this box only; absent: the layer's Cancel label. */
  readonly cancelLabel?: string;
  /** Called with true for the first button, with false for the second one or Escape. */
  readonly onAnswer?: (confirmed: boolean) => void;
}

export interface PromptBoxOptions extends BoxOptions {
  readonly cancelLabel?: string;
  /** The text the field starts with (default empty). */
  readonly value?: string;
  /** Called with the field's text for the first button, with nothing for the second one or Escape. */
  readonly onAnswer?: (text: string | undefined) => void;
}

/** One box with its labels settled when it was asked for. */
interface BoxRequest {
  readonly title: string;
  readonly message: DialogContent;
  readonly okLabel: string;
  /** Absent: the box has no cancelling button. */
  readonly cancelLabel: string | undefined;
  /** Absent: the box has no field. */
  readonly value: string | undefined;
  readonly finish: (confirmed: boolean, text: string) => void;
}

/** The class names of the box's parts (the page's style sheet draws them). */
export const DialogClass = {
  OVERLAY: 'DialogBox_Overlay',
  BOX: 'DialogBox',
  TITLE: 'DialogBox_Title',
  MESSAGE: 'DialogBox_Message',
  FIELD: 'DialogBox_Field',
  BUTTONS: 'DialogBox_Buttons',
  BUTTON: 'DialogBox_Button',
  OK: 'DialogBox_Ok',
  CANCEL: 'DialogBox_Cancel',
} as const;

let boxCounter = 0;

function canFocus(element: Element | null): element is HTMLElement {
  return element !== null && typeof (element as HTMLElement).focus === 'function';
}

function makeElement<K extends keyof HTMLElementTagNameMap>(document: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/**
 * One box on the page: a modal overlay holding the box, which keeps the focus while it is shown (Tab and
 * Shift+Tab wrap inside it, Escape cancels it) and gives the focus back to where it was when it closes.
 */
class OpenBox {
  private readonly overlay: HTMLElement;
  private readonly box: HTMLElement;
  private readonly field: HTMLInputElement | null = null;
  private readonly listeners = new AbortController();
  private readonly returnFocus: Element | null;
  private closed = false;

  constructor(
    private readonly document: Document,
    request: BoxRequest,
    private readonly onClosed: (confirmed: boolean, text: string) => void,
  ) {
    boxCounter += 1;
    const titleId = `DialogBox_Title_${boxCounter}`;
    const messageId = `DialogBox_Message_${boxCounter}`;
    this.returnFocus = document.activeElement;

    this.overlay = makeElement(document, 'div', DialogClass.OVERLAY);
    this.box = makeElement(document, 'div', DialogClass.BOX);
    this.box.setAttribute('role', 'alertdialog');
    this.box.setAttribute('aria-modal', 'true');
    this.box.setAttribute('aria-labelledby', titleId);
    this.box.setAttribute('aria-describedby', messageId);

    const title = makeElement(document, 'h2', DialogClass.TITLE);
    title.id = titleId;
    title.textContent = request.title;
    const message = makeElement(document, 'div', DialogClass.MESSAGE);
    message.id = messageId;
    if (typeof request.message === 'string') message.textContent = request.message;
    else message.append(request.message);
    this.box.append(title, message);

    if (request.value !== undefined) {
      this.field = makeElement(document, 'input', DialogClass.FIELD);
      this.field.type = 'text';
      this.field.value = request.value;
      this.field.setAttribute('aria-labelledby', messageId);
      this.box.append(this.field);
    }

    const buttons = makeElement(document, 'div', DialogClass.BUTTONS);
    buttons.append(this.button(`${DialogClass.BUTTON} ${DialogClass.OK}`, request.okLabel, true));
    if (request.cancelLabel !== undefined) buttons.append(this.button(`${DialogClass.BUTTON} ${DialogClass.CANCEL}`, request.cancelLabel, false));
    this.box.append(buttons);
    this.overlay.append(this.box);

    const signal = this.listeners.signal;
    document.addEventListener('keydown', (event) => this.onKey(event), { capture: true, signal });
    document.addEventListener('focusin', (event) => this.keepFocus(event), { signal });
    // A press on the overlay around the box must not take the focus out of it.
    this.overlay.addEventListener(
      'mousedown',
      (event) => {
        if (event.target === this.overlay) event.preventDefault();
      },
      { signal },
    );

    (document.body ?? document.documentElement).append(this.overlay);
    this.focusStart();
  }

  /** Removes the box without an answer. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.abort();
    this.overlay.remove();
  }

  private button(className: string, label: string, confirms: boolean): HTMLButtonElement {
    const button = makeElement(this.document, 'button', className);
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => this.close(confirms), { signal: this.listeners.signal });
    return button;
  }

  private focusStart(): void {
    if (this.field) {
      this.field.focus();
      this.field.select();
      return;
    }
    tabStops(this.box.querySelector(`.${DialogClass.BUTTONS}`) ?? this.box)[0]?.focus();
  }

  private close(confirmed: boolean): void {
    if (this.closed) return;
    const text = this.field?.value ?? '';
    this.dispose();
    if (canFocus(this.returnFocus) && this.returnFocus.isConnected) this.returnFocus.focus({ preventScroll: true });
    this.onClosed(confirmed, text);
  }

  private onKey(event: KeyboardEvent): void {
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        this.close(false);
        break;
      case 'Tab': {
        event.preventDefault();
        event.stopPropagation();
        nextTabStop(tabStops(this.box), this.document.activeElement, event.shiftKey)?.focus();
        break;
      }
      case 'Enter':
        if (event.target === this.field) {
          event.preventDefault();
          this.close(true);
        }
        break;
      default:
        break;
    }
  }

  private keepFocus(event: FocusEvent): void {
    if (event.target instanceof Node && this.box.contains(event.target)) return;
    this.focusStart();
  }
}

const layers = new WeakMap<Document, DialogLayer>();

/**
 * The page's dialog boxes: alert, confirm and prompt boxes drawn in the page. Boxes asked for while one is
 * shown wait their turn and show one at a time, in the order asked. The layer keeps one OK label and one
 * Cancel label for all boxes; a label given for one box is used for that box only.
 */
export class DialogLayer {
  /** The label of the first (confirming) button of every box that is given none. */
  okLabel = 'OK';
  /** The label of the second (cancelling) button of every box that is given none. */
  cancelLabel = 'Cancel';
  private readonly waiting: BoxRequest[] = [];
  private current: OpenBox | null = null;
  private answering = false;

  private constructor(private readonly document: Document) {}

  /** The one layer of the document. */
  static of(document: Document = globalThis.document): DialogLayer {
    let layer = layers.get(document);
    if (!layer) {
      layer = new DialogLayer(document);
      layers.set(document, layer);
    }
    return layer;
  }

  /** A box with a message and one button. */
  alert(options: AlertBoxOptions): void {
    this.ask({
      ...this.common(options),
      cancelLabel: undefined,
      value: undefined,
      finish: () => options.onClose?.(),
    });
  }

  /** A question with a confirming and a cancelling button. */
  confirm(options: ConfirmBoxOptions): void {
    this.ask({
      ...this.common(options),
      cancelLabel: options.cancelLabel ?? this.cancelLabel,
      value: undefined,
      finish: (confirmed) => options.onAnswer?.(confirmed),
    });
  }

  /** A question with a text field, a confirming and a cancelling button. */
  prompt(options: PromptBoxOptions): void {
    this.ask({
      ...this.common(options),
      cancelLabel: options.cancelLabel ?? this.cancelLabel,
      value: options.value ?? '',
      finish: (confirmed, text) => options.onAnswer?.(confirmed ? text : undefined),
    });
  }

  /** Whether a box is shown now. */
  isShowing(): boolean {
    return this.current !== null;
  }

  /** How many boxes wait behind the one shown. */
  waitingCount(): number {
    return this.waiting.length;
  }

  /** Removes the shown box and drops the waiting ones, answering none of them; the document gets a new layer. */
  dispose(): void {
    this.waiting.length = 0;
    this.current?.dispose();
    this.current = null;
    if (layers.get(this.document) === this) layers.delete(this.document);
  }

  private common(options: BoxOptions): Pick<BoxRequest, 'title' | 'message' | 'okLabel'> {
    return { title: options.title, message: options.message, okLabel: options.okLabel ?? this.okLabel };
  }

  private ask(request: BoxRequest): void {
    this.waiting.push(request);
    // A box asked for by the answer of another waits until that answer has run.
    if (this.current === null && !this.answering) this.showNext();
  }

  private showNext(): void {
    const request = this.waiting.shift();
    if (!request) return;
    this.current = new OpenBox(this.document, request, (confirmed, text) => this.finished(request, confirmed, text));
  }

  private finished(request: BoxRequest, confirmed: boolean, text: string): void {
    this.current = null;
    this.answering = true;
    try {
      request.finish(confirmed, text);
    } finally {
      this.answering = false;
      this.showNext();
    }
  }
}
