// ServiceGetAppPaths: where the services, the data and the skin of the deployment live, for pages that do not
// know it (the phone shell's copy of the site). An XML document of named elements. The local server serves
// everything from one origin, so all three roots are its own address; it does not reveal its folders: the
// file-system paths are given as "/", and no path values are handed out for later requests.

import { escapeXml, xmlAnswer } from '../http/contract';
import { type Service } from './types';
import { APP_PATH_NAMES, appPathsContract, type AppPathName } from '../../src/platform/wire/appPaths';

export const appPaths: Service = {
  names: appPathsContract.names,
  handle(_request, context) {
    const root = escapeXml(context.siteUrl);
    const values: Readonly<Record<AppPathName, string>> = {
      REMOTE_PATH_TO_SERVICES: root, REMOTE_PATH_TO_DATA: root, REMOTE_PATH_TO_SKIN: root,
      UNC_PATH_TO_ROOT: '/', UNC_PATH_TO_DATA: '/', USING_SHARED_CODE: 'false', RPTS: '', RPTD: '', UPTS: '', UPTD: '',
    };
    const content = APP_PATH_NAMES.map((name) => `<${name}>${values[name]}</${name}>`).join('');
    return Promise.resolve(xmlAnswer(`<AppPaths>${content}</AppPaths>`));
  },
};
