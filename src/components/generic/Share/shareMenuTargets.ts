// The share menu's targets: their numbers, names and button texts, and the list the skin asks for.

export const BLANK_SPRITE = 0;
export const EMAIL_SPRITE = 1;
export const FACEBOOK_SPRITE = 2;
export const TWITTER_SPRITE = 3;
export const PINTEREST_SPRITE = 4;
export const HOUZZ_SPRITE = 5;

/** One target of the menu. */
export interface ShareTarget {
  readonly sprite: number;
  /** Its name in `ShareDialogBtns`. */
  readonly token: string;
  /** Its name in class names and tooltips. */
  readonly name: string;
  readonly labelKey: string;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { sprite: EMAIL_SPRITE, token: 'email', name: 'Email', labelKey: 'ShareEmailLabel' },
  { sprite: FACEBOOK_SPRITE, token: 'facebook', name: 'Facebook', labelKey: 'ShareFacebookLabel' },
  { sprite: TWITTER_SPRITE, token: 'twitter', name: 'Twitter', labelKey: 'ShareTwitterLabel' },
  { sprite: PINTEREST_SPRITE, token: 'pinterest', name: 'Pinterest', labelKey: 'SharePinterestLabel' },
  { sprite: HOUZZ_SPRITE, token: 'houzz', name: 'Houzz', labelKey: 'ShareHouzzLabel' },
];

/** The targets of the setting in its order; names that are no target are skipped. */
export function targetsOf(setting: string): ShareTarget[] {
  return setting.split(',').flatMap((token) => SHARE_TARGETS.filter((target) => target.token === token.trim()));
}

/** The one target the setting names as a whole, else null. */
export function singleTarget(setting: string): ShareTarget | null {
  return SHARE_TARGETS.find((target) => target.token === setting) ?? null;
}

/** Whether a target's shares go through the link shortener. */
export function isShortened(sprite: number): boolean {
  return sprite === EMAIL_SPRITE || sprite === TWITTER_SPRITE;
}

/** A short link, or the long address when the shortener has not answered within the bound. */
export function linkWithin(shortLink: Promise<string>, longAddress: string, boundMs: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(longAddress), boundMs);
    void shortLink.then((link) => {
      clearTimeout(timer);
      resolve(link === '' ? longAddress : link);
    });
  });
}
