import { Skin } from '../../frame/skin/Skin';

/** The skin key of a tab's title: the component name, "Title" and the tab's id ("" when it has none). */
export function tabTitleKey(componentName: string, id: string): string {
  return `${componentName}Title${id}`;
}

/** The title text of a tab from the skin; a missing text gives "" and a console message naming the key. */
export function tabTitleText(componentName: string, id: string): string {
  const key = tabTitleKey(componentName, id);
  const text = Skin.getInstance().getString(key, '');
  if (text === '') console.warn(`Undefined Tab Title Key: ${key}`);
  return text;
}
