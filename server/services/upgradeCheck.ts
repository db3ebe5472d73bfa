// ServiceUpgradeCheck: the local stand-in for the maker's download service, which installations of the stand-alone
// site edition ask whether a newer release exists. A form POST with CompanyCode, CompanyFolder and Version; the
// answer is the JSON object {upgrade, download_version, user_version, download_url}, "upgrade" being the text
// "true" when the sent version is older than the sample's latest release. The download address lies on this site.
// Other methods answer 405; a POST without a version answers 400.

import { type Service } from './types';
import { upgradeCheckContract } from '../../src/platform/wire/upgradeCheck';

/** The newest release the stand-in offers. */
export const LATEST_RELEASE = '7.6.0';

/** Compares two dotted versions part by part as numbers (a missing part counts as 0). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let at = 0; at < Math.max(left.length, right.length); at++) {
    const difference = (left[at] ?? 0) - (right[at] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

export const upgradeCheck: Service = {
  names: upgradeCheckContract.names,
  handle(request, context) {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST' } });
    const asked = upgradeCheckContract.decode(request.form);
    const version = asked.version;
    if (version === '') return Promise.resolve({ status: 400, headers: JSON_HEADERS, body: JSON.stringify({ error: 'Version is required' }) });
    const folder = asked.companyFolder.replace(/[^A-Za-z0-9_-]/g, '') || 'default';
    const answer = {
      upgrade: compareVersions(version, LATEST_RELEASE) < 0 ? 'true' : 'false',
      download_version: LATEST_RELEASE,
      user_version: version,
      download_url: new URL(`downloads/${encodeURIComponent(folder)}/reader-${LATEST_RELEASE}.zip`, context.siteUrl).href,
    };
    return Promise.resolve({ status: 200, headers: JSON_HEADERS, body: JSON.stringify(answer) });
  },
};
