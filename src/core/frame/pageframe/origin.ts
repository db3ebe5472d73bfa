import { CommandLine } from '../CommandLine';
import { compareVersion } from '../pagestart/textOperations';
import { isClassToken } from './classNames';

/** The origin a customer's native app stands for when it opens the reader with "inapp" and no "from". */
export const NATIVE_APP_ORIGIN = 'DelkoNative';

/** Where the page was opened from, as the query arguments tell it. */
export interface PageOrigin {
  /** The origin: the body class "From" + it, and the shared state's `fromCommandLineArg`; "" for none. */
  readonly origin: string;
  /** The origin whose "From…" variants the skin prefers: the origin, or its first-generation form. */
  readonly skinOrigin: string;
  /** Whether the native app is older than 2.4 (only read for the native app's origin). */
  readonly nativeAppBefore24: boolean;
}

/**
 * The page's origin. The query argument "from" (default "") names it, but only when it is a plain name
 * (letters, digits, "_" and "-"): any other value is taken as not given, since the origin becomes a class of
 * the page body and the suffix of skin keys. Without one, the query argument "inapp" present and not "0"
 * means the customer's native app; then "gen" equal to "1" selects the skin's first-generation variants and
 * "inappVersion" (default "2.3.1") tells the app's version.
 */
export function pageOrigin(commandLine: CommandLine = CommandLine.getInstance()): PageOrigin {
  const given = commandLine.get('from', '');
  if (given !== '' && !isClassToken(given)) console.warn('The query argument "from" is not a plain name and is ignored.');
  let origin = isClassToken(given) ? given : '';
  if (origin === '' && commandLine.has('inapp') && commandLine.get('inapp', '0') !== '0') origin = NATIVE_APP_ORIGIN;
  if (origin !== NATIVE_APP_ORIGIN) return { origin, skinOrigin: origin, nativeAppBefore24: false };
  return {
    origin,
    skinOrigin: commandLine.get('gen', '') === '1' ? `${NATIVE_APP_ORIGIN}Gen1` : origin,
    nativeAppBefore24: compareVersion(commandLine.get('inappVersion', '2.3.1'), '2.4') < 0,
  };
}
