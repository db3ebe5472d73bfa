/** The body of the link-shortening notification. */
export interface BitlyBody {
  /** The link, URI-encoded by the sender. */
  readonly Url: string;
  /** Gets the short link (or the decoded link itself when shortening is off or the service has none). */
  readonly CallbackFunction: (link: string) => void;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.BITLY': BitlyBody;
  }
}
