/** The platform facts the small-screen gate reads. */
export interface GatePlatform {
  readonly mobile: boolean;
  readonly tablet7: boolean;
}

/** Whether a dialog that has a gate opens a link instead: on phones, 7-inch tablets and inside the phone shell. */
export function isSmallScreen(platform: GatePlatform, inShell: boolean): boolean {
  return platform.mobile || platform.tablet7 || inShell;
}
