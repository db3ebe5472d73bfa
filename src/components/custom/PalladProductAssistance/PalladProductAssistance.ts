import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { assistanceView, COLUMN_COUNT, exportLabels, firstText } from '../assistanceColumns';
import { ASSISTANCE_TITLE, AssistanceDialog } from '../assistanceDialog';

/** What the export is handed: the pages of the current book with these labels, with the export's status shown. */
export interface ExportPdfRequest {
  readonly Mode: 'DownloadStatusView';
  readonly PageLabelArray: readonly string[];
}

/**
 * Pallad's product assistance, 500 by 535 in landscape and 720 by 535 in portrait: the columns one under the other,
 * all of them or, for a `quadrant` of "1" to "4", that one alone; under them the calculator link and the store
 * badges. A `quadrant` of "0", or none, makes it a trigger: it hands the `exportpages` labels to the PDF export and
 * closes without being shown or logged.
 */
export class PalladProductAssistance extends AssistanceDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PalladProductAssistance',
    options: { landscapeWidth: 500, landscapeHeight: 535, portraitWidth: 720, portraitHeight: 535, title: ASSISTANCE_TITLE },
    opens: true,
  };

  _quadrant = '0';
  _exportPageLabelArray: string[] = [];
  /** The data asked for the export: the dialog is never shown. */
  private exporting = false;

  protected override _onContentReady(): void {
    this._quadrant = firstText(this._data, 'quadrant') ?? '0';
    this.fillColumns();
    this._exportPageLabelArray = exportLabels(firstText(this._data, 'exportpages'));
    const view = assistanceView(this._quadrant);
    if (view.kind === 'export') {
      this.exporting = true;
      const request: ExportPdfRequest = { Mode: 'DownloadStatusView', PageLabelArray: [...this._exportPageLabelArray] };
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'ExportPdf', HasCss: true, Data: request });
      this.onClose();
      return;
    }
    if (view.kind === 'one') {
      for (let column = 1; column <= COLUMN_COUNT; column += 1) {
        const box = this.box(column);
        if (box) box.hidden = column !== view.column;
      }
    }
  }

  /** A trigger of the export is never shown. */
  protected override _open(): void {
    if (!this.exporting) super._open();
  }
}

registerComponent('PalladProductAssistance', PalladProductAssistance);
