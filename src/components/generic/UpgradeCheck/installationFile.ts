// The installation file of the stand-alone site edition (UpgradeCheck.json, which the installer writes): a static
// file of the installation, not a service, read fresh each time.

import { readerGlobals } from '../../../core/frame/globals';
import { installationOf, type Installation } from './upgradeAnswer';

/** The installation file, in the generic components' folder whatever folder the component came from. */
export function installationFileUrl(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/generic/UpgradeCheck/UpgradeCheck.json`;
}

/** The installation the file names; null when it cannot be read or names none. */
export async function readInstallationFile(): Promise<Installation | null> {
  try {
    const response = await fetch(installationFileUrl(), { cache: 'no-cache' });
    if (!response.ok) return null;
    return installationOf(JSON.parse(await response.text()) as unknown);
  } catch {
    return null;
  }
}
