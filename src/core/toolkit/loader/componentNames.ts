/** A component name: letters, digits and underscores only, so that it can name a folder, files and a class. */
const COMPONENT_NAME = /^[A-Za-z0-9_]+$/;

/** Whether the value can be a component's name. Names come from data and links, so each is checked before use. */
export function isComponentName(name: unknown): name is string {
  return typeof name === 'string' && COMPONENT_NAME.test(name);
}

/**
 * Names that start another component in their place. A deployment's hotspots ask for "ProductDetail" and rely on
 * getting its own detail dialog.
 */
export const COMPONENT_ALIASES: ReadonlyMap<string, string> = new Map([['ProductDetail', 'WendmoorDetail']]);

/** The name of the component that a request for the name starts. */
export function componentAlias(name: string): string {
  return COMPONENT_ALIASES.get(name) ?? name;
}
