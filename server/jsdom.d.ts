// The part of jsdom's interface the site-content service uses: a document parsed from a page's markup (no
// script of it runs, no resource is fetched).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options?: { url?: string; contentType?: string });
    readonly window: { readonly document: Document; close(): void };
  }
}
