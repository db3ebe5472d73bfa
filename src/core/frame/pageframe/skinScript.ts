import { CacheMgr } from '../CacheMgr';
import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { skinList } from '../skin/skinLists';

/** The deployment's skin script, in the skin folder. */
export const SKIN_SCRIPT_FILE = 'skin/core.js';

/** The hooks a skin script may define; the start-up calls `onApplicationStartup`, other parts the others. */
export interface SkinScript {
  onApplicationStartup?(): void;
}

type SkinScriptClass = (new () => SkinScript) & { getInstance?: () => SkinScript };

declare global {
  // A loaded skin script defines its class here.
  var CoreJs: SkinScriptClass | undefined;
}

let instance: SkinScript | null = null;

/** The single instance of the skin script's class, made on first use; null when no skin script defined one. */
export function skinScriptInstance(): SkinScript | null {
  const ScriptClass = globalThis.CoreJs;
  if (typeof ScriptClass !== 'function') return null;
  instance ??= typeof ScriptClass.getInstance === 'function' ? ScriptClass.getInstance() : new ScriptClass();
  return instance;
}

/** Forgets the instance (tests). */
export function resetSkinScript(): void {
  instance = null;
}

/**
 * Whether a script address may be run with the page's powers: only from the page's own origin, or from one
 * listed in the skin's platform list `SkinScriptOriginWhitelist` (default none).
 */
export function isAllowedScriptAddress(address: string, pageAddress: string = globalThis.location.href): boolean {
  let origin: string;
  try {
    origin = new URL(address, pageAddress).origin;
  } catch {
    return false;
  }
  if (origin === 'null') return false;
  if (origin === new URL(pageAddress).origin) return true;
  return skinList(Skin.getInstance().getPlatformStyle('SkinScriptOriginWhitelist', [])).includes(origin);
}

/** The skin script's address: the skin root, the script's file and the release's cache argument. */
export function skinScriptAddress(): string {
  return `${readerGlobals().REMOTE_PATH_TO_SKIN ?? ''}${SKIN_SCRIPT_FILE}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
}
