import { OnDemandCode } from '../platform/mvc/onDemandCommand';

/**
 * The in-book search's code comes in one chunk, fetched when the first search is asked for. The library search
 * stays in the core: a search by filters alone is answered before its notification's send returns.
 */
const search = new OnDemandCode(() => import('../core/search/commands/searchCommands'));

export const SearchZdatOnDemand = search.command((commands) => commands.SearchZdatCommand);
export const SearchWordmapPageOnDemand = search.command((commands) => commands.SearchWordmapPageCommand);
