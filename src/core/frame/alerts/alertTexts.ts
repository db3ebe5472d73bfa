import { Skin } from '../skin/Skin';

/** The box's title: the given one, or when that is empty or absent the skin text "AlertTitle" ("Alert"). */
export function alertTitle(title: string | undefined): string {
  return title ? title : Skin.getInstance().getString('AlertTitle', 'Alert');
}

/** The first button's label: the given one, or when that is empty or absent the skin text "OKButton". */
export function okLabel(label: string | undefined, fallback = 'OK'): string {
  return label ? label : Skin.getInstance().getString('OKButton', fallback);
}

/** The second button's label: the given one, or when that is empty or absent the skin text "CancelButton". */
export function cancelLabel(label: string | undefined, fallback = 'Cancel'): string {
  return label ? label : Skin.getInstance().getString('CancelButton', fallback);
}
