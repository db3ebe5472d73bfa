import { BrowserOfflineSearch } from './BrowserOfflineSearch';
import { PagePrinter, PageShellDialogs } from '../dialogs/PageShellDialogs';
import { BrowserBulkDownloader } from './BrowserBulkDownloader';
import { BrowserInAppBrowser } from './BrowserInAppBrowser';
import { BrowserDialer } from './BrowserDialer';
import { BrowserKeepAwake } from './BrowserKeepAwake';
import { BrowserStorage } from './BrowserStorage';
import { BrowserVideoPlayer } from './BrowserVideoPlayer';
import { OpfsFileSystem } from './OpfsFileSystem';
import { streamPositionedWriter, WorkerPositionedWriter, type PositionedWriter } from './positionedWrites';
import { PooledPositionedWriter, WRITE_WORKERS } from './positionedWritePool';
import {
  ConnectionType,
  type ConnectionTypeValue,
  type Shell,
  type ShellDialogs,
  type ShellEventName,
  type ShellPlatform,
  type ShellPrinter,
} from './Shell';
import { ShellEvents } from './ShellEvents';
import type { ShellFileSystem } from './ShellFileSystem';
import { SiteTagAnalytics } from './SiteTagAnalytics';

/** The write worker's script, under the page's base. */
const WRITE_WORKER = 'code-bin/positioned-write-worker.js';

/** What the browser shell is made with; every field has the page's own as its default. */
export interface BrowserShellOptions {
  /** The operating system the shell reports: "browser" unless a test of a device build says otherwise. */
  readonly platform?: ShellPlatform;
  readonly window?: Window & typeof globalThis;
  /**
   * The address of the worker script that writes downloaded byte ranges in place ("code-bin/positioned-write-worker.js"
   * under the page's base by default); null: ranges are written through writable streams.
   */
  readonly writeWorker?: string | null;
}

/** The Network Information record that some browsers add to the navigator. */
type NavigatorWithConnection = Navigator & { readonly connection?: { readonly type?: string } };

const CONNECTION_BY_KIND: Readonly<Record<string, ConnectionTypeValue>> = {
  wifi: ConnectionType.WIFI,
  cellular: ConnectionType.CELL,
  ethernet: ConnectionType.ETHERNET,
};

/**
 * The phone shell played by a plain browser, so that the app build runs in a desktop browser: the device file
 * system is the origin's private file system, the network state follows the browser's online flag and its
 * online and offline events, pause and resume follow the page's visibility, the native dialogs are the page's
 * own dialog boxes, the printer is the browser's print window, the bulk downloader fetches files into the private
 * file system, keep-awake is the screen wake lock, the storage plug-in asks the browser to keep the origin's
 * storage, the in-app browser opens pages in a window of their own, the offline search searches a downloaded book's index
 * with the search program's matcher, and the device is ready right after the shell has been made.
 */
export class BrowserShell implements Shell {
  readonly platform: ShellPlatform;
  readonly dialogs: ShellDialogs;
  readonly printer: ShellPrinter;
  readonly bulkDownloader: BrowserBulkDownloader;
  readonly keepAwake: BrowserKeepAwake;
  readonly storage: BrowserStorage;
  readonly inAppBrowser = new BrowserInAppBrowser();
  readonly dialer = new BrowserDialer();
  readonly offlineSearch = new BrowserOfflineSearch(() => this.requestFileSystem());
  private readonly window: Window & typeof globalThis;
  private readonly events = new ShellEvents();
  private fileSystem: Promise<ShellFileSystem> | null = null;
  private readonly positionedWriter: PositionedWriter;
  private videoPlayerInstance: BrowserVideoPlayer | null = null;

  constructor(options: BrowserShellOptions = {}) {
    this.platform = options.platform ?? 'browser';
    this.window = options.window ?? window;
    const workerScript = options.writeWorker === undefined ? new URL(WRITE_WORKER, this.window.document.baseURI).href : options.writeWorker;
    const page = this.window;
    this.positionedWriter =
      workerScript === null || typeof page.Worker !== 'function'
        ? streamPositionedWriter
        : new PooledPositionedWriter(
            Array.from({ length: WRITE_WORKERS }, () => new WorkerPositionedWriter(() => new page.Worker(workerScript, { name: 'positioned-writes' }))),
          );
    this.dialogs = new PageShellDialogs(this.window.document);
    this.printer = new PagePrinter(this.window);
    this.bulkDownloader = new BrowserBulkDownloader(() => this.requestFileSystem(), (address, init) => page.fetch(address, init));
    this.keepAwake = new BrowserKeepAwake({
      wakeLock: 'wakeLock' in page.navigator ? page.navigator.wakeLock : undefined,
      document: page.document,
    });
    this.storage = new BrowserStorage(page.navigator.storage);
    setTimeout(() => this.events.fire('deviceready'), 0);
  }

  /** The native video player: the video over the whole page, made on first use. */
  get videoPlayer(): BrowserVideoPlayer {
    this.videoPlayerInstance ??= new BrowserVideoPlayer(this.window);
    return this.videoPlayerInstance;
  }

  /** The analytics plug-in: events go to the page's global site tag, when it has one. */
  get analytics(): SiteTagAnalytics {
    return new SiteTagAnalytics(this.window);
  }

  on(event: ShellEventName, listener: () => void): () => void {
    switch (event) {
      case 'deviceready':
        return this.events.on(event, listener);
      case 'online':
      case 'offline':
        return this.listen(this.window, event, listener);
      case 'pause':
      case 'resume': {
        const document = this.window.document;
        const wanted = event === 'pause' ? 'hidden' : 'visible';
        return this.listen(document, 'visibilitychange', () => {
          if (document.visibilityState === wanted) listener();
        });
      }
    }
  }

  connectionType(): ConnectionTypeValue {
    const navigator = this.window.navigator as NavigatorWithConnection;
    if (!navigator.onLine) return ConnectionType.NONE;
    // A browser that does not tell the kind of its connection is treated as wired: online, of no known kind.
    return CONNECTION_BY_KIND[navigator.connection?.type ?? ''] ?? ConnectionType.ETHERNET;
  }

  requestFileSystem(): Promise<ShellFileSystem> {
    this.fileSystem ??= OpfsFileSystem.open(
      { fullPath: '/', url: `filesystem:${this.window.location.origin}/persistent/` },
      this.window.navigator.storage,
      undefined,
      this.positionedWriter,
    ).catch((error: unknown) => {
      // A later request may succeed (storage can be granted meanwhile).
      this.fileSystem = null;
      throw error;
    });
    return this.fileSystem;
  }

  private listen(target: EventTarget, type: string, listener: () => void): () => void {
    const handler = (): void => listener();
    target.addEventListener(type, handler);
    return () => target.removeEventListener(type, handler);
  }
}
