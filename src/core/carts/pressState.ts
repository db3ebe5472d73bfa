// The press state of a preview-and-send post: cleared (the next press asks for a preview) or "send" (the next
// press sends). Desktops take two presses, a preview then the send; phones and tablets one.

/** The press state: cleared, or set to send at the next press. */
export type PressState = 'cleared' | 'send';

/** What a valid press does: the flag it posts ("true" a preview, "false" a send) and the state after it. */
export interface PressPlan {
  readonly flag: 'true' | 'false';
  readonly next: PressState;
  /** Whether the press sends (a success or failure follows), rather than shows a preview. */
  readonly sends: boolean;
}

/** The state a panel starts with: cleared on desktops (preview first), else one press that sends. */
export function startingState(desktop: boolean): PressState {
  return desktop ? 'cleared' : 'send';
}

/** What a valid press does in the state. */
export function pressPlan(state: PressState): PressPlan {
  return state === 'cleared' ? { flag: 'true', next: 'send', sends: false } : { flag: 'false', next: 'send', sends: true };
}
