import { isComponentName } from './componentNames';

/** What the loader asks of every component class it creates. */
export interface LoadableComponent {
  /** Whether the component may start with the data; a refused instance is dropped. */
  canInit(data: unknown): boolean;
  /** Starts the component from its folder (ending in "/") with the data. */
  init(basePath: string, data: unknown): void;
  /** Defined by components that finish loading after `init` returns. */
  isLoaded?(): boolean;
  /** Defined by components that finish loading after `init` returns and tell when: `ready` is called once then. */
  whenLoaded?(ready: () => void): void;
}

/** A component class: made with no arguments. */
export type ComponentClass = new () => LoadableComponent;

const classes = new Map<string, ComponentClass>();

/**
 * Makes a class creatable by name. Every component's script calls this once when it loads; the loader never
 * runs a name as code. A later registration under the same name replaces the earlier one.
 */
export function registerComponent(name: string, componentClass: ComponentClass): void {
  if (!isComponentName(name)) {
    console.warn('A component class cannot be registered under this name:', name);
    return;
  }
  classes.set(name, componentClass);
}

/** The class registered under the name, if any. */
export function componentClassOf(name: string): ComponentClass | undefined {
  return classes.get(name);
}

export function isComponentDefined(name: string): boolean {
  return classes.has(name);
}

/** Forgets every registered class; for tests. */
export function resetComponentRegistry(): void {
  classes.clear();
}
