/**
 * A confirm's answer: 1 (or true, from the page's own boxes) when the user chose the first button, anything
 * else (another button number, false) when the user chose the second button or dismissed the box.
 */
export type ConfirmChoice = number | boolean;

/**
 * The body of the alert notifications. Each notification reads its own fields: the one-button alert `message`,
 * `title`, `callback` and `leftbutton`; confirm and prompt also `rightbutton`, the prompt `value`; the activity
 * indicator `message` and `title`; the toast `message` and `centerMessage`.
 */
export interface AlertBody<A extends unknown[] = []> {
  /** The text; it may hold markup (line breaks, emphasis). Outside text in it is escaped with `escapeHtml`. */
  readonly message: string;
  /** The box's title; empty or absent: the skin text "AlertTitle". */
  readonly title?: string;
  /** Called when the user has answered. */
  readonly callback?: (...answer: A) => void;
  /** The first (confirming) button's label. */
  readonly leftbutton?: string;
  /** The second (cancelling) button's label. */
  readonly rightbutton?: string;
  /** The text a prompt's field starts with. */
  readonly value?: string;
  /** Toast only: true to centre the toast vertically. */
  readonly centerMessage?: boolean;
}

/** The confirm's body: its callback gets the user's choice. */
export type AlertConfirmBody = AlertBody<[choice: ConfirmChoice]>;

/** The prompt's body: its callback gets the field's text, or nothing when the user cancelled. */
export type AlertPromptBody = AlertBody<[text?: string]>;

/** Whether a confirm's answer is the first (confirming) button. */
export function isConfirmed(choice: ConfirmChoice): boolean {
  return choice === 1 || choice === true;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.ALERT_OK': AlertBody;
    'ApplicationFacade.ALERT_CONFIRM': AlertConfirmBody;
    'ApplicationFacade.ALERT_PROMPT': AlertPromptBody;
    'ApplicationFacade.ALERT_STARTACTIVITY': AlertBody;
    'ApplicationFacade.ALERT_STOPACTIVITY': undefined;
    'ApplicationFacade.ALERT_MESSAGE': AlertBody;
  }
}
