// The order form on the page: built from the cart's form table into the order panel, read back by the values'
// keys, and the shipping question's two answers (the same as billing: the shipping fields disabled, each showing
// the billing note; different: enabled and emptied).

import { USING_BILLING, type FormFieldset, type FormInput, type FormList, type FormPart, type FormValues, type FormYesNo, type OrderForm } from '../../platform/wire/orderForms';

const SHIP_YES = 'shipmatchesbill1';
const SHIP_NO = 'shipmatchesbill2';

export class OrderFormView {
  private readonly fields = new Map<string, HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>();
  private readonly yesNo = new Map<string, HTMLInputElement>();
  private readonly shipping: (HTMLInputElement | HTMLTextAreaElement)[] = [];

  constructor(form: OrderForm, private readonly cart: string, private readonly holder: HTMLElement) {
    for (const fieldset of form.fieldsets) holder.append(this.fieldset(fieldset));
  }

  private fieldset(described: FormFieldset): HTMLFieldSetElement {
    const doc = this.holder.ownerDocument;
    const fieldset = doc.createElement('fieldset');
    fieldset.hidden = described.hidden === true;
    const legend = doc.createElement('legend');
    legend.textContent = described.legend;
    fieldset.append(legend);
    for (const part of described.parts) fieldset.append(...this.part(part));
    return fieldset;
  }

  private part(part: FormPart): HTMLElement[] {
    if ('input' in part) return this.input(part.input);
    if ('list' in part) return this.list(part.list);
    if ('yesNo' in part) return this.choice(part.yesNo, part.yesNo.ids, part.yesNo.key);
    return this.choice({ key: 'shipmatchesbill', label: 'Is shipping address the same as the billing address?', ids: [SHIP_YES, SHIP_NO], initial: 'No' }, [SHIP_YES, SHIP_NO], '');
  }

  private label(text: string, id: string): HTMLLabelElement {
    const label = this.holder.ownerDocument.createElement('label');
    label.textContent = text;
    label.htmlFor = id;
    return label;
  }

  private input(described: FormInput): HTMLElement[] {
    const doc = this.holder.ownerDocument;
    const field = described.multiline === true ? doc.createElement('textarea') : doc.createElement('input');
    if (field instanceof HTMLInputElement) field.type = 'text';
    field.id = `${this.cart}_OrderPanel_${described.id}`;
    field.name = described.key;
    if (described.placeholder !== undefined) field.placeholder = described.placeholder;
    if (described.required === true) {
      field.dataset.required = 'true';
      field.setAttribute('aria-required', 'true');
    }
    this.fields.set(described.key, field);
    if (described.shipping === true) this.shipping.push(field);
    return [this.label(described.label, field.id), field];
  }

  private list(described: FormList): HTMLElement[] {
    const select = this.holder.ownerDocument.createElement('select');
    select.id = described.id;
    select.name = described.key;
    for (const choice of described.choices) select.add(new Option(choice, choice));
    this.fields.set(described.key, select);
    return [this.label(described.label, described.id), select];
  }

  /** Two radio buttons "Yes" and "No" under their question; the shipping question's are wired by the cart. */
  private choice(described: FormYesNo, ids: readonly [string, string], key: string): HTMLElement[] {
    const doc = this.holder.ownerDocument;
    const group = doc.createElement('div');
    group.className = 'OrderCart_Choices';
    group.setAttribute('role', 'radiogroup');
    const question = doc.createElement('p');
    question.className = 'OrderCart_Question';
    question.id = `${this.cart}_${described.key}_question`;
    question.textContent = described.label;
    group.setAttribute('aria-labelledby', question.id);
    ids.forEach((id, n) => {
      const radio = doc.createElement('input');
      radio.type = 'radio';
      radio.id = id;
      radio.name = `${this.cart}_${described.key}`;
      radio.checked = (n === 0) === (described.initial === 'Yes');
      const label = this.label(n === 0 ? 'Yes' : 'No', id);
      label.prepend(radio);
      group.append(label);
      if (n === 0 && key !== '') this.yesNo.set(key, radio);
    });
    const parts: HTMLElement[] = [question, group];
    if (described.note !== undefined) {
      const note = doc.createElement('p');
      note.className = 'OrderCart_Question';
      note.textContent = described.note;
      parts.push(note);
    }
    return parts;
  }

  /** The form's values by key (a yes-or-no as "Yes" or "No"). */
  values(): FormValues {
    const values: Record<string, string> = {};
    for (const [key, field] of this.fields) values[key] = field.value;
    for (const [key, yes] of this.yesNo) values[key] = yes.checked ? 'Yes' : 'No';
    return values;
  }

  /** Whether "No" is chosen for the shipping question. */
  shippingDiffers(): boolean {
    return this.holder.querySelector<HTMLInputElement>(`#${SHIP_NO}`)?.checked === true;
  }

  /** The shipping question's radio buttons, for the cart to wire. */
  shipButtons(): { yes: HTMLInputElement | null; no: HTMLInputElement | null } {
    return { yes: this.holder.querySelector(`#${SHIP_YES}`), no: this.holder.querySelector(`#${SHIP_NO}`) };
  }

  /** Shipping the same as billing: the shipping fields disabled, each showing the billing note. */
  matchBilling(): void {
    for (const field of this.shipping) {
      field.value = USING_BILLING;
      field.disabled = true;
    }
  }

  /** Shipping different: the shipping fields enabled and emptied. */
  differFromBilling(): void {
    for (const field of this.shipping) {
      field.value = '';
      field.disabled = false;
    }
  }
}
