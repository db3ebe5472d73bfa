import type { ShellStorage } from './Shell';

/** The part of the browser's storage manager the plug-in uses; a browser may lack either call. */
export interface PersistableStorage {
  readonly persisted?: () => Promise<boolean>;
  readonly persist?: () => Promise<boolean>;
}

/**
 * The storage plug-in of the browser shell: asks the browser to keep the origin's storage (the private file system
 * holding the downloaded books) under storage pressure. A browser may grant it at once, ask the user, or refuse;
 * a browser without the call cannot be asked. Storage already kept is not asked for again.
 */
export class BrowserStorage implements ShellStorage {
  constructor(private readonly storage: PersistableStorage | undefined) {}

  async persist(): Promise<boolean> {
    const storage = this.storage;
    if (storage?.persist === undefined) return false;
    try {
      if (storage.persisted !== undefined && (await storage.persisted())) return true;
      return (await storage.persist()) === true;
    } catch (error) {
      console.info('The browser was not asked to keep the stored books:', error);
      return false;
    }
  }
}
