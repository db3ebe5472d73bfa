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
