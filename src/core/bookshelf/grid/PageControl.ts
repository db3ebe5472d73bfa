import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { SpriteInput } from '../../toolkit/inputs/SpriteInput';
import { pageFieldText, typedPage } from './pageMath';

/** How long after the page field lost focus Previous and Next are ignored (a press that blurred it). */
export const BLUR_GUARD_MS = 500;
const SELECT_DELAY_MS = 50;

/** What the page control asks of the grid. */
export interface PageControlHost {
  /** The screen's element, which carries "showPrevNextCtl" while the control shows. */
  readonly screen: HTMLElement;
  currentPage(): number;
  pageCount(): number;
  /** Builds and lays out the page. */
  goTo(page: number): void;
}

function navButton(className: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${className} btn btn-primary btn-sm`;
  return button;
}

/**
 * The grid's page control: Previous, the page field ("1 of 2", the number alone while it has the focus) and
 * Next. Enter in the field goes to the page its leading number names, or alerts "Invalid Entry".
 */
export class PageControl {
  readonly element = document.createElement('div');
  readonly previous = navButton('prevNextBtn1');
  readonly next = navButton('prevNextBtn2');
  readonly field: SpriteInput;
  private blurTime = Date.now();
  private readonly own = new AbortController();
  private selectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: PageControlHost) {
    this.element.className = 'prevNextControl';
    this.previous.classList.add('disabled');
    const holder = document.createElement('div');
    holder.className = 'prevNextSelection';
    holder.id = 'prevNextSelection';
    this.field = new SpriteInput(holder, 'text');
    this.element.append(this.previous, holder, this.next);
    this.field.initializeChildren();
    this.field.childrenInitialized();
    this.field.initializationComplete();
    this.field.setAttribute('aria-label', 'Page');
  }

  /** Wires the buttons and the field. */
  wire(): void {
    const signal = this.own.signal;
    this.previous.addEventListener('click', () => this.step(-1), { signal });
    this.next.addEventListener('click', () => this.step(1), { signal });
    this.field.addEvent(SpriteInput.ENTER, () => this.onEnter());
    this.field.addEvent(SpriteInput.FOCUS, () => this.onFocus());
    this.field.addEvent(SpriteInput.BLUR, () => this.onBlur());
  }

  /** The buttons' texts of the current language. */
  setTexts(): void {
    const skin = Skin.getInstance();
    this.previous.textContent = skin.getString('tb_Previous', 'Previous');
    this.next.textContent = skin.getString('tb_Next', 'Next');
  }

  /** Shows page p of c: the buttons' states, the field's text, and the control only with more than one page. */
  set(page: number, count: number): void {
    setEnabled(this.previous, page > 1);
    setEnabled(this.next, page < count);
    this.field.setEnabled(count !== 1);
    const template = Skin.getInstance().getString('BookshelfPageStr', '{0} of {1}', Skin.PLATFORM_STYLE);
    this.field.setText(pageFieldText(template, page, count));
    const shown = count > 1;
    this.element.style.display = shown ? '' : 'none';
    this.host.screen.classList.toggle('showPrevNextCtl', shown);
  }

  /** With pages, the current one; without, hidden. */
  refresh(hasBooks: boolean): void {
    if (hasBooks) {
      this.set(this.host.currentPage(), this.host.pageCount());
      return;
    }
    this.element.style.display = 'none';
    this.host.screen.classList.remove('showPrevNextCtl');
  }

  dispose(): void {
    this.own.abort();
    if (this.selectTimer !== null) clearTimeout(this.selectTimer);
  }

  private step(by: -1 | 1): void {
    const button = by < 0 ? this.previous : this.next;
    if (button.disabled || Date.now() - this.blurTime <= BLUR_GUARD_MS) return;
    const page = this.host.currentPage() + by;
    this.set(page, this.host.pageCount());
    this.host.goTo(page);
  }

  private onFocus(): void {
    this.field.setText(String(this.host.currentPage()));
    if (this.selectTimer !== null) clearTimeout(this.selectTimer);
    this.selectTimer = setTimeout(() => {
      this.selectTimer = null;
      this.field.select();
    }, SELECT_DELAY_MS);
  }

  private onBlur(): void {
    this.blurTime = Date.now();
    // A selection still to come would take the focus back (the alert's close gives the field the focus, and its
    // answer takes it away again at once).
    if (this.selectTimer !== null) clearTimeout(this.selectTimer);
    this.selectTimer = null;
    this.refresh(true);
  }

  private onEnter(): void {
    const count = this.host.pageCount();
    const page = typedPage(this.field.getText(), count);
    if (page !== null) {
      this.set(page, count);
      this.field.unselect();
      this.host.goTo(page);
      return;
    }
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
      title: 'Invalid Entry',
      message: `Must be a numeric value between 1 and ${String(count)}`,
      callback: () => {
        this.set(this.host.currentPage(), count);
        this.field.unselect();
      },
    });
  }
}

function setEnabled(button: HTMLButtonElement, enabled: boolean): void {
  button.disabled = !enabled;
  button.classList.toggle('disabled', !enabled);
}
