import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';

/** Not built yet: the notifications bound to this command are accepted and have no effect. */
export class DownloadStepCommand2 extends SimpleCommand {}
