/**
 * The body of `GOTO_URL`: the address to open; who opens it (the analytics category, "Link" when absent); the
 * window name of a web link (absent: the skin's); the title of a video link; "force" in `forcepdf` opens it as a
 * PDF document; the analytics action (absent: the open book's title).
 */
export interface GotoUrlBody {
  readonly link: string;
  readonly source?: string;
  readonly action?: string;
  readonly target?: string;
  readonly title?: string;
  readonly forcepdf?: string;
}
