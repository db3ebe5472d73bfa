import { SpriteInput } from '../../../core/toolkit/inputs/SpriteInput';
import type { GridPageState } from '../../../core/product/grid/gridPaging';

/** How long after the page field lost focus Previous and Next do nothing (the press that took the focus away). */
export const BLUR_GUARD_MS = 500;
const SELECT_DELAY_MS = 50;

/** What the embedded page control asks of its screen. */
export interface PageControlHost {
  previous(): void;
  next(): void;
  /** Enter in the field, with the field's text. */
  typed(text: string): void;
  /** The number the focused field shows. */
  focusedText(): string | null;
  /** The field lost focus: the controls come up to date. */
  blurred(): void;
}

function navButton(className: string, label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${className} btn btn-primary btn-sm`;
  button.textContent = label;
  return button;
}

/**
 * The product screen's own page control: Previous, the page field ("2 of 3"; the number alone while focused)
 * and Next, following the shared page-control state. Previous and Next do nothing within half a second after the
 * field lost focus.
 */
export class ProductPageControl {
  readonly element = document.createElement('div');
  readonly previousButton = navButton('prevNextBtn1', 'Previous');
  readonly nextButton = navButton('prevNextBtn2', 'Next');
  readonly field: SpriteInput;
  blurTime = Date.now();
  private selectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: PageControlHost, signal: AbortSignal) {
    this.element.className = 'prevNextControl';
    this.element.setAttribute('role', 'navigation');
    this.element.setAttribute('aria-label', 'Product pages');
    this.previousButton.classList.add('disabled');
    this.previousButton.disabled = true;
    const holder = document.createElement('div');
    holder.className = 'prevNextSelection';
    holder.id = 'prevNextSelection';
    this.field = new SpriteInput(holder, 'text');
    this.element.append(this.previousButton, holder, this.nextButton);
    this.element.style.display = 'none';
    this.field.initializeChildren();
    this.field.childrenInitialized();
    this.field.setAttribute('aria-label', 'Page');
    this.previousButton.addEventListener('click', () => this.step(() => host.previous()), { signal });
    this.nextButton.addEventListener('click', () => this.step(() => host.next()), { signal });
    this.field.addEvent(SpriteInput.ENTER, () => host.typed(this.field.getText()));
    this.field.addEvent(SpriteInput.FOCUS, () => this.onFocus());
    this.field.addEvent(SpriteInput.BLUR, () => this.onBlur());
    signal.addEventListener('abort', () => this.cancelSelect());
  }

  /** Whether a Previous or Next now would follow too closely on the field's blur. */
  guarded(): boolean {
    return Date.now() - this.blurTime <= BLUR_GUARD_MS;
  }

  /** The control's texts; the field shows a stand-in until the first state. */
  setTexts(): void {
    this.previousButton.textContent = 'Previous';
    this.nextButton.textContent = 'Next';
    this.field.setText('1 of 22');
  }

  /** Follows the state: buttons and field enabled by it, the field's text, the control shown while a button is on. */
  follow(state: GridPageState): void {
    setEnabled(this.previousButton, state.prevBtnState);
    setEnabled(this.nextButton, state.nextBtnState);
    this.field.setEnabled(state.inputState);
    this.field.setText(state.text);
    this.element.style.display = state.prevBtnState || state.nextBtnState ? '' : 'none';
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  /** Takes the focus from the field. */
  release(): void {
    this.cancelSelect();
    this.field.unselect();
  }

  private step(action: () => void): void {
    if (this.guarded()) return;
    action();
  }

  private onFocus(): void {
    const text = this.host.focusedText();
    if (text === null) return;
    this.field.setText(text);
    this.cancelSelect();
    this.selectTimer = setTimeout(() => {
      this.selectTimer = null;
      this.field.select();
    }, SELECT_DELAY_MS);
  }

  private onBlur(): void {
    this.blurTime = Date.now();
    this.cancelSelect();
    this.host.blurred();
  }

  private cancelSelect(): void {
    if (this.selectTimer !== null) clearTimeout(this.selectTimer);
    this.selectTimer = null;
  }
}

function setEnabled(button: HTMLButtonElement, enabled: boolean): void {
  button.disabled = !enabled;
  button.classList.toggle('disabled', !enabled);
}
