// What the PDF service needs of a page drawer: page documents in, one JPEG image per page out, handed over page by
// page. Every request the drawn pages make is answered from the site's own files (`files`), never from the
// network.

/** A page document to draw: its markup and its size in pixels. */
export interface PageDocument {
  readonly html: string;
  readonly width: number;
  readonly height: number;
}

/** A file of the site, as a drawn page receives it. */
export interface SiteFile {
  readonly body: Buffer;
  readonly contentType: string;
}

/** The site's own file at the address (of the site's origin); null when there is none. */
export type SiteFiles = (url: URL) => Promise<SiteFile | null>;

/** One PDF's drawing. */
export interface RenderJob {
  readonly documents: readonly PageDocument[];
  /** The site's address: the drawn pages may ask for files of its origin only. */
  readonly siteUrl: string;
  readonly files: SiteFiles;
  /** Takes each page's JPEG image, in order; the next page is drawn once it has. */
  page(image: Buffer): Promise<void>;
  /** Ends the drawing (waiting or drawing) when it is aborted: the time bound of the whole PDF, ... */
  readonly signal: AbortSignal;
  /** ... which ends at this time (milliseconds since 1970). */
  readonly deadline: number;
}

/**
 * How a drawing ended: "drawn" (every page handed over), "unavailable" (no browser can draw here), "busy" (too
 * many drawings wait already) or "late" (the job's signal ended it).
 */
export type RenderOutcome = 'drawn' | 'unavailable' | 'busy' | 'late';

/** Draws page documents as JPEG images. */
export interface PageRenderer {
  render(job: RenderJob): Promise<RenderOutcome>;
}
