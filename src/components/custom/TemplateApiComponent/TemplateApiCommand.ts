import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { callService } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { scriptFile } from '../../../platform/wire/contract';
import { templateApiActionsContract } from '../../../platform/wire/templateApiActions';
import { provideTemplateApiCommand, TEMPLATE_API_NAMES } from './templateApiNames';

/** The module's folder under the code path, where the service script lies unless the skin names another. */
const DEFAULT_SERVICE_FOLDER = 'code:components/custom/TemplateApiComponent/';

/** The reply of a sample request handed to the sender's callback. */
export type TemplateApiCallback = (reply: unknown) => void;

/** What a sender may give: request data and a callback for the reply. */
export interface TemplateApiCommandBody {
  readonly Data?: unknown;
  readonly CallbackFunction?: TemplateApiCallback;
}

function readBody(body: unknown): { data: unknown; callback: TemplateApiCallback | null } {
  if (typeof body !== 'object' || body === null) return { data: {}, callback: null };
  const data: unknown = Reflect.get(body, 'Data');
  const callback: unknown = Reflect.get(body, 'CallbackFunction');
  return { data: data ?? {}, callback: typeof callback === 'function' ? (reply) => void Reflect.apply(callback, undefined, [reply]) : null };
}

/**
 * The module's command: a sample request to the module's service script, which forwards it to the product API;
 * the reply's JSON goes to the sender's callback, else to every listener of `SAMPLE_NOTIFICATION`.
 */
export class TemplateApiCommand extends SimpleCommand {
  static readonly SampleCommand = TEMPLATE_API_NAMES.SampleCommand;
  static readonly SAMPLE_NOTIFICATION = TEMPLATE_API_NAMES.SAMPLE_NOTIFICATION;

  readonly _appState = AppState.getInstance();
  readonly _serviceUrl = `${Skin.getInstance().getPath('TemplateApiServiceUrl', DEFAULT_SERVICE_FOLDER)}${scriptFile(templateApiActionsContract.names[0])}`;
  _data: unknown = {};
  _callbackFunction: TemplateApiCallback | null = null;

  override execute(note: INotification): void {
    const { data, callback } = readBody(note.body);
    this._data = data;
    this._callbackFunction = callback;
    if (note.name === TemplateApiCommand.SampleCommand) void this._onSampleCommand();
    else globalThis.alert(`Unknown TemplateApiCommand: ${note.name}`);
  }

  /** Posts the sample request and routes the reply; a failed request is alerted, a reply that is no JSON dropped. */
  async _onSampleCommand(): Promise<void> {
    const outcome = await callService(templateApiActionsContract, { action: 'SampleRequest', arg1: 'arg1 goes here' }, { place: { address: this._serviceUrl } });
    if (outcome.kind !== 'ok') {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: Skin.getInstance().getString('TemplateApiCommand', 'Error: _onSampleCommand2') });
      return;
    }
    const reply = outcome.answer.json;
    if (reply === undefined) {
      console.warn('TemplateApiCommand: the reply is no JSON and is dropped.', outcome.answer.text.slice(0, 200));
      return;
    }
    if (this._callbackFunction) this._callbackFunction(reply);
    else this.sendNotification(TemplateApiCommand.SAMPLE_NOTIFICATION, reply);
  }
}

provideTemplateApiCommand(TemplateApiCommand);
