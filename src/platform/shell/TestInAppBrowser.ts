import type { InAppBrowserOptions, InAppBrowserWindow, ShellInAppBrowser } from './Shell';

/** A page the test in-app browser opened: what it was opened with, and whether it was closed. */
export class TestInAppBrowserWindow implements InAppBrowserWindow {
  closed = false;
  private readonly listeners: ((address: string) => void)[] = [];

  constructor(
    readonly address: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {}

  onLoadStart(listener: (address: string) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  /** The test says the page starts loading the address. */
  fireLoadStart(address: string): void {
    for (const listener of this.listeners) listener(address);
  }
}

/** The in-app browser of the test shell: it records every page it is asked to open. */
export class TestInAppBrowser implements ShellInAppBrowser {
  readonly opened: TestInAppBrowserWindow[] = [];

  open(address: string, target: string, options: InAppBrowserOptions): TestInAppBrowserWindow {
    const window = new TestInAppBrowserWindow(address, target, options);
    this.opened.push(window);
    return window;
  }
}
