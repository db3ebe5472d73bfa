import { readerGlobals } from '../../frame/globals';
import { loadScript } from '../assets/loadScript';
import { loadStyleSheet } from '../assets/loadStyleSheet';
import { isComponentName } from './componentNames';
import { componentsRoot } from './componentFolders';
import { basePaths } from './LoadedPaths';

/** A folder name below "components/": letters, digits, "_" and "-". */
const FOLDER_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A component to preload as the index page lists it. */
export interface PreloadEntry {
  readonly Component: string;
  readonly HasCss: boolean;
}

/**
 * The name and folder path (below "components/") of a preload entry: "_X" for the generic component X, "X" for
 * the customer component X, or a path whose last part is the name. Null when the entry names no component.
 */
export function preloadTarget(entry: string): { name: string; path: string } | null {
  if (entry.includes('/')) {
    const segments = entry.split('/').filter((segment) => segment !== '');
    const name = segments[segments.length - 1];
    if (name === undefined || !isComponentName(name) || !segments.every((segment) => FOLDER_SEGMENT.test(segment))) return null;
    return { name, path: segments.join('/') };
  }
  if (entry.startsWith('_')) {
    const name = entry.slice(1);
    return isComponentName(name) ? { name, path: `generic/${name}` } : null;
  }
  return isComponentName(entry) ? { name: entry, path: `custom/${entry}` } : null;
}

function withReleaseId(url: string): string {
  return `${url}?${readerGlobals().strReleaseId}`;
}

/**
 * Starts loading a component's script (and its style sheet when it has one) without waiting for them, and
 * records its folder, so that a later request for it creates it from there.
 */
export function preloadComponent(entry: string, hasCss: boolean): void {
  const target = preloadTarget(entry);
  if (target === null) {
    console.warn(`The preload entry "${entry}" names no component and is skipped.`);
    return;
  }
  const folder = `${componentsRoot()}${target.path}/`;
  if (hasCss) loadStyleSheet(withReleaseId(`${folder}${target.name}.css`));
  loadScript(withReleaseId(`${folder}${target.name}.js`));
  basePaths.setFolder(target.name, folder);
}

function isPreloadEntry(value: unknown): value is PreloadEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.Component === 'string';
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== undefined && value !== null) console.warn(`The index page's ${what} is not a list and is skipped.`);
  return [];
}

/** Preloads every component of the list (records of `Component` and `HasCss`). */
export function preloadComponents(list: unknown): void {
  for (const entry of listOf(list, 'component preload list')) {
    if (isPreloadEntry(entry)) preloadComponent(entry.Component, entry.HasCss === true);
    else console.warn('A component preload entry without a component is skipped:', entry);
  }
}

function urlsOf(list: unknown, what: string): string[] {
  return listOf(list, what).filter((url): url is string => typeof url === 'string' && url !== '');
}

/** Adds a script for each address and records each as loaded. */
export function preloadJavascriptAssets(urls: unknown): void {
  for (const url of urlsOf(urls, 'script preload list')) {
    loadScript(url);
    basePaths.recordFile(url);
  }
}

/** Adds a style sheet for each address and records each as loaded. */
export function preloadCssAssets(urls: unknown): void {
  for (const url of urlsOf(urls, 'style-sheet preload list')) {
    loadStyleSheet(url);
    basePaths.recordFile(url);
  }
}
