// ServiceUpgradeCheck: the local stand-in of the maker's download service, which installations of the
// stand-alone site edition ask whether a newer release exists. A POST of CompanyCode, CompanyFolder and Version;
// the answer is the JSON object {upgrade ("true" or "false"), download_version, user_version, download_url}.

import { field, fieldsOf, parsedJson, type WireContract } from './contract';

export interface UpgradeCheckRequest {
  readonly companyCode: string;
  readonly companyFolder: string;
  readonly version: string;
}

export const upgradeCheckContract: WireContract<UpgradeCheckRequest, unknown> = {
  names: ['ServiceUpgradeCheck'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['CompanyCode', request.companyCode], ['CompanyFolder', request.companyFolder], ['Version', request.version]]),
  decode: (fields) => ({ companyCode: field(fields, 'CompanyCode'), companyFolder: field(fields, 'CompanyFolder'), version: field(fields, 'Version') }),
  /** The parsed answer, which the dialog reads as data; undefined when it is no JSON. */
  readAnswer: parsedJson,
};
