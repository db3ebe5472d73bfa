import { readerGlobals } from '../../frame/globals';
import { getShell } from '../../../platform/shell/Shell';
import type { TrailingFields } from '../../../platform/wire/cadServices';
import { dataFilePath, serverFilePath } from './cadRules';

/**
 * Where the two CAD dialogs differ. Each keeps its own:
 *
 * | | GyrantDetail | PalladDetail |
 * |---|---|---|
 * | notifications | the dialog container's (closes on a book change, follows the language) | the orientation change only |
 * | registration service | the folder's `ServiceEmailAuth` (in the phone shell under the services root) | `ServiceEmailAuth.php` under the service folder |
 * | download script | the services root, the folder, `download` | `download.php` under the service folder |
 * | trailing fields | `rpts`, `upts` | `rpts`, `upts` for a registration, else `UrlDataPath` |
 * | file path | the reference from its last "/dialogImages" | the reference with "../../../" made `UNC_PATH_TO_DATA` + "data/" |
 * | mailed file | the current section's folder and the reference, cut alike | the server path |
 * | a failed mail request | back to the download panel | the content set up again |
 * | quotation cart | `GyrantCart` | `PalladCart` |
 */
export interface CadVariant {
  readonly name: string;
  /** The AppState key of the remembered address. */
  readonly stateKey: 'GyrantDetailCurrentUserEmail' | 'PalladDetailCurrentUserEmail';
  readonly cart: string;
  /** The registration service's address in the component's folder. */
  authAddress(folder: string): string;
  /** The download script's address. */
  downloadAddress(folder: string): string;
  /** The fields that close a request of the action. */
  trailing(action: '1' | '2' | '3' | '4'): TrailingFields;
  /** The path the check and the download name a file by. */
  filePath(reference: string): string;
  /** The path the mail attaches, from the reference and the current section's folder. */
  mailPath(reference: string, sectionFolder: string): string;
  /** The labels the dialog's texts give (the element's id suffix, the skin key's suffix, the default). */
  readonly labels: readonly (readonly [string, string, string])[];
  /** Whether a failed mail request sets the content up again (else the download panel shows). */
  readonly setUpAgainAfterFailedMail: boolean;
}

function sharedCodeFields(): TrailingFields {
  const globals = readerGlobals();
  return [['rpts', globals.RPTS], ['upts', globals.UPTS]];
}

function servicesRoot(): string {
  return readerGlobals().REMOTE_PATH_TO_SERVICES ?? '';
}

export const GYRANT_VARIANT: CadVariant = {
  name: 'GyrantDetail',
  stateKey: 'GyrantDetailCurrentUserEmail',
  cart: 'GyrantCart',
  authAddress: (folder) => `${getShell() === null ? '' : servicesRoot()}${folder}ServiceEmailAuth`,
  downloadAddress: (folder) => `${servicesRoot()}${folder}download`,
  trailing: () => sharedCodeFields(),
  filePath: dataFilePath,
  mailPath: (reference, sectionFolder) => dataFilePath(`${sectionFolder}${reference}`),
  labels: [],
  setUpAgainAfterFailedMail: false,
};

/** The Pallad dialog's service folder: the component's folder, under the services root in the phone shell. */
function palladFolder(folder: string): string {
  return `${getShell() === null ? '' : servicesRoot()}${folder}`;
}

export const PALLAD_VARIANT: CadVariant = {
  name: 'PalladDetail',
  stateKey: 'PalladDetailCurrentUserEmail',
  cart: 'PalladCart',
  authAddress: (folder) => `${palladFolder(folder)}ServiceEmailAuth.php`,
  downloadAddress: (folder) => `${palladFolder(folder)}download.php`,
  trailing(action) {
    if (action === '1') return sharedCodeFields();
    const globals = readerGlobals();
    return [['UrlDataPath', globals.USING_SHARED_CODE ? (globals.REMOTE_PATH_TO_DATA ?? '') : '']];
  },
  filePath: (reference) => serverFilePath(reference, readerGlobals().UNC_PATH_TO_DATA),
  mailPath: (reference) => serverFilePath(reference, readerGlobals().UNC_PATH_TO_DATA),
  labels: [
    ['EmailPanel_FromNameField', 'SendName', '**Your Name:'], ['EmailPanel_ToNameField', 'SendRecName', '**Recipients Name:'],
    ['EmailPanel_SubjectField', 'SendSubject', '**Subject:'], ['EmailPanel_ToEmailField', 'SendRecEmail', '**Recipients Email:'],
    ['EmailPanel_AttachmentField', 'SendAttachment', 'Attachment:'], ['EmailPanel_NotesField', 'SendNotes', 'Notes:'],
  ],
  setUpAgainAfterFailedMail: true,
};

