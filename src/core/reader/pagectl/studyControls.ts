// The study controls of the page area's top edge, as pure choices: which controls a state shows, the texts of the
// study control, and where the study tabs stand. The page area's controls build the elements from these.

import type { StudyListObj } from '../../book/study/studyBook';
import { Skin } from '../../frame/skin/Skin';

/** The controls a page area shows: the title with the light study control, the study tabs, the title alone, none. */
export type ControlsLayout = 'lite' | 'tabs' | 'title' | 'none';

export function chooseControls(signedIn: boolean, lite: boolean, titleEnabled: boolean): ControlsLayout {
  if (signedIn) return lite ? 'lite' : 'tabs';
  return titleEnabled ? 'title' : 'none';
}

export interface StudyTexts {
  name: string;
  count: string;
  unsaved: boolean;
}

/** The study control's name, count and unsaved mark for the open study (or none). */
export function studyTexts(list: StudyListObj | null, lite: boolean, skin: Skin = Skin.getInstance()): StudyTexts {
  const named = lite ? skin.getString('KivoLiteStudyLabel', 'Presentation', Skin.PLATFORM_STYLE) : (list?.title ?? '');
  const name = named === '' ? skin.getString('KivoStudiesUnsavedStudyName', 'Unsaved', Skin.PLATFORM_STYLE) : named;
  const count = list === null ? '(0)' : ` (${list.getPageCount()})`;
  return { name, count, unsaved: list === null || list.isUnsaved() || list.needToSave() };
}

/** The study tabs centred at the top; the study's name shows only where the tabs leave room for it. */
export function tabPlacement(areaWidth: number, holderWidth: number, textHolderWidth: number, nameEmpty: boolean): { left: number; textVisible: boolean } {
  const left = (areaWidth - holderWidth) / 2;
  return { left, textVisible: left > textHolderWidth && !nameEmpty };
}
