import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { Requires } from '../assets/Requires';
import { componentAlias, isComponentName } from '../loader/componentNames';
import { componentFileUrl, searchFolders } from '../loader/componentFolders';
import { componentClassOf, isComponentDefined, type LoadableComponent } from '../loader/componentRegistry';
import { basePaths, type LoadedPaths } from '../loader/LoadedPaths';
import { readLoadRequest, renameRequest, type FilledLoadRequest } from '../loader/LoadComponentRequest';
import { pollUntil, type PollLimits } from '../loader/poll';
import { preloadComponent, preloadComponents, preloadCssAssets, preloadJavascriptAssets } from '../loader/preload';

/** A request whose name has been checked. */
interface NamedRequest extends FilledLoadRequest {
  readonly Name: string;
}

/** A requested name as the user may see it: a text or number as it is, anything else as nothing. */
function shownName(name: unknown): string {
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns a component name into a running component (`LOAD_COMPONENT`): finds its folder (a class already
 * registered or a folder already known needs no search), loads its style sheet and script, creates the class
 * registered under the name, asks it whether it can start with the data, starts it and hands it to the
 * request's callback. Failures the user must know of are alerted; the callback is then not called, the request's failure function is.
 * A quiet request (a preload) that needs a folder search while the device is offline ends at once, unalerted.
 */
export class LoadComponentCommand extends SimpleCommand {
  /** Component folders and loaded files of the whole page. */
  static readonly _basePaths: LoadedPaths = basePaths;
  /** Tries at creating an instance, one second apart: a preloaded script may still be arriving. */
  static readonly CREATE_ATTEMPTS = 4;
  static readonly CREATE_RETRY_MS = 1000;
  /** Checks of a component that finishes after `init`: every 500 ms, for at most a minute. */
  static readonly LOADED_LIMITS: PollLimits = { intervalMs: 500, maxRechecks: 120 };

  static preloadComponent(entry: string, hasCss: boolean): void {
    preloadComponent(entry, hasCss);
  }

  static preloadComponents(list: unknown): void {
    preloadComponents(list);
  }

  static preloadJavascriptAssets(urls: unknown): void {
    preloadJavascriptAssets(urls);
  }

  static preloadCssAssets(urls: unknown): void {
    preloadCssAssets(urls);
  }

  override execute(note: INotification): void {
    const filled = readLoadRequest(note.body);
    if (!isComponentName(filled.Name)) {
      this.alert(`Unable to find component: ${escapeHtml(shownName(filled.Name))}`);
      return;
    }
    const name = componentAlias(filled.Name);
    if (name !== filled.Name) renameRequest(note.body, name);
    const request: NamedRequest = { ...filled, Name: name };

    const known = basePaths.folderOf(name);
    if (known !== undefined) {
      this.create(request, known, 1);
      return;
    }
    const folders = searchFolders(name, request.Path);
    if (isComponentDefined(name)) {
      this.create(request, folders[0] ?? '', 1);
      return;
    }
    if (request.Quiet && !DeviceMgr.getInstance().isConnected()) {
      // Offline the file checks cannot answer: a preload ends at once, and its user meets the offline alert on use.
      request.FailureFunction?.();
      return;
    }
    this.search(request, folders, 0);
  }

  /** Checks the folders in turn for the script and loads the files from the first that has it. */
  private search(request: NamedRequest, folders: readonly string[], index: number): void {
    const folder = folders[index];
    if (folder === undefined) {
      basePaths.setFolder(request.Name, null);
      this.alertNotFound(request.Name);
      request.FailureFunction?.();
      return;
    }
    const script = componentFileUrl(folder, request.Name, 'js');
    this.sendNotification(ApplicationFacade.FILE_CHECK, {
      url: script,
      onComplete: (found) => {
        if (found) this.loadFiles(request, folder, script);
        else this.search(request, folders, index + 1);
      },
    });
  }

  /** The style sheet and the script side by side: the class is created once both are in. */
  private loadFiles(request: NamedRequest, folder: string, script: string): void {
    new Requires({
      css: request.HasCss ? [componentFileUrl(folder, request.Name, 'css')] : [],
      js: [script],
      together: true,
      onload: () => this.create(request, folder, 1),
      onfail: (url) => {
        basePaths.setFolder(request.Name, null);
        this.alert(`The required file "${escapeHtml(url)}" could not be loaded`);
        request.FailureFunction?.();
      },
    });
  }

  private create(request: NamedRequest, folder: string, attempt: number): void {
    if (!request.Create) {
      this.finish(request, folder, null);
      return;
    }
    let component: LoadableComponent;
    try {
      const ComponentClass = componentClassOf(request.Name);
      if (ComponentClass === undefined) throw new Error(`No class is registered under the name "${request.Name}".`);
      component = new ComponentClass();
    } catch (error) {
      if (attempt < LoadComponentCommand.CREATE_ATTEMPTS) {
        setTimeout(() => this.create(request, folder, attempt + 1), LoadComponentCommand.CREATE_RETRY_MS);
      } else {
        this.alertInitFailure(request.Name, error);
        request.FailureFunction?.();
      }
      return;
    }
    let started: LoadableComponent | null = null;
    try {
      if (component.canInit(request.Data)) {
        component.init(folder, request.Data);
        started = component;
      }
    } catch (error) {
      console.error(`The component ${request.Name} failed to start:`, error);
      this.alertInitFailure(request.Name, error);
      request.FailureFunction?.();
      return;
    }
    this.finish(request, folder, started);
  }

  private finish(request: NamedRequest, folder: string, component: LoadableComponent | null): void {
    basePaths.setFolder(request.Name, folder);
    const callback = request.CallbackFunction;
    if (callback === null) return;
    if (component === null || (typeof component.isLoaded !== 'function' && typeof component.whenLoaded !== 'function')) {
      callback(component);
      return;
    }
    if (typeof component.whenLoaded === 'function') {
      this.awaitLoaded(request.Name, component, callback);
      return;
    }
    pollUntil(
      () => component.isLoaded?.() === true,
      LoadComponentCommand.LOADED_LIMITS,
      () => callback(component),
      () => {
        const { intervalMs, maxRechecks } = LoadComponentCommand.LOADED_LIMITS;
        console.error(`The component ${request.Name} did not finish loading within ${intervalMs * maxRechecks} ms; its caller gets none.`);
        callback(null);
      },
    );
  }

  /** A component that tells when it has loaded is handed over then, within the same bound as the checks. */
  private awaitLoaded(name: string, component: LoadableComponent, callback: (component: LoadableComponent | null) => void): void {
    const { intervalMs, maxRechecks } = LoadComponentCommand.LOADED_LIMITS;
    let answered = false;
    const timer = setTimeout(() => {
      answered = true;
      console.error(`The component ${name} did not finish loading within ${intervalMs * maxRechecks} ms; its caller gets none.`);
      callback(null);
    }, intervalMs * maxRechecks);
    component.whenLoaded?.(() => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      callback(component);
    });
  }

  private alertNotFound(name: string): void {
    if (DeviceMgr.getInstance().isConnected()) {
      this.alert(`Unable to find component: ${escapeHtml(name)}`);
      return;
    }
    const skin = Skin.getInstance();
    this.alert(
      skin.getString('NetworkConnectionError', 'You will need to establish an internet connection to use this feature.'),
      skin.getString('NetworkConnectionErrorTitle', 'Need network connection'),
    );
  }

  private alertInitFailure(name: string, error: unknown): void {
    this.alert(`Error initializing component: ${escapeHtml(name)}<br><br>${escapeHtml(messageOf(error))}`);
  }

  private alert(message: string, title?: string): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, title === undefined ? { message } : { message, title });
  }
}
