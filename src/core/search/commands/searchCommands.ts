// The in-book search's commands in one module: the reader loads them with the first search it is asked for.
export { SearchWordmapPageCommand } from './SearchWordmapPageCommand';
export { SearchZdatCommand } from './SearchZdatCommand';
