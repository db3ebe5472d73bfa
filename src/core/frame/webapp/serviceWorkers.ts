/** What the web edition uses of the browser's service-worker container. */
export interface WorkerRegistrationHandle {
  readonly scope: string;
  unregister(): Promise<boolean>;
}

export interface WorkerContainer {
  /** The worker that controls the page, null when none does. */
  readonly controller: object | null;
  register(scriptAddress: string, options: { scope: string }): Promise<WorkerRegistrationHandle>;
  getRegistrations(): Promise<readonly WorkerRegistrationHandle[]>;
  addEventListener(type: 'controllerchange', listener: () => void, options?: AddEventListenerOptions): void;
}

/** The page's service-worker container; undefined where the browser has none (or outside a secure page). */
export function workerContainer(): WorkerContainer | undefined {
  const navigator = globalThis.navigator as Navigator | undefined;
  return navigator && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Whether a service worker controls the page. */
export function isControlled(): boolean {
  return (workerContainer()?.controller ?? null) !== null;
}
