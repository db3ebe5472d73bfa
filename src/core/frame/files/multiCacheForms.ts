import type { ServiceRoots } from './serviceAddresses';

/** The forms the shared-code cache requests post: one for the data root and, when it is another, one for the skin root. */
export interface MultiCacheForms {
  readonly data: URLSearchParams;
  /** Absent when the skin root is the data root (the data request then refreshes both). */
  readonly skin?: URLSearchParams;
}

/** Whether two roots are the same, compared without regard to case. */
export function isSameRoot(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The forms of the shared-code cache requests. Both carry, when no path values were handed out (`RPTS` empty),
 * the services and data roots, and the test version (as a bare name) when one is given. Every value is form
 * encoded, so that none can add arguments of its own.
 */
export function multiCacheForms(roots: ServiceRoots, rpts: string, version: string): MultiCacheForms {
  const sameRoot = isSameRoot(roots.skin, roots.data);
  const withShared = (flags: [string, string][]): URLSearchParams => {
    const form = new URLSearchParams(flags);
    if (rpts === '') {
      form.append('RemotePathToRoot', roots.services);
      form.append('RemotePathToData', roots.data);
    }
    if (version !== '') form.append(version, '');
    return form;
  };
  const data = withShared([
    ['IsDataRequest', 'true'],
    ['IsSkinRequest', sameRoot ? 'true' : 'false'],
  ]);
  if (sameRoot) return { data };
  return {
    data,
    skin: withShared([
      ['IsSkinRequest', 'true'],
      ['IsDataRequest', 'false'],
    ]),
  };
}
