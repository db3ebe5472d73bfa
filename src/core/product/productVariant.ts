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
}

/** The variant whose entry registered the command; none before an entry starts. */
let activeVariant: ProductVariantRecord | null = null;

export function useProductVariant(variant: ProductVariantRecord | null): void {
  activeVariant = variant;
}

export function productVariant(): ProductVariantRecord | null {
  return activeVariant;
}
