import { readerGlobals } from '../../frame/globals';

/** The class of a page's element inside which the ready-made classes apply. */
export const READY_MADE_CLASS = 'readymade';

/**
 * The style sheet of the ready-made classes (visibility by screen size, buttons, glyphs, tables, grid columns,
 * block grids), whose rules apply inside elements of class "readymade" only; a component that uses them lists it
 * among its style sheets.
 */
export function readyMadeSheet(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}readymade/css/readymade.css`;
}
