import { Skin } from '../../frame/skin/Skin';

/** The default that tells an absent key from any value it may have. */
const ABSENT = '\u0000absent';

/**
 * The template keys that go ahead of the first page of an empty study: with the cover key present, the cover
 * template when it is "true" (any letter case) and the template is named, else none; without it, the pages list.
 * The light study mode reads the light variants.
 */
export function autoInsertKeys(skin: Skin = Skin.getInstance()): string[] {
  const lite = skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
  const prefix = lite ? 'KivoLite' : 'Kivo';
  if (skin.getString(`${prefix}AutoInsertCover`, ABSENT) !== ABSENT) {
    const cover = skin.getString(`${prefix}TemplateCoverPage`, '');
    return skin.getString(`${prefix}AutoInsertCover`, '').toLowerCase() === 'true' && cover !== '' ? [cover] : [];
  }
  return skin
    .getString(`${prefix}AutoInsertPages`, '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
}

/** The position a page moved from `from` to before `to` takes (the page count meaning the end); null for no move. */
export function movedPosition(from: number, to: number, count: number): number | null {
  if (to === from || to === from + 1) return null;
  if (to >= count) return count - 1;
  return to > from ? to - 1 : to;
}
