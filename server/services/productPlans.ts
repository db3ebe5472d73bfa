// The catalogue page plans the product service builds: rules A (template "0": up to 6 products of one category
// path a page), rules B (templates "1" and "3": section separators by top-level category, up to 12 a page, each
// entry's fields inside its info record), and template "2", whose plan the app's composer makes (the service only
// resets it to a cover). The plans count products in the list's order: category name path, then name.

/** The products a plan counts, as far as it looks at them. */
export interface PlannedProduct {
  readonly category?: { readonly name_path?: string };
}

export type PlanEntry = Record<string, unknown>;

export interface Plan {
  readonly pages: PlanEntry[];
  readonly sections: { title: string; page_index: number }[];
  readonly version: number;
}

/** The version of the current rules by template (null counts as "0"); a template without rules has none. */
export const RULES_VERSION: Readonly<Record<string, number>> = { '0': 1, '1': 1, '2': 1, '3': 0 };

/** The most products rules A and B plan (the first of the list; any beyond them are left out of the plan). */
export const RULES_A_PRODUCTS = 2000;
export const RULES_B_PRODUCTS = 5000;

export function templateOf(catalog: { readonly template_id?: unknown }): string {
  const id = catalog.template_id;
  if (id === null || id === undefined) return '0';
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** How many products the template's rules plan; 0 for template "2" and templates without rules. */
export function productsToPlan(template: string): number {
  if (template === '0') return RULES_A_PRODUCTS;
  return template === '1' || template === '3' ? RULES_B_PRODUCTS : 0;
}

function pathOf(product: PlannedProduct | undefined): string {
  return product?.category?.name_path ?? '';
}

function topOf(path: string): string {
  const at = path.indexOf(' > ');
  return at < 0 ? path : path.slice(0, at);
}

/** The products from i on that share product i's category path, at most `most`. */
function runLength(products: readonly PlannedProduct[], i: number, most: number): number {
  let n = 1;
  while (n < most && i + n < products.length && pathOf(products[i + n]) === pathOf(products[i])) n += 1;
  return n;
}

function planWith(products: readonly PlannedProduct[], boxed: boolean, version: number): Plan {
  const entry = (style: number, fields: Record<string, unknown> = {}): PlanEntry => (boxed ? { style, info: fields } : { style, ...fields });
  const pages: PlanEntry[] = [entry(0), entry(2)];
  const sections: Plan['sections'] = [];
  let section: string | null = null;
  for (let i = 0; i < products.length; ) {
    const path = pathOf(products[i]);
    if (i === 0 || path !== pathOf(products[i - 1])) {
      if (boxed && topOf(path) !== section) {
        section = topOf(path);
        pages.push(entry(5, { title: section }));
      }
      sections.push({ title: path, page_index: pages.length });
    }
    const n = runLength(products, i, boxed ? 12 : 6);
    pages.push(entry(4, { start: i, end: i + n - 1, cnt: n }));
    i += n;
  }
  if (pages.length % 2 === 0) pages.push(entry(3));
  pages.push(entry(1));
  return { pages, sections, version };
}

/** Rules A: cover, contents, product pages of up to 6 of one path, a blank to make the count even, back cover. */
export function rulesA(products: readonly PlannedProduct[]): Plan {
  return planWith(products.slice(0, RULES_A_PRODUCTS), false, 1);
}

/** Rules B: as rules A with section separators, up to 12 a page, fields in info; the version is the template's. */
export function rulesB(products: readonly PlannedProduct[], template: '1' | '3'): Plan {
  return planWith(products.slice(0, RULES_B_PRODUCTS), true, RULES_VERSION[template] ?? 0);
}

/** Template "2": the cover only, version -1; the sections stay as stored. */
export function coverOnly(sections: Plan['sections']): Plan {
  return { pages: [{ style: 0, info: {} }], sections, version: -1 };
}

/** The plan of a template with rules; null for a template without any. */
export function planFor(template: string, products: readonly PlannedProduct[], sections: Plan['sections']): Plan | null {
  if (template === '0') return rulesA(products);
  if (template === '1' || template === '3') return rulesB(products, template);
  return template === '2' ? coverOnly(sections) : null;
}

/** Whether a plan the app saves is well formed: styles 0 to 7, whole numbers, and cnt = end - start + 1. */
export function isWellFormedPlan(pages: unknown): boolean {
  if (!Array.isArray(pages) || pages.length === 0) return false;
  const whole = (value: unknown): boolean => value === undefined || ((typeof value === 'string' || typeof value === 'number') && /^-?\d+$/.test(String(value)));
  return pages.every((page: unknown) => {
    if (typeof page !== 'object' || page === null) return false;
    const { style, start, end, cnt } = page as Record<string, unknown>;
    if (!whole(style) || !/^[0-7]$/.test(String(style)) || !whole(start) || !whole(end) || !whole(cnt)) return false;
    return cnt === undefined || (start !== undefined && end !== undefined && Number(cnt) === Number(end) - Number(start) + 1);
  });
}
