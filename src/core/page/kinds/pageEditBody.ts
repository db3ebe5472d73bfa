/** What a page in edit mode needs of the toolbar that sent Accept or Cancel. */
export interface PageEditToolbar {
  popEditModeToolbar(): void;
}

/** The body of `END_PAGE_EDIT`: Accept (true) or Cancel (false), and the toolbar whose edit level is popped. */
export interface EndPageEditBody {
  readonly IsAccepted: boolean;
  readonly Toolbar?: PageEditToolbar | null;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.BEGIN_PAGE_EDIT': undefined;
    'ApplicationFacade.END_PAGE_EDIT': EndPageEditBody;
    /** A book page index; -1 for all pages. */
    'ApplicationFacade.BOOK_UPDATED': number;
  }
}

/** The toolbar of a body from any sender, when it can pop the edit level. */
export function editToolbarOf(body: unknown): PageEditToolbar | null {
  if (typeof body !== 'object' || body === null) return null;
  const toolbar = (body as { Toolbar?: unknown }).Toolbar;
  if (typeof toolbar !== 'object' || toolbar === null) return null;
  return typeof (toolbar as { popEditModeToolbar?: unknown }).popEditModeToolbar === 'function' ? (toolbar as PageEditToolbar) : null;
}

/** Whether a body from any sender accepts the edit. */
export function isAccepted(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { IsAccepted?: unknown }).IsAccepted === true;
}
