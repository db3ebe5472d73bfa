import { escapeHtml } from '../../../platform/dom/safeHtml';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { scrapeForm, type ScrapeResult } from './pageDetailLookup';
import type { ScrapeRequestBody } from './scrapeRequest';

/** The page-detail service in the module's folder, and the time the whole answer may take. */
const SERVICE = 'ServicePageDetailActions.php';
const TIMEOUT_MS = 10_000;

/** The answer as a list of results; null when it is no JSON list. */
export function readScrapeAnswer(text: string): ScrapeResult[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.map((entry): ScrapeResult => (typeof entry === 'object' && entry !== null && typeof Reflect.get(entry, 'Status') === 'string' ? (entry as ScrapeResult) : { Status: 'Error' }));
}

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
    let reply = '';
    try {
      const response = await fetch(`${this.folder}${SERVICE}`, {
        method: 'POST',
        body: scrapeForm(request.Data.ScrapeArgs),
        mode: 'cors',
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      reply = await response.text();
      const results = response.ok ? readScrapeAnswer(reply) : null;
      if (results !== null) {
        request.CallbackFunction(results);
        return;
      }
    } catch (error) {
      console.warn('The page-detail service did not answer.', error);
    }
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: `PageDetailCommand Error:<br><br>${escapeHtml(reply)}` });
  }
}
