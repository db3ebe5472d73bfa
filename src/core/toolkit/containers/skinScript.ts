/**
 * The deployment's optional skin script: a global class `CoreJs` with a single instance. Widgets and dialogs
 * tell it of every opening through its hook `onWidgetOpened`.
 */

/** The hooks of the skin script's instance that the widgets call. */
interface SkinScriptInstance {
  onWidgetOpened?: (root: HTMLElement) => void;
}

/** The skin script's class as the script defines it: its single instance under `instance` or `getInstance()`. */
interface SkinScriptClass {
  instance?: unknown;
  getInstance?: () => unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

/** The skin script's single instance, or null when no skin script is loaded or it made none. */
export function skinScriptInstance(): SkinScriptInstance | null {
  const scriptClass: unknown = Reflect.get(globalThis, 'CoreJs');
  if (!isObject(scriptClass)) return null;
  const candidate = scriptClass as SkinScriptClass;
  const found = candidate.instance ?? (typeof candidate.getInstance === 'function' ? candidate.getInstance() : null);
  return isObject(found) ? found : null;
}

/** Hands the root element of a widget that opened to the skin script, when one is loaded. */
export function tellSkinScriptWidgetOpened(root: HTMLElement): void {
  try {
    const script = skinScriptInstance();
    if (typeof script?.onWidgetOpened === 'function') script.onWidgetOpened(root);
  } catch (error) {
    // The deployment's script must not keep the widget from opening.
    console.error('The skin script failed on a widget opening:', error);
  }
}
