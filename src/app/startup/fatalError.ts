import { Facade } from '../../platform/mvc/Facade';
import '../../core/toolkit/loader/LoadComponentRequest';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';

/** What the fatal-error screen shows: texts, or skin keys whose texts it looks up. */
export type FatalErrorData =
  | { readonly ErrorTitleMsg: string; readonly ErrorDetailMsg: string }
  | { readonly ErrorTitleSkinKey: string; readonly ErrorDetailSkinKey: string };

/** Stops the start with the full-screen error that cannot be closed. */
export function showFatalError(data: FatalErrorData): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'FatalError', HasCss: true, Data: data });
}
