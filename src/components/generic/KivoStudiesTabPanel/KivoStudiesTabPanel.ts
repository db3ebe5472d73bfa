/*
 * Lists the user's saved studies in a tab panel and turns clicks into notifications for the study
 * commands. The panel keeps no copy of the studies: it reads them from the application state when
 * its content is ready and again at each change notification, redrawing all rows. Opening passes a
 * study's numeric id, while deleting passes its hash and waits for a confirmation. No row is
 * removed here on deletion; the list changes when the state does.
 */
import { KivoCommand } from '../../../core/book/study/KivoCommand';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { isConfirmed, type ConfirmChoice } from '../../../core/frame/alerts/AlertBody';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import type { INotification } from '../../../platform/mvc/Notification';

/** A listed study as the study component keeps it (AppState `kivoCurrentStudyList`). */
interface ListedStudy {
  readonly JsonResourceID: number;
  readonly StudyName: string;
  readonly StudyHash: string;
}

/**
 * The state value is untyped, so anything but an array counts as an empty list. Rows lacking a
 * numeric id or a string hash are dropped, because Open and Delete could not name their study.
 */
function listedStudies(value: unknown): ListedStudy[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is ListedStudy => typeof row === 'object' && row !== null && typeof (row as ListedStudy).JsonResourceID === 'number' && typeof (row as ListedStudy).StudyHash === 'string');
}

/**
 * The studies tab panel of the study tab bar: the signed-in user's saved studies, each with Open and Delete
 * (after a confirmation), and New for an empty study. It asks the study component through its notifications.
 */
export class KivoStudiesTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = {
    name: 'KivoStudiesTabPanel',
    page: true,
    coreTexts: true,
    texts: [
      ['.KivoStudiesTabPanel_Heading', 'KivoStudiesTabPanelHeading', 'My studies'],
      ['.KivoStudiesTabPanel_New', 'KivoStudiesNewButton', 'New'],
      ['.KivoStudiesTabPanel_Empty', 'KivoStudiesNone', 'No saved studies yet.'],
    ],
  };

  override listNotificationInterests(): readonly string[] {
    // The inherited interests must stay in the list, or the base panel would miss its own
    // notifications.
    return [...super.listNotificationInterests(), AppState.getNotification(AppState.kivoCurrentStudyList)];
  }

  override handleNotification(note: INotification): void {
    if (note.name === AppState.getNotification(AppState.kivoCurrentStudyList)) this.showList();
    else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    this._find('.KivoStudiesTabPanel_New')?.addEventListener('click', () => this.sendNotification(KivoCommand.NewStudy), { signal: this.signal });
    // Draws at once, since the list may have been stored before this panel began to listen.
    this.showList();
  }

  private showList(): void {
    const list = this._find('.KivoStudiesTabPanel_List');
    const empty = this._find('.KivoStudiesTabPanel_Empty');
    if (list === null) return;
    const studies = listedStudies(this._appState.get(AppState.kivoCurrentStudyList, []));
    // Replacing all children keeps repeated notifications from adding the same study twice.
    list.replaceChildren(...studies.map((study) => this.item(study)));
    // Counts the rows that passed the check, so a list of nothing but malformed rows still shows
    // the hint.
    if (empty) empty.hidden = studies.length > 0;
  }

  private item(study: ListedStudy): HTMLLIElement {
    const skin = Skin.getInstance();
    const item = document.createElement('li');
    item.className = 'KivoStudiesTabPanel_Item';
    const name = document.createElement('span');
    name.className = 'KivoStudiesTabPanel_Name';
    // Set as text, so markup characters in a study's name appear literally.
    name.textContent = study.StudyName;
    const button = (className: string, text: string, action: () => void): HTMLButtonElement => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = `${className} btn btn-default`;
      element.textContent = text;
      // Each row has the same button texts; adding the study's name lets a screen reader tell them
      // apart.
      element.setAttribute('aria-label', `${text} ${study.StudyName}`);
      element.addEventListener('click', action, { signal: this.signal });
      return element;
    };
    const open = button('KivoStudiesTabPanel_Open', skin.getString('KivoStudiesOpenButton', 'Open'), () => this.sendNotification(KivoCommand.OpenStudy, { Data: { StudyId: study.JsonResourceID } }));
    const remove = button('KivoStudiesTabPanel_Delete', skin.getString('KivoStudiesDeleteButton', 'Delete'), () => this.confirmDelete(study));
    item.append(name, open, remove);
    return item;
  }

  private confirmDelete(study: ListedStudy): void {
    const skin = Skin.getInstance();
    this.sendNotification(ApplicationFacade.ALERT_CONFIRM, {
      title: skin.getString('KivoStudiesDeleteTitle', 'Delete Study'),
      message: skin.getString('KivoStudiesDeletePrompt', 'Delete this study for good?'),
      leftbutton: skin.getString('OkButton', 'OK'),
      rightbutton: skin.getString('CancelButton', 'Cancel'),
      // Runs once the dialog is answered; any choice that does not count as confirmed leaves the
      // study alone.
      callback: (choice: ConfirmChoice) => {
        if (isConfirmed(choice)) this.sendNotification(KivoCommand.DeleteStudy, { Data: { StudyHash: study.StudyHash } });
      },
    });
  }
}

// Runs on import, so loading the module is what makes the panel available under this name.
registerComponent('KivoStudiesTabPanel', KivoStudiesTabPanel);
