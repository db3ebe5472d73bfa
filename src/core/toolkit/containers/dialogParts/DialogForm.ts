import type { WireContract } from '../../../../platform/wire/contract';
import { FieldValidation } from '../../../frame/FieldValidation';
import { callService, type ServiceCall, type ServiceOutcome } from '../../../frame/services/callService';
import { elementsOf } from '../../components/componentDescriptor';

/** The checks a field may have, each with the skin's alert for a value that fails it. */
export type FieldCheck = 'required' | 'email' | 'emails' | 'name' | 'choice';

/** A field of a dialog's form: its name, the selector of its input, select or text area, and its check. */
export type DescribedField = readonly [name: string, selector: string, check?: FieldCheck];

/** The form a dialog's descriptor names: its fields in the order they are checked. */
export interface DescribedForm {
  readonly fields: readonly DescribedField[];
  /** The selector of the page's form element, whose submission (button or Enter key) submits the dialog. */
  readonly element?: string;
}

/**
 * The form of a dialog: its named fields, their checks, and the submission to a service through the one client
 * call of the services.
 */
export interface DialogForm {
  /** The field's text ("" for a field the page lacks). */
  value(name: string): string;
  setValue(name: string, text: string): void;
  /** Checks the fields in their order; the first that fails is alerted with the title, and the answer is false. */
  check(title: string): boolean;
  /** Runs the handler when the page's form is submitted (its own submission is stopped). */
  onSubmit(handler: () => void): void;
  /**
   * Calls the service with the request; one call at a time. Answers its outcome, or null when another call is on
   * its way or the dialog ended before the answer came (an ended dialog shows nothing).
   */
  submit<Request, Answer>(contract: WireContract<Request, Answer>, request: Request, call: ServiceCall): Promise<ServiceOutcome<Answer> | null>;
}

/** What the form needs of its dialog: its page, whether it has ended, and its listeners' signal. */
export interface FormHost {
  scope(): ParentNode | null;
  ended(): boolean;
  /** The signal that ends the dialog's listeners, asked for when a listener is added. */
  signal(): AbortSignal;
}

type FormInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isInput(element: Element): element is FormInput {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

function passes(check: FieldCheck, value: string, title: string): boolean {
  const validation = FieldValidation.getInstance();
  switch (check) {
    case 'required':
      return validation.isFieldPopulated(value, title);
    case 'email':
      return validation.isEmailValid(value, title);
    case 'emails':
      return validation.isEmailsValid(value, title);
    case 'name':
      return validation.isNameValid(value, title);
    case 'choice':
      return validation.isDropdownSelected(value, title);
  }
}

/** The form of a page, read in the scope the host gives at each call. */
export class PageForm implements DialogForm {
  private busy = false;

  constructor(
    private readonly described: DescribedForm,
    private readonly host: FormHost,
  ) {}

  value(name: string): string {
    return this.input(name)?.value ?? '';
  }

  setValue(name: string, text: string): void {
    const input = this.input(name);
    if (input) input.value = text;
  }

  check(title: string): boolean {
    return this.described.fields.every(([name, , check]) => check === undefined || passes(check, this.value(name).trim(), title));
  }

  onSubmit(handler: () => void): void {
    const selector = this.described.element;
    if (selector === undefined) return;
    for (const form of elementsOf(this.host.scope(), selector)) {
      form.addEventListener(
        'submit',
        (event) => {
          event.preventDefault();
          handler();
        },
        { signal: this.host.signal() },
      );
    }
  }

  async submit<Request, Answer>(contract: WireContract<Request, Answer>, request: Request, call: ServiceCall): Promise<ServiceOutcome<Answer> | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      const outcome = await callService(contract, request, call);
      return this.host.ended() ? null : outcome;
    } finally {
      this.busy = false;
    }
  }

  private input(name: string): FormInput | null {
    const field = this.described.fields.find(([fieldName]) => fieldName === name);
    if (!field) return null;
    const element = this.host.scope()?.querySelector(field[1]) ?? null;
    return element !== null && isInput(element) ? element : null;
  }
}
