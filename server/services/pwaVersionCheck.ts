// ServicePwaVersionCheck: the release of the deployment, for the installed web app to compare with the release
// its service worker was registered for. A POST (any method is answered) whose answer is the JSON object
// {"version": release id}, the release being the settings script's strReleaseId; empty when it sets none.
// The form's path values (rpts, upts) are not used: the server keeps its own paths.

import { settingText, settingsScript } from './deploymentSettings';
import type { Service } from './types';
import { pwaVersionCheckContract } from '../../src/platform/wire/pwaVersionCheck';

export const pwaVersionCheck: Service = {
  names: pwaVersionCheckContract.names,
  async handle(_request, context) {
    const release = settingText(await settingsScript(context), 'strReleaseId');
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
    return { status: 200, headers, body: release === null ? '' : JSON.stringify({ version: release }) };
  },
};
