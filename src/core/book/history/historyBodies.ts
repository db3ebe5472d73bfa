/** The body of `HISTORY_UPDATE`: the view shown, its page path and its title. */
export interface HistoryUpdateBody {
  /** "BookView" (taken when absent) or "BookshelfView". */
  readonly View?: string;
  /** The page path of the page shown (the page control's page address). */
  readonly pageView?: string;
  readonly pageTitle?: string;
}

/** The body of `TITLE_UPDATE`: the document's new title; markup in it is shown as its text. */
export interface TitleUpdateBody {
  readonly pageTitle: string;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.HISTORY_UPDATE': HistoryUpdateBody;
    'ApplicationFacade.TITLE_UPDATE': TitleUpdateBody;
  }
}
