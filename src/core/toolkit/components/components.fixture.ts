import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { basePaths } from '../loader/LoadedPaths';
import { resetComponentRegistry } from '../loader/componentRegistry';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { LanguageList } from '../../frame/language/LanguageList';
import { Skin } from '../../frame/skin/Skin';
import { DynamicComponent } from './DynamicComponent';

/** What the fake commands of a test page saw and answer. */
export interface FakePage {
  /** Text files by address (without the cache argument): what the remote-file command answers. */
  readonly files: Map<string, string>;
  /** Addresses that the file-check command finds. */
  readonly existing: Set<string>;
  /** Every address asked of the remote-file command, in order. */
  readonly fetched: string[];
  /** Every address asked of the file-check command, in order. */
  readonly checked: string[];
  /** Bodies of the alerts shown. */
  readonly alerts: { message: string; title?: string }[];
  /** Bodies of the other notifications recorded: log events, resource lookups, title updates. */
  readonly sent: INotification[];
  /** Answers of the resource lookup, by the address asked. */
  readonly resources: Map<string, string>;
}

let page: FakePage;

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

class FakeRemoteFile extends SimpleCommand {
  override execute(note: INotification): void {
    const body = fieldsOf(note.body);
    const url = String(body.url);
    page.fetched.push(url);
    const text = page.files.get(url);
    if (text !== undefined && typeof body.onSuccess === 'function') (body.onSuccess as (text: string) => void)(text);
    else if (text === undefined && typeof body.onFailure === 'function') (body.onFailure as () => void)();
  }
}

class FakeFileCheck extends SimpleCommand {
  override execute(note: INotification): void {
    const body = fieldsOf(note.body);
    const url = String(body.url).replace(/\?.*$/, '');
    page.checked.push(url);
    if (typeof body.onComplete === 'function') (body.onComplete as (found: boolean) => void)(page.existing.has(url));
  }
}

class FakeAlert extends SimpleCommand {
  override execute(note: INotification): void {
    const body = fieldsOf(note.body);
    page.alerts.push(typeof body.title === 'string' ? { message: String(body.message), title: body.title } : { message: String(body.message) });
  }
}

class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    page.sent.push(note);
    const body = fieldsOf(note.body);
    if (note.name === ApplicationFacade.FIND_RESOURCE && typeof body.CallbackFunction === 'function') {
      (body.CallbackFunction as (url: string) => void)(page.resources.get(String(body.RemoteResource)) ?? '');
    }
  }
}

/**
 * A fresh page for component tests: a facade whose remote-file, file-check, alert, log and resource commands are
 * fakes, empty skin and state, no known components or files, the release "7.5.1.9" and a connected device.
 */
export function freshComponentPage(): FakePage {
  page = { files: new Map(), existing: new Set(), fetched: [], checked: [], alerts: [], sent: [], resources: new Map() };
  Facade.reset();
  Facade.factory = () =>
    new ApplicationFacade([
      [ApplicationFacade.GET_REMOTE_FILE, FakeRemoteFile],
      [ApplicationFacade.FILE_CHECK, FakeFileCheck],
      [ApplicationFacade.ALERT_OK, FakeAlert],
      [ApplicationFacade.LOG_EVENT, Recorder],
      [ApplicationFacade.FIND_RESOURCE, Recorder],
      [ApplicationFacade.TITLE_UPDATE, Recorder],
    ]);
  Facade.getInstance();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  DeviceMgr.resetInstance({
    screenWidth: () => 1280,
    screenHeight: () => 800,
    windowOrientation: () => 0,
    pixelRatio: () => 1,
    online: () => true,
    document: () => document,
  });
  basePaths.clear();
  resetComponentRegistry();
  DynamicComponent.InstanceCount.clear();
  Object.assign(globalThis, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', strReleaseId: '7.5.1.9' });
  document.body.replaceChildren();
  return page;
}

/** Makes the languages known, with the one at the index in force. */
export function useLanguages(codes: readonly string[], index: number): void {
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ Languages: codes.map((Code) => ({ Code, ISO: Code.slice(0, 2) })) }));
  const state = AppState.getInstance();
  state.set(AppState.currentLanguageList, new LanguageList(), false);
  state.set(AppState.currentLanguageIndex, index, false);
}
