/** The body of `GOTO_URL`: the address to open, a label for logging and the kind of caller. */
export interface GotoUrlBody {
  readonly link: string;
  readonly source?: string;
  readonly action?: string;
}
