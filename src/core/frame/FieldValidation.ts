import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from './ApplicationFacade';
import { Skin } from './skin/Skin';

/**
 * One e-mail address: a local part of word characters in runs joined by "." or "-" (each optionally followed by
 * "+" signs) or by "+" signs alone; the at sign; a domain of word-character runs joined by "." or "-", ending in
 * "." and at least two word characters. Every run is bounded by a character no other part can take, so a
 * match never backtracks beyond one run.
 */
const EMAIL_ADDRESS = /^\w+(?:(?:[.-]\+*|\++)\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

/** The alert of each check: its skin key and English default. */
const ALERTS = {
  email: ['ShareEmailInvalidEmail', 'Not a valid e-mail address'],
  name: ['ShareEmailInvalidName', 'Please enter a valid name'],
  required: ['FillInRequiredFields', 'Please fill in all required fields'],
  dropdown: ['MakeDropdownSelection', 'Please select an option from the drop down'],
} as const satisfies Record<string, readonly [key: string, text: string]>;

type Check = keyof typeof ALERTS;

/** The body of the OK alert of a failed check. */
export interface ValidationAlertBody {
  message: string;
  title: string;
}

/** A text with its URL escapes ("%20" and the like) decoded; a text with a broken escape as it stands. */
function unescaped(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Checks the fields of the forms in components. Each check answers whether the value is valid; a failed check
 * with a non-empty title also tells the user through an OK alert with the skin's text for that check.
 */
export class FieldValidation {
  private static instance: FieldValidation | null = null;

  static getInstance(): FieldValidation {
    FieldValidation.instance ??= new FieldValidation();
    return FieldValidation.instance;
  }

  /** The text is one e-mail address. */
  isEmailValid(text: string, title: string): boolean {
    return this.answer(EMAIL_ADDRESS.test(text), 'email', title);
  }

  /** Every piece of the text split at ",", as it stands (no blanks around the commas), is an e-mail address. */
  isEmailsValid(text: string, title: string): boolean {
    return this.answer(
      text.split(',').every((address) => EMAIL_ADDRESS.test(address)),
      'email',
      title,
    );
  }

  /** The name has at least one character. */
  isNameValid(text: string, title: string): boolean {
    return this.answer(text.length > 0, 'name', title);
  }

  /** The field has at least one character; the alert's title is given with URL escapes. */
  isFieldPopulated(text: string, title: string): boolean {
    return this.answer(text.length > 0, 'required', unescaped(title));
  }

  /** A choice other than "default" and "" is selected. */
  isDropdownSelected(value: string, title: string): boolean {
    return this.answer(value !== 'default' && value !== '', 'dropdown', title);
  }

  private answer(valid: boolean, check: Check, title: string): boolean {
    if (!valid && title !== '') {
      const [key, text] = ALERTS[check];
      const body: ValidationAlertBody = { message: Skin.getInstance().getString(key, text), title };
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, body);
    }
    return valid;
  }
}
