import { escapeHtml } from '../../../platform/dom/safeHtml';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { callService } from '../../../core/frame/services/callService';
import { pageDetailActionsContract } from '../../../platform/wire/pageDetailActions';
import { scrapeRequest } from './pageDetailLookup';
import type { ScrapeRequestBody } from './scrapeRequest';

/** The time the whole answer of the page-detail service may take. */
const TIMEOUT_MS = 10_000;

function readBody(body: unknown): ScrapeRequestBody | null {
  if (typeof body !== 'object' || body === null) return null;
  const request = body as Partial<ScrapeRequestBody>;
  return typeof request.CallbackFunction === 'function' && Array.isArray(request.Data?.ScrapeArgs) ? (request as ScrapeRequestBody) : null;
}

/**
 * Posts a lookup to the page-detail service and hands the parsed answer to the sender's callback. A failed post
 * (an error status, the time-out, a reply that is no JSON list) alerts, with the reply shown as text.
 */
export class PageDetailCommand extends SimpleCommand {
  private readonly folder = Skin.getInstance().getPath('', 'code:components/generic/PageDetailModule/');

  override execute(note: INotification): void {
    const request = readBody(note.body);
    if (request === null) {
      console.warn('A page-detail request without its items or its callback: nothing is posted.');
      return;
    }
    void this._onScrapeProductsRequest(request);
  }

  async _onScrapeProductsRequest(request: ScrapeRequestBody): Promise<void> {
    const outcome = await callService(pageDetailActionsContract, scrapeRequest(request.Data.ScrapeArgs), { place: { folder: this.folder }, timeoutMs: TIMEOUT_MS });
    if (outcome.kind === 'ok' && outcome.answer.results !== null) {
      request.CallbackFunction(outcome.answer.results);
      return;
    }
    const reply = outcome.kind === 'failed' ? '' : outcome.kind === 'refused' ? outcome.text : outcome.answer.text;
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: `PageDetailCommand Error:<br><br>${escapeHtml(reply)}` });
  }
}
