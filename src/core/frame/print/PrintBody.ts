/** The body of the print notifications: the markup to print. */
export interface PrintBody {
  readonly content: string;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.PRINT_TEXT': PrintBody;
    'ApplicationFacade.PRINT_PAGES': PrintBody;
  }
}
