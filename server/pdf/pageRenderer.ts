// What the PDF service needs of a page drawer: page documents in, JPEG images out.

/** A page document to draw: its markup and its size in pixels. */
export interface PageDocument {
  readonly html: string;
  readonly width: number;
  readonly height: number;
}

/** Draws page documents as JPEG images, in order; null when no browser can draw them here. */
export interface PageRenderer {
  render(documents: readonly PageDocument[], siteUrl: string): Promise<Buffer[] | null>;
}
