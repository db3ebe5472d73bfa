import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';

/** The code of the current language, "" before the language list is known. */
export function currentLanguageCode(): string {
  const state = AppState.getInstance();
  const list = state.get(AppState.currentLanguageList);
  if (list === undefined) return '';
  return list.getLanguageCode(state.get(AppState.currentLanguageIndex, 0) ?? 0);
}

/** The fields every category and product-list request of the module carries: language, vendor, partner. */
export function categoryRequestBase(): { language: string; vendor: string; partner: string } {
  const skin = Skin.getInstance();
  return { language: currentLanguageCode(), vendor: skin.getString('ProductModuleVendor', 'vantrel'), partner: skin.getString('ProductModulePartner', '') };
}
