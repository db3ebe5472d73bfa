import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import { customUrlRoot, decodeOnce, type CustomUrlSettings, type UrlParam } from './customUrl';
import { keyMapOf, nameListOf } from './skinLists';

/** The pass-through arguments the skin's `CustomUrlParams` lists, with their values from the page's query. */
function queryParams(names: readonly string[]): UrlParam[] {
  const query = CommandLine.getInstance();
  return names.map((name): UrlParam => [name, query.get(name, '')]).filter(([, value]) => value !== '');
}

/**
 * The custom-URL settings as the skin (platform variants first) and the page's query give them now. The name
 * map is the link dispatch's own; other callers pass `withNameMap` false.
 */
export function readCustomUrlSettings(withNameMap = true): CustomUrlSettings {
  const skin = Skin.getInstance();
  const style = Skin.PLATFORM_STYLE;
  const query = CommandLine.getInstance();
  return {
    protocol: skin.getString('CustomUrlProtocol', '', style),
    args: decodeOnce(skin.getString('CustomUrlArgs', '', style)),
    root: customUrlRoot(
      query.get('origin', ''),
      query.get('CustomUrlRoot', ''),
      keyMapOf(skin.getPlatformStyle('CustomUrlRootMap', '')),
      skin.getString('CustomUrlRoot', '', style),
    ),
    params: queryParams(nameListOf(skin.getPlatformStyle('CustomUrlParams', ''))),
    nameMap: withNameMap ? keyMapOf(skin.getPlatformStyle('CustomUrlNameMap', '')) : [],
  };
}
