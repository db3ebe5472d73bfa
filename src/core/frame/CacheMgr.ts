import { readerGlobals } from './globals';

/** The kinds of resources that carry a version. */
export type ResourceName = 'CodeId' | 'RelId' | 'RevId';

/**
 * The versions of the resource kinds and the cache-busting argument that requests append to their addresses,
 * so that a new release or catalogue revision is fetched past every cache.
 */
export class CacheMgr {
  private static instance: CacheMgr | null = null;
  private readonly versions = new Map<string, string>();
  private readonly managed = new Map<string, boolean>();
  private cacheManifest = false;

  static getInstance(): CacheMgr {
    CacheMgr.instance ??= new CacheMgr();
    return CacheMgr.instance;
  }

  static resetInstance(): void {
    CacheMgr.instance = null;
  }

  setResourceVersion(name: ResourceName, version: string, managed: boolean): void {
    this.versions.set(name, version);
    this.managed.set(name, managed);
  }

  getResourceVersion(name: ResourceName): string | undefined {
    return this.versions.get(name);
  }

  /**
   * The cache argument: the separator, the name, "=" and the version (the release id when the resource has
   * none). While the cache manifest manages the resource: only the separator when keep is true, else nothing.
   */
  getResourceCacheArg(name: ResourceName, separator = '', keep = false): string {
    if (this.cacheManifest && this.managed.get(name) === true) return keep ? separator : '';
    const version = this.versions.get(name);
    return `${separator}${name}=${version ? version : readerGlobals().strReleaseId}`;
  }

  /** The address followed by the cache argument, joined with "?" or, when the address has a query, "&". */
  appendResourceCacheArg(name: ResourceName, address: string): string {
    return address + this.getResourceCacheArg(name, address.includes('?') ? '&' : '?');
  }

  setCacheManifest(inUse: boolean): void {
    this.cacheManifest = inUse;
  }

  isCacheManifestInUse(): boolean {
    return this.cacheManifest;
  }

  /**
   * In the phone shell the book list names the release: the last part of the release version is replaced by
   * the list's release id (7.5.1.9 with the id 12 becomes 7.5.1.12).
   */
  applyBookListRelease(releaseId: string): void {
    const current = this.versions.get('RelId') ?? readerGlobals().strReleaseId;
    const dot = current.lastIndexOf('.');
    const next = dot < 0 ? releaseId : `${current.slice(0, dot + 1)}${releaseId}`;
    this.setResourceVersion('RelId', next, true);
  }
}
