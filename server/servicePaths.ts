// The addresses of the service scripts: "<Name>.php" at the root, in a shared-code cache folder or in a
// component's folder, and the bare names of the services that answer to them.
import type { Service } from './services/types';

/**
 * A service script at the root, in a shared-code cache folder or in a component's folder: the folder, the
 * component's "<kind>/<Name>" when it is one, and the script's name.
 */
const SERVICE_PATH = /^\/((?:multi-cache|test-cache-[^/]*)\/|code-bin\/components\/((?:generic|custom|templates|themes)\/[A-Za-z][A-Za-z0-9_]*)\/)?([A-Za-z][A-Za-z0-9]*)\.php$/;

/** A service at the root addressed by its bare name, as deployments address the account services (no folder). */
const BARE_SERVICE_PATH = /^\/()()([A-Za-z][A-Za-z0-9]*)$/;

/** The script path's match: "<Name>.php" in a service folder, or the bare name of a service that answers to it. */
export function scriptMatchOf(services: ReadonlyMap<string, Service>, rawPath: string): RegExpExecArray | null {
  const script = SERVICE_PATH.exec(rawPath);
  if (script !== null) return script;
  const bare = BARE_SERVICE_PATH.exec(rawPath);
  return bare !== null && services.get(bare[3] ?? '')?.bareName === true ? bare : null;
}

/** The service a matched script path names: a component folder's script only when the service lists that folder. */
export function serviceOf(services: ReadonlyMap<string, Service>, match: RegExpExecArray | null): Service | undefined {
  if (match === null) return undefined;
  const service = services.get(match[3] ?? '');
  const component = match[2];
  return component === undefined || component === '' || service?.componentFolders?.includes(component) ? service : undefined;
}
