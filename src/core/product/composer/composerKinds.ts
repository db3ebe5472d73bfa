import type { Book } from '../../book/Book';
import { registerPageKinds } from '../../book/pageKinds';
import { registerComposerClass } from '../composerClasses';
import { pagesFromCount, pagesFromPlan } from './composedPages';
import { PageFromComposer, type PageComposer } from './PageFromComposer';
import { StandInComposer } from './StandInComposer';

/** Composed books make their page objects as composed pages of their composer. */
export function registerComposedPageKind(): void {
  registerPageKinds({ pageFromComposer: (book: Book, composer: PageComposer) => new PageFromComposer(book, composer) });
}

/** The base composer of a list's books: three products a page, by the list's product count. */
export class ProductComposer extends StandInComposer {
  constructor() {
    super(pagesFromCount);
  }
}

/** A composer of a catalogue template's books: a page per entry of the catalogue's page plan. */
export class CatalogComposer extends StandInComposer {
  constructor() {
    super(pagesFromPlan);
  }
}

/** Registers the catalogue template's composer under its name ("ProductComposer000" to "ProductComposer003"). */
export function registerCatalogComposer(name: string): void {
  registerComposerClass(name, CatalogComposer);
}
