import { skinScriptInstance } from '../../frame/pageframe/skinScript';

/** The skin script's hook asked before any hotspot click is acted on. */
type ClickHook = (hotspot: unknown) => unknown;

function clickHookOf(script: object): ClickHook | null {
  const hook: unknown = Reflect.get(script, 'onClickHotspot');
  return typeof hook === 'function' ? (hook as ClickHook).bind(script) : null;
}

/**
 * Whether a hotspot click may go on: true without a skin script or when it defines no `onClickHotspot`; with the
 * hook, true only when it answers true. A hook that fails cancels the click and is logged.
 */
export function skinAllowsHotspotClick(hotspot: unknown): boolean {
  let script: object | null;
  try {
    script = skinScriptInstance();
  } catch (error) {
    console.error('The skin script could not be started for a hotspot click:', error);
    return true;
  }
  const hook = script ? clickHookOf(script) : null;
  if (hook === null) return true;
  try {
    return hook(hotspot) === true;
  } catch (error) {
    console.error('The skin script failed on a hotspot click:', error);
    return false;
  }
}
