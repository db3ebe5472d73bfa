// The checkout panel of a quote cart: a form page of steps, loaded afresh at each opening from the cart's language
// folder, one step shown at a time with numbered indicators built once the page has arrived. Next checks the step
// (and that the two e-mail addresses match), Back goes one step back or leaves; at the last step Summary previews
// on desktops and Confirm sends, in the background, showing success only when the server took the request.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { quoteCheckoutContract } from '../../platform/wire/quoteCarts';
import { newPostFrame, postIntoFrame, type PostField } from '../frame/request/framePost';
import { serviceCallAddress } from '../frame/services/callService';
import { clearField, markRequired } from './cartMarks';
import { bindShippingCopy, formValues } from './checkoutForm';
import type { CartPostHost } from './cartPostHost';
import { cartPost, checkoutInfo } from './cartPosts';
import { pressPlan, type PressState } from './pressState';
import { backPlan, nextPlan, type WizardButtons } from './wizardMoves';

/** The message of a confirmation address that differs from the address. */
export const EMAIL_MISMATCH = 'Email addresses do not match.';

/** What the checkout needs of its dialog beyond the posts. */
export interface CheckoutHost extends CartPostHost {
  /** The chosen form page's text and whether its fields are all optional; null when it cannot be had. */
  loadFormPage(): Promise<{ html: string; blank: boolean } | null>;
  readonly signal: AbortSignal;
  /** A cart's own reading of the form page's values, made from the template's. */
  checkoutDetailsOf?(details: ReadonlyMap<string, string>, page: HTMLElement): ReadonlyMap<string, string>;
}

/** A click on a text field or text area selects its whole text and gives it the focus. */
function selectClickedText(event: Event): void {
  const field = event.target;
  const text = field instanceof HTMLTextAreaElement || (field instanceof HTMLInputElement && ['text', 'email', 'tel', 'search', 'url'].includes(field.type));
  if (!text) return;
  field.select();
  field.focus();
}

export class CartCheckout {
  private state: PressState = 'cleared';
  private details: ReadonlyMap<string, string> | null = null;
  private loading = 0;

  constructor(private readonly host: CheckoutHost) {}

  /** Opens the checkout panel and loads its form page afresh. */
  async open(): Promise<void> {
    const host = this.host;
    this.clear();
    host.showPanel('checkout');
    const single = host.variant.traits?.singlePanel === true;
    host.show('#{name}-carousel-indicators', !single);
    this.showButtons({ next: !single, summary: single, confirm: false });
    const load = ++this.loading;
    const page = await host.loadFormPage();
    if (page === null || load !== this.loading) return;
    this.putPage(page.html, page.blank);
  }

  /** Back at the list: the press state and the values of the checkout are forgotten. */
  clear(): void {
    this.state = 'cleared';
    this.details = null;
  }

  private container(): HTMLElement | null {
    return this.host.find('#{name}-carousel-container');
  }

  private steps(): HTMLFormElement[] {
    return Array.from(this.container()?.querySelectorAll<HTMLFormElement>('.carousel-inner > form.item') ?? []);
  }

  private activeIndex(): number {
    return this.steps().findIndex((step) => step.classList.contains('active'));
  }

  private putPage(html: string, blank: boolean): void {
    const container = this.container();
    if (container === null) return;
    container.replaceChildren(sanitizeToFragment('componentPage', html));
    if (blank) for (const field of Array.from(container.querySelectorAll('[required]'))) field.removeAttribute('required');
    const signal = this.host.signal;
    for (const step of this.steps()) step.addEventListener('submit', (event) => event.preventDefault(), { signal });
    for (const field of Array.from(container.querySelectorAll<HTMLElement>('[required]'))) field.addEventListener('blur', () => markRequired(field), { signal });
    for (const button of Array.from(container.querySelectorAll<HTMLElement>('.btn-clear'))) {
      button.addEventListener('click', () => {
        clearField(button);
        (button.closest('.input-group') ?? button.parentElement)?.querySelector<HTMLElement>('.form-btn')?.focus();
      }, { signal });
    }
    this.steps().forEach((step, n) => step.classList.toggle('active', n === 0));
    if (this.host.variant.traits?.selectFields === true) container.addEventListener('click', selectClickedText, { signal });
    const copy = this.host.variant.shippingCopy;
    if (copy !== undefined) bindShippingCopy(container, `${this.host.variant.name}${copy.box}`, copy, signal);
    this.buildIndicators();
    this.pointNext();
  }

  private buildIndicators(): void {
    const list = this.host.find('#{name}-carousel-indicators');
    if (list === null) return;
    list.replaceChildren(...this.steps().map((_, n) => {
      const item = list.ownerDocument.createElement('li');
      item.textContent = String(n + 1);
      item.classList.toggle('active', n === 0);
      return item;
    }));
  }

