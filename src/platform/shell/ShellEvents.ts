import type { ShellEventName } from './Shell';

/**
 * The listeners of a shell's events. "deviceready" is sticky: once fired, a listener added later is called
 * soon after it is added (unless it is removed first). A listener that throws does not keep the others from
 * the event; its error is raised again on its own, as an uncaught error of the page.
 */
export class ShellEvents {
  private readonly listeners = new Map<ShellEventName, Set<() => void>>();
  private ready = false;

  on(event: ShellEventName, listener: () => void): () => void {
    const entry = (): void => listener();
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const listeners = set;
    listeners.add(entry);
    let lateCall: ReturnType<typeof setTimeout> | undefined;
    if (event === 'deviceready' && this.ready) {
      lateCall = setTimeout(() => ShellEvents.call(entry), 0);
    }
    return () => {
      listeners.delete(entry);
      if (lateCall !== undefined) clearTimeout(lateCall);
    };
  }

  fire(event: ShellEventName): void {
    if (event === 'deviceready') this.ready = true;
    for (const listener of [...(this.listeners.get(event) ?? [])]) ShellEvents.call(listener);
  }

  private static call(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
