import type { INotification } from './Notification';
import { SimpleCommand, type CommandClass } from './SimpleCommand';

/**
 * Code loaded only when it is first needed, and the commands whose classes it holds. The first notification of
 * any of them starts the load; the notifications that come meanwhile are carried out by the loaded classes in the
 * order they came; once the code is in, every one of its commands runs at once. A load that fails is reported on
 * the console, and the next notification tries again. The load may also be started ahead (`preload`).
 */
export class OnDemandCode<T> {
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** A command class that runs the class `pick` chooses from the loaded code. */
  command(pick: (code: T) => CommandClass): CommandClass {
    const run = (note: INotification): void => this.run(note, (loaded) => new (pick(loaded))().execute(note));
    return class OnDemandCommand extends SimpleCommand {
      override execute(note: INotification): void {
        run(note);
      }
    };
  }

  /**
   * Starts the load before any of its notifications comes, so that the first one runs at once; answers when the
   * load has ended either way. A failure is left to the next notification, which tries again and reports it.
   */
  preload(): Promise<void> {
    if (this.loaded !== null) return Promise.resolve();
    if (this.loading === null) {
      const loading = this.load().then((code) => (this.loaded = code));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading.then(
      () => undefined,
      () => undefined,
    );
  }

  private run(note: INotification, use: (code: T) => void): void {
    if (this.loaded !== null) {
      use(this.loaded);
      return;
    }
    this.loading ??= this.load().then((code) => (this.loaded = code));
    this.loading.then(use, (error: unknown) => {
      this.loading = null;
      console.error(`The command of ${note.name} could not be loaded:`, error);
    });
  }
}
