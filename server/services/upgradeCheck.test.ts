// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../http/contract';
import type { ServiceContext } from './types';
import { compareVersions, upgradeCheck } from './upgradeCheck';

/**
 * The same object serves as form and args; upgradeCheck reads the form and leaves the query alone.
 */
function request(method: string, fields: Record<string, string>): ServiceRequest {
  const form = new URLSearchParams(fields);
  return { method, folder: '', query: new URLSearchParams(), form, args: form };
}

/**
 * The cast hides the absent members. The handler needs siteUrl alone, for the download address;
 * any other member it came to read would be undefined here.
 */
const CONTEXT = { siteUrl: 'http://127.0.0.1:8080/' } as unknown as ServiceContext;

describe('the upgrade-check stand-in', () => {
  // Parts compare as numbers, so 7.10.0 is above 7.6.0 because 10 > 6, and "7.6" equals "7.6.0"
  // because the missing part counts as 0.
  it.each([
    ['7.5.1', '7.6.0', -1],
    ['7.6.0', '7.6.0', 0],
    ['7.6', '7.6.0', 0],
    ['7.10.0', '7.6.0', 1],
    ['8', '7.6.0', 1],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it('offers the latest release to an older version, with a download address on the site', async () => {
    // The folder loses its slashes and dots, so "demo/../x" becomes "demox" in the address.
    const answer = await upgradeCheck.handle(request('POST', { CompanyCode: 'demo', CompanyFolder: 'demo/../x', Version: '7.5.1' }), CONTEXT);
    expect(answer.status).toBe(200);
    expect(JSON.parse(String(answer.body))).toEqual({
      upgrade: 'true',
      download_version: '7.6.0',
      user_version: '7.5.1',
      download_url: 'http://127.0.0.1:8080/downloads/demox/reader-7.6.0.zip',
    });
  });

  it.each<[string, Record<string, string>, number, string | null]>([
    ['the latest version', { Version: '7.6.0' }, 200, 'false'],
    ['a GET', {}, 405, null],
    ['no version', { CompanyCode: 'demo' }, 400, null],
  ])('answers %s', async (_, fields, status, upgrade) => {
    // A row without fields is sent as a GET, which is refused before the form is decoded.
    const answer = await upgradeCheck.handle(request(Object.keys(fields).length === 0 ? 'GET' : 'POST', fields), CONTEXT);
    expect(answer.status).toBe(status);
    if (upgrade !== null) expect((JSON.parse(String(answer.body)) as { upgrade: string }).upgrade).toBe(upgrade);
  });
});
