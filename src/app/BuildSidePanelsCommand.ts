import { SimpleCommand } from '../platform/mvc/SimpleCommand';
import type { INotification } from '../platform/mvc/Notification';
import type { SidePanelRequest } from '../core/reader/screen/sidePanels';

function isRequest(body: unknown): body is SidePanelRequest {
  return typeof body === 'object' && body !== null && typeof (body as { add?: unknown }).add === 'function';
}

/**
 * Builds the reading screen's side panels (the contents and the results) asked for; their code comes in a chunk of
 * its own. A failed load is reported on the console; the next request tries again.
 */
export class BuildSidePanelsCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const request = note.body;
    if (!isRequest(request)) return;
    import('../core/search/panels/leftPanels').then(
      ({ ResultsPanel, TocPanel }) => {
        if (request.toc) request.add(new TocPanel());
        if (request.results) request.add(new ResultsPanel());
      },
      (error: unknown) => console.error('The side panels could not be loaded:', error),
    );
  }
}
