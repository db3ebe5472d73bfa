/**
 * A book change as the loader works it out from a `CHANGE_BOOK` body of any sender: the entry to open, the place
 * to open it at (each place field as a number when it was one or a numeric text), the search to run and where
 * the request came from. A field that is absent, null, or (for the numeric ones) no number counts as not given.
 */
export interface ChangeBookArgs {
  readonly bookIndex: number;
  readonly bookPageIndex?: number;
  readonly sectionIndex?: number;
  /** A section group type as given (number or text); one that names no group leads to the first page. */
  readonly sgt?: number | string;
  readonly sectionName?: string;
  readonly sectionTitle?: string;
  readonly pageIndex?: number;
  readonly pageLabel?: string;
  readonly search?: string;
  readonly searchAnyOverride?: string;
  readonly sectionType?: unknown;
  readonly indexType?: unknown;
  /** The change comes from the page's query arguments at start-up. */
  readonly commandLine: boolean;
}

type Fields = Readonly<Record<string, unknown>>;

/** A number, or a text that is one after trimming; anything else is not given. */
export function numericField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function sgtField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The change a body asks for; null when the body is no object or names no book index (a whole number). The
 * flags `Preferences` and `BookTitle` are not consulted by the change.
 */
export function readChangeBookArgs(body: unknown): ChangeBookArgs | null {
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Fields;
  const bookIndex = numericField(fields.BookIndex);
  if (bookIndex === undefined || !Number.isInteger(bookIndex)) return null;
  return {
    bookIndex,
    bookPageIndex: numericField(fields.BookPageIndex),
    sectionIndex: numericField(fields.SectionIndex),
    sgt: sgtField(fields.Sgt),
    sectionName: textField(fields.SectionName),
    sectionTitle: textField(fields.SectionTitle),
    pageIndex: numericField(fields.PageIndex),
    pageLabel: textField(fields.PageLabel),
    search: textField(fields.Search),
    searchAnyOverride: textField(fields.SearchAnyOverride),
    sectionType: fields.SectionType ?? undefined,
    indexType: fields.IndexType ?? undefined,
    commandLine: fields.CommandLine === true,
  };
}
