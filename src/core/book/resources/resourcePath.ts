import { restUnderRoot } from '../../frame/files/serviceAddresses';

/** Where a wanted resource lies: a path relative to the services or data root, or outside both. */
export type ResourceLocation =
  | { readonly kind: 'outside' }
  | {
      readonly kind: 'relative';
      /** The path under the root, without the query; also its path on the device. */
      readonly path: string;
      readonly isFolder: boolean;
    };

/** The roots a resource may lie under; an unset root is skipped. */
export interface ResourceRoots {
  readonly services: string | undefined;
  readonly data: string | undefined;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The path without its query: it ends before its last "?", unless that is its first character. */
export function withoutQuery(path: string): string {
  const question = path.lastIndexOf('?');
  return question > 0 ? path.slice(0, question) : path;
}

/**
 * Works out the path of a wanted resource: the rest after the services root, else after the data root
 * (letters compared without regard to case); another web address lies outside both; anything else is a path
 * relative to the data root.
 */
export function locateResource(remote: string, roots: ResourceRoots): ResourceLocation {
  const isFolder = remote.endsWith('/');
  let rest: string | null = null;
  for (const root of [roots.services, roots.data]) {
    if (root !== undefined && rest === null) rest = restUnderRoot(remote, root);
  }
  if (rest === null) {
    if (WEB_ADDRESS.test(remote)) return { kind: 'outside' };
    rest = remote;
  }
  return { kind: 'relative', path: withoutQuery(rest), isFolder };
}
