import { ActionListEntry } from '../../../core/services/actions/ActionListEntry';

/** The length of the scheme "action:", dropped whatever its case. */
const SCHEME_LENGTH = 7;

/**
 * The action-list entry of an "action:" link: the payload (the link from its eighth character) read as the
 * entry's `Action` object, as data only, with the base path. A payload that cannot be read gives an entry
 * without a widget type.
 */
export function actionEntryOf(link: string, basePath: string): ActionListEntry {
  const entry = new ActionListEntry();
  entry.initActionInfoFromJson(`{Action:${link.slice(SCHEME_LENGTH)}}`, basePath);
  return entry;
}
