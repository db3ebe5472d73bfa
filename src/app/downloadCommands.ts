import { OnDemandCode } from '../platform/mvc/onDemandCommand';

/** The download's code comes in one chunk, fetched when the first download notification is sent. */
const downloads = new OnDemandCode(() => import('../core/book/commands/downloadCommands'));

export const GetBookDownloadListOnDemand = downloads.command((commands) => commands.GetBookDownloadListCommand);
export const DownloadStartOnDemand = downloads.command((commands) => commands.DownloadStartCommand);
export const DownloadStepOnDemand = downloads.command((commands) => commands.DownloadStepCommand2);
export const RemoveLocalBookOnDemand = downloads.command((commands) => commands.RemoveLocalBookCommand);
export const UpdateLocalBookOnDemand = downloads.command((commands) => commands.UpdateLocalBookCommand);
