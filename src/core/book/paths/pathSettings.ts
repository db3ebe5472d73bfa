import { Skin } from '../../frame/skin/Skin';

/** The ending that marks a page's hotspot overlay image, before ".png", when the deployment sets none. */
export const DEFAULT_HOTSPOT_OVERLAY_SUFFIX = '-overlay';

/** The deployment's hotspot overlay suffix: skin "HotspotOverlaySuffix", default "-overlay". */
export function readHotspotOverlaySuffix(skin: Skin = Skin.getInstance()): string {
  return skin.getString('HotspotOverlaySuffix', DEFAULT_HOTSPOT_OVERLAY_SUFFIX);
}
