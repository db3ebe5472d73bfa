import { Skin, textOf, type SkinValue } from '../../frame/skin/Skin';

/** One custom button of the skin: its picture, link or component, log source, tip, caption and link target. */
export interface CustomButtonEntry {
  sprite?: string;
  url?: string;
  source?: string;
  tip?: string;
  label?: string;
  target?: string;
}

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function entryOf(value: unknown): CustomButtonEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const entry: CustomButtonEntry = {};
  for (const key of ['sprite', 'url', 'source', 'tip', 'label', 'target'] as const) {
    const text = optionalText(record[key]);
    if (text !== undefined) entry[key] = text;
  }
  return entry;
}

function configuredList(value: SkinValue): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The custom buttons by number (`ToolbarCustomButtons`, a platform list; or, without it, the older single button
 * of `ToolbarCustomSprite1` at number 1), made anew on every call. A present entry without a tip or url takes the
 * platform texts "Custom" + its number + "Tip" or "Url"; slots that are no entry stay empty.
 */
export function customToolbarButtons(): (CustomButtonEntry | undefined)[] {
  const skin = Skin.getInstance();
  const raw = configuredList(skin.getPlatformStyle('ToolbarCustomButtons', ''));
  let list: (CustomButtonEntry | undefined)[] = raw.map((value) => entryOf(value) ?? undefined);
  const legacySprite = textOf(skin.getPlatformStyle('ToolbarCustomSprite1', ''));
  if (list.length === 0 && legacySprite !== '') {
    list = [
      undefined,
      {
        sprite: legacySprite,
        url: textOf(skin.getPlatformStyle('ToolbarCustomUrl1', '')),
        source: platformText('ToolbarCustomLogSource1', ''),
        tip: platformText('Custom1Tip', ''),
      },
    ];
  }
  list.forEach((entry, index) => {
    if (!entry) return;
    entry.tip ??= platformText(`Custom${index}Tip`, '');
    entry.url ??= platformText(`Custom${index}Url`, '');
  });
  return list;
}
