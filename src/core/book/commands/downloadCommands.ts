// The offline download's commands, loaded together when the first of them is needed (never before the first page).
export { DownloadStartCommand } from './DownloadStartCommand';
export { DownloadStepCommand2 } from './DownloadStepCommand2';
export { GetBookDownloadListCommand } from './GetBookDownloadListCommand';
export { RemoveLocalBookCommand } from './RemoveLocalBookCommand';
export { UpdateLocalBookCommand } from './UpdateLocalBookCommand';
