/** The two directory publishers' about dialogs. */
export type DeviceAboutName = 'QorAbout' | 'TolvarAbout';

/** The blocks of the page, one per kind of device. */
export type DeviceBlock = 'desktop' | 'tablet' | 'mobile';

export const DEVICE_BLOCKS: readonly DeviceBlock[] = ['desktop', 'tablet', 'mobile'];

/** The platform flags the choice reads. */
export interface DevicePlatform {
  readonly desktop: boolean;
  readonly tablet: boolean;
}

/** The block kept for the device: a desktop's, else a tablet's, else (a phone) the phone's. */
export function deviceBlock(platform: DevicePlatform): DeviceBlock {
  if (platform.desktop) return 'desktop';
  return platform.tablet ? 'tablet' : 'mobile';
}

/** A text of the dialog: the ending of its element's id (null: the window title) and its two keys, the first one first. */
export type DeviceAboutText = readonly [ending: string | null, keys: readonly [string, string]];

/**
 * The texts the dialog fills in: the window title for both; the version, support and extra rows only for the
 * dialog that fills them (the other's page carries its support rows itself).
 */
export function deviceAboutTexts(name: DeviceAboutName): DeviceAboutText[] {
  const title: DeviceAboutText = [null, [`${name}Title`, 'AboutDialogTitle']];
  if (name === 'TolvarAbout') return [title];
  return [
    title,
    ['VersionTitle', ['QorAboutVersionTitle', 'AboutDialogVersionTitle']],
    ['SupportTitle', ['QorAboutSupportTitle', 'AboutDialogSupportTitle']],
    ['SupportText1', ['QorAboutSupportNumber', 'SupportNumber']],
    ['SupportText2', ['QorAboutSupportHours', 'SupportHours']],
    ['ExtraTitle', ['QorAboutExtraTitle', 'AboutDialogExtraTitle']],
    ['ExtraText', ['QorAboutExtraText', 'AboutDialogExtraText']],
  ];
}

/** The keys of the image link's address, the first one first. */
export function imageLinkKeys(name: DeviceAboutName): readonly [string, string] {
  return [`${name}ImageUrl`, 'AboutDialogImageUrl'];
}
