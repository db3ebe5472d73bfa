import { Facade } from '../../platform/mvc/Facade';
import '../../core/frame/files/fileBodies';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import type { ReaderGlobals } from '../../core/frame/globals';
import { showFatalError } from './fatalError';

export const SKIN_UPDATE_TITLE = 'Skin Update Required';

/** The address of the old-style product skin file of a product type, under the skin root or the application root. */
export function productSkinAddress(globals: ReaderGlobals, productType: string): string {
  const root = globals.USING_SHARED_CODE ? (globals.REMOTE_PATH_TO_SKIN ?? '') : globals.BASE_PATH_TO_APP;
  return `${root}skin/core_${productType.toLowerCase()}.txt`;
}

/** The detail of the fatal error: the product type, the file found, and what the skin must become. */
export function skinUpdateDetail(productType: string, address: string): string {
  return (
    `This deployment has the product type "${productType}" and an old-style product skin file: ${address}. ` +
    'The skin must be updated to the theme arrangement: a lean skin core file with a Theme setting that names the theme to load.'
  );
}

/**
 * Checks for the old-style product skin of a product type. When the file exists the start stops with the fatal
 * error "Skin Update Required"; otherwise (also when the check itself failed) `onClear` goes on.
 */
export function checkProductSkin(globals: ReaderGlobals, productType: string, onClear: () => void): void {
  const address = productSkinAddress(globals, productType);
  Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
    url: address,
    onComplete: (found) => {
      if (found) showFatalError({ ErrorTitleMsg: SKIN_UPDATE_TITLE, ErrorDetailMsg: skinUpdateDetail(productType, address) });
      else onClear();
    },
  });
}
