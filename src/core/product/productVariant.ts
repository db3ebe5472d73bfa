// The two variants of the product module, of which one runs on a page: the generic module and the customer's
// catalogue module. They share the command and the buffer; what differs between them is this record.

/** What sets one variant of the module apart. */
export interface ProductVariantRecord {
  readonly name: 'generic' | 'customer';
  /** The module's component folder, where its service lies. */
  readonly folder: { readonly kind: 'generic' | 'custom'; readonly name: string };
  /** The service's script file in that folder. */
  readonly script: string;
  /** The command's names the entry registers. */
  readonly names: readonly string[];
  /** Whether the service's address carries the catalogue's cache argument ("noCache=" until "RevId" is known). */
  readonly cacheArgument: boolean;
  /** Whether a top level holding exactly one category is answered with the level under it. */
  readonly skipSingleTopCategory: boolean;
  /** How the product screen and its category panel differ. */
  readonly screen: ProductScreenVariant;
}

/** What sets the two product screens apart. */
export interface ProductScreenVariant {
  /** The screen asks for the catalogue record before anything else. */
  readonly catalogFirst: boolean;
  /** The composer: "ProductComposer" + the catalogue's template id, or the skin's named composer. */
  readonly composer: 'template' | 'named';
  /** The page area is built in both views (the customer's) or in the page view only. */
  readonly pageAreaInGrid: boolean;
  /** Home after the first: back to the composed book's first page, or all products again. */
  readonly laterHome: 'firstPage' | 'allProducts';
  /** A composed book's pages: one per entry of the catalogue's page plan, or from the list's count. */
  readonly bookFrom: 'plan' | 'count';
  /** The title a product list asks for: the current book's title, or "Products ". */
  readonly listTitle: 'book' | 'products';
  /** Empty lists are alerted ("No search results found", "No categories found"). */
  readonly emptyListAlerts: boolean;
  /** A leaf of the category panel turns the book to its catalogue page, or is marked and shows its products. */
  readonly leaves: 'turnToPage' | 'mark';
}

/** The generic screen: "Products " lists, the skin's composer, a book from the count, empty lists alerted, marked leaves. */
export const GENERIC_SCREEN: ProductScreenVariant = { catalogFirst: false, composer: 'named', pageAreaInGrid: false, laterHome: 'allProducts', bookFrom: 'count', listTitle: 'products', emptyListAlerts: true, leaves: 'mark' };
/** The customer's screen: the catalogue first, its template's composer, a book from its plan, leaves turn to their page. */
export const CUSTOMER_SCREEN: ProductScreenVariant = { catalogFirst: true, composer: 'template', pageAreaInGrid: true, laterHome: 'firstPage', bookFrom: 'plan', listTitle: 'book', emptyListAlerts: false, leaves: 'turnToPage' };

/** The variant whose entry registered the command; none before an entry starts. */
let activeVariant: ProductVariantRecord | null = null;

export function useProductVariant(variant: ProductVariantRecord | null): void {
  activeVariant = variant;
}

export function productVariant(): ProductVariantRecord | null {
  return activeVariant;
}
