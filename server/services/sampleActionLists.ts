// The sample's action lists: one global list for every book and the bookshelf, and a list for the book
// demo0001. Their paths are relative to the data root, as the reader expects.

/** An entry of an action list, as the reader reads it. */
export interface SampleEntry {
  readonly TriggerType: string;
  readonly TriggerArgs?: readonly string[];
  readonly TriggerCount?: string;
  readonly Action: Readonly<Record<string, unknown>>;
}

/** Entries for every book and the bookshelf: a top banner every five seconds of the session, a search offer once ever. */
export const GLOBAL_ENTRIES: readonly SampleEntry[] = [
  {
    TriggerType: 'SessionTimer',
    TriggerArgs: ['5'],
    TriggerCount: '*',
    Action: { WidgetType: 'ImageWidget', Anchor: 'top-banner', ContentWidth: 468, ContentHeight: 60, Data: [{ Url: 'banner1.png' }, { Url: 'banner2.png' }] },
  },
  {
    TriggerType: 'GlobalSearch',
    TriggerArgs: ['^lamp$'],
    TriggerCount: '1',
    Action: { WidgetType: 'AppWidget', Data: [{ Url: 'lamp-offer.png' }] },
  },
];

/** The entries of each book with a list of its own. */
export const BOOK_ENTRIES: Readonly<Record<string, readonly SampleEntry[]>> = {
  demo0001: [
    { TriggerType: 'PageLabel', TriggerArgs: ['^2$'], TriggerCount: '*', Action: { WidgetType: 'ImageWidget', Data: [{ Url: 'a.png' }, { Url: 'b.png' }] } },
    { TriggerType: 'OPEN', Action: { WidgetType: 'AppWidget', Anchor: 'bottom-right', Data: [{ Url: 'welcome.png' }] } },
    { TriggerType: 'BookPageFlipCount', TriggerArgs: ['6'], TriggerCount: '1', Action: { WidgetType: 'ImageWidget', Data: [{ Url: 'six-pages.png' }] } },
    {
      TriggerType: 'PageLabel',
      TriggerArgs: ['^4$'],
      TriggerCount: '1',
      Action: { WidgetType: 'IFrameWidget', ContentWidth: 800, ContentHeight: 600, Anchor: 'center', Data: [{ Url: 'https://example.com/' }] },
    },
  ],
};

/** The list text for a book (or the bookshelf, null); a company of its own gets the global entries alone. */
export function sampleActionList(bookCode: string | null, company: string): string {
  const list: Record<string, unknown> = { GlobalActionsListPath: 'data/actions/', GlobalActionsList: GLOBAL_ENTRIES };
  if (bookCode !== null) {
    list.BookActionsListPath = `data/${bookCode}/actions/`;
    list.BookActionsList = company === '' ? (BOOK_ENTRIES[bookCode] ?? []) : [];
  }
  return JSON.stringify(list);
}

/** A list text without entries, for a book (or the bookshelf, null). */
export function emptyActionList(bookCode: string | null): string {
  const list: Record<string, unknown> = { GlobalActionsListPath: 'data/actions/', GlobalActionsList: [] };
  if (bookCode !== null) Object.assign(list, { BookActionsListPath: `data/${bookCode}/actions/`, BookActionsList: [] });
  return JSON.stringify(list);
}
