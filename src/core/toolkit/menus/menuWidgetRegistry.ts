/**
 * The menu widgets that stay loaded for reuse, by name, one registry for the page: a toolbar toggles a widget
 * found here by notification instead of loading it again.
 */
const widgets = new Map<string, object>();

export function registerMenuWidget(name: string, widget: object): void {
  widgets.set(name, widget);
}

export function unregisterMenuWidget(name: string, widget: object): void {
  if (widgets.get(name) === widget) widgets.delete(name);
}

export function hasMenuWidget(name: string): boolean {
  return widgets.has(name);
}

/** Widgets asked to close while they were still loading. */
const hideRequests = new Set<string>();

/** Asks a widget that is not loaded yet to stay closed once it is; nothing for a loaded one. */
export function hideWhenLoaded(name: string): void {
  if (!widgets.has(name)) hideRequests.add(name);
}

/** Whether the widget was asked to close while it loaded (the request is taken). */
export function takeHideRequest(name: string): boolean {
  return hideRequests.delete(name);
}

/** Forgets what the registry knows of the page's widgets (a new page for tests). */
export function resetMenuWidgets(): void {
  widgets.clear();
  hideRequests.clear();
}