  private moveTo(to: number): void {
    this.steps().forEach((step, n) => step.classList.toggle('active', n === to));
    Array.from(this.host.find('#{name}-carousel-indicators')?.children ?? []).forEach((item, n) => item.classList.toggle('active', n === to));
    this.pointNext();
  }

  /** The Next button names the active step's form, so that the web view checks that form. */
  private pointNext(): void {
    const active = this.steps()[this.activeIndex()];
    const button = this.host.variant.traits?.singlePanel === true ? '.btn-checkout-preview' : '#{name}-button-checkout';
    if (active) this.host.find(button)?.setAttribute('form', active.id);
  }

  private showButtons(buttons: WizardButtons): void {
    this.host.show('#{name}-button-checkout', buttons.next);
    this.host.show('.btn-checkout-preview', buttons.summary);
    this.host.show('.btn-checkout-send', buttons.confirm);
  }

  /** Whether the step is valid and the two addresses match; else the first fault is shown. */
  private stepPasses(step: HTMLFormElement): boolean {
    const confirm = this.host.field('#{name}-form-match2');
    if (confirm instanceof HTMLInputElement) confirm.setCustomValidity('');
    if (!step.reportValidity()) return false;
    const address = this.host.field('#{name}-form-match1');
    if (confirm instanceof HTMLInputElement && address !== null && address.value !== confirm.value) {
      confirm.setCustomValidity(EMAIL_MISMATCH);
      confirm.reportValidity();
      return false;
    }
    return true;
  }

  /** Next: the active step valid and the addresses matching, the wizard moves one step on. */
  next(): void {
    const steps = this.steps();
    const active = this.activeIndex();
    const step = steps[active];
    if (step === undefined || !this.stepPasses(step)) return;
    const plan = nextPlan(active, steps.length, this.host.desktop);
    this.moveTo(plan.to);
    if (plan.buttons !== null) this.showButtons(plan.buttons);
    if (plan.sendAtOnce) this.state = 'send';
  }

  /** Back: one step back, or to the list from the first step, after success or with Confirm shown. */
  back(): void {
    const success = this.host.find('#{name}-form-checkout-success');
    const confirm = this.host.find('.btn-checkout-send');
    const plan = backPlan(this.activeIndex(), success !== null && !success.hidden, confirm !== null && !confirm.hidden);
    if (plan.leave) {
      this.clear();
      this.loading += 1;
      this.host.showPanel('cart');
      return;
    }
    this.moveTo(plan.to);
    this.showButtons(plan.buttons);
  }

  /** Summary or Confirm: a preview of the request on a desktop's first press, else the request sent. */
  async press(): Promise<void> {
    const steps = this.steps();
    const host = this.host;
    // The step before the last is checked (the last one holds no required field). A single panel is its own step:
    // at its Summary its fields are checked and its addresses matched, as a step is at Next.
    const single = host.variant.traits?.singlePanel === true;
    const checked = single ? steps[0] : steps[steps.length - 2];
    if (checked === undefined) return;
    if (!(single && this.state === 'cleared' ? this.stepPasses(checked) : checked.checkValidity())) return;
    if (host.variant.traits?.freshReads === true) this.details = null;
    this.details ??= this.readDetails();
    const details = this.details;
    const plan = pressPlan(this.state);
    const email = host.skinText(host.variant.checkoutEmailKey, '');
    const templateInfo = checkoutInfo(host.variant, host.postContext(), email, (name) => details.get(name) ?? '');
    const info = host.checkoutInfoOf?.(templateInfo) ?? templateInfo;
    const fields = cartPost(host.variant, 'checkout', plan.flag, info, host.items(), host.postContext());
    host.beforePost?.();
    if (!plan.sends) {
      this.preview(fields);
      this.state = plan.next;
      return;
    }
    if (!(await host.send(quoteCheckoutContract, fields, '.btn-checkout-send'))) return;
    this.details = null;
    for (const part of ['#{name}-button-checkout', '#{name}-form-checkout-preview', '#{name}-form-checkout-form', '#{name}-carousel-indicators', '.btn-checkout-send']) host.show(part, false);
    host.show('#{name}-form-checkout-success', true);
  }

  private readDetails(): ReadonlyMap<string, string> {
    const container = this.container();
    const values = container === null ? new Map<string, string>() : formValues(container);
    return container !== null && this.host.checkoutDetailsOf ? this.host.checkoutDetailsOf(values, container) : values;
  }

  private preview(fields: readonly PostField[]): void {
    const host = this.host;
    const holder = host.find('#{name}-form-checkout-preview');
    if (holder === null) return;
    host.show('#{name}-form-checkout-form', false);
    host.show('#{name}-carousel-indicators', false);
    holder.hidden = false;
    const frame = newPostFrame(holder, 'previewCheckoutFrame');
    postIntoFrame(holder.ownerDocument, serviceCallAddress(quoteCheckoutContract, fields, host.serviceCall()), frame.name, fields);
    this.showButtons({ next: false, summary: false, confirm: true });
  }
}
