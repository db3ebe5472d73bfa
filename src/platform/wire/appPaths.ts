// ServiceGetAppPaths: where the services, the data and the skin of the deployment live. No fields; the answer is
// an XML document of named elements (REMOTE_PATH_TO_SERVICES, REMOTE_PATH_TO_DATA, REMOTE_PATH_TO_SKIN, …).

import { elementText, fieldsOf, type WireContract } from './contract';

/** The elements of the answer, in the order the service writes them. */
export const APP_PATH_NAMES = [
  'REMOTE_PATH_TO_SERVICES', 'REMOTE_PATH_TO_DATA', 'REMOTE_PATH_TO_SKIN', 'UNC_PATH_TO_ROOT', 'UNC_PATH_TO_DATA',
  'USING_SHARED_CODE', 'RPTS', 'RPTD', 'UPTS', 'UPTD',
] as const;

export type AppPathName = (typeof APP_PATH_NAMES)[number];

/** The paths the answer gives; a missing element is left out. */
export type AppPaths = Partial<Record<AppPathName, string>>;

export const appPathsContract: WireContract<Record<string, never>, AppPaths> = {
  names: ['ServiceGetAppPaths'],
  method: 'GET',
  credentials: 'same-origin',
  encode: () => fieldsOf([]),
  decode: () => ({}),
  readAnswer: (body) => {
    const paths: AppPaths = {};
    for (const name of APP_PATH_NAMES) {
      const value = elementText(body, name);
      if (value !== null) paths[name] = value;
    }
    return paths;
  },
};
