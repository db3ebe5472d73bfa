import { Facade } from '../../platform/mvc/Facade';
import '../../core/frame/files/fileBodies';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { isAllowedScriptAddress, skinScriptAddress, skinScriptInstance } from '../../core/frame/pageframe/skinScript';
import { Skin } from '../../core/frame/skin/Skin';
import { loadScript } from '../../core/toolkit/assets/loadScript';

/**
 * Runs the skin script when the skin's `LoadCoreJs` (platform, default false) asks for it and the file exists:
 * once loaded, the start-up hook of its class's single instance is called. A missing, refused or failing
 * script is skipped; `then` always follows, once.
 */
export function runSkinScript(then: () => void): void {
  if (!Skin.getInstance().getBoolean('LoadCoreJs', false, Skin.PLATFORM_STYLE)) {
    then();
    return;
  }
  const address = skinScriptAddress();
  if (!isAllowedScriptAddress(address)) {
    console.warn(`The skin script is not loaded from another origin: ${address}`);
    then();
    return;
  }
  Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
    url: address,
    onComplete: (found) => {
      if (!found) {
        then();
        return;
      }
      loadScript(address, {
        onload: () => {
          try {
            skinScriptInstance()?.onApplicationStartup?.();
          } catch (error) {
            console.error('The skin script failed at start-up', error);
          }
          then();
        },
        onerror: () => then(),
      });
    },
  });
}
