// The CAD dialogs' two services in their component folder: ServiceEmailAuth (register an address, check it, log a
// download, mail a file) and the download script (is a file there; send a file as an attachment). The
// registration service is a POST of form fields in a fixed order per action, closed by the deployment's own
// trailing fields (the shared code's rpts and upts, or UrlDataPath); actions 1, 2 and 4 answer a JSON object.

import { argument, field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

/** The trailing fields a deployment sends with every action, in their order. */
export type TrailingFields = readonly (readonly [string, string])[];

interface Common {
  readonly lang: string;
  readonly companyCode: string;
  readonly trailing: TrailingFields;
}

/** Register an address (1) or check it (2). */
export interface AddressRequest extends Common {
  readonly action: '1' | '2';
  readonly email: string;
  readonly productName: string;
}

/** Log a downloaded or mailed file against an account. */
export interface LogRequest extends Common {
  readonly action: '3';
  readonly acctId: string;
  readonly filename: string;
}

/** Mail a file of the data root as an attachment. */
export interface MailRequest extends Common {
  readonly action: '4';
  readonly productName: string;
  readonly attachmentPath: string;
  readonly mailTo: string;
  readonly mailToName: string;
  readonly mailFrom: string;
  readonly mailFromName: string;
  readonly mailNotes: string;
  readonly mailSubject: string;
}

export type CadAuthRequest = AddressRequest | LogRequest | MailRequest;

/** The reply read as a record; null when it is no JSON object. */
export type CadReply = Readonly<Record<string, unknown>> | null;

/** The names of the trailing fields a service reads back. */
const TRAILING_NAMES = ['rpts', 'upts', 'UrlDataPath'];

function encodeFields(request: CadAuthRequest): [string, string][] {
  switch (request.action) {
    case '1':
    case '2':
      return [['lang', request.lang], ['email', request.email.trim()], ['CompanyCode', request.companyCode], ['prodname', request.productName], ['action', request.action]];
    case '3':
      return [['lang', request.lang], ['acctId', request.acctId], ['CompanyCode', request.companyCode], ['action', '3'], ['filename', request.filename]];
    case '4':
      return [
        ['lang', request.lang], ['CompanyCode', request.companyCode], ['prodname', request.productName], ['action', '4'], ['attachmentPath', request.attachmentPath],
        ['mailTo', request.mailTo.trim()], ['mailToName', request.mailToName], ['mailFrom', request.mailFrom], ['mailFromName', request.mailFromName],
        ['mailNotes', request.mailNotes], ['mailSubject', request.mailSubject],
      ];
  }
}

function decodeFields(fields: URLSearchParams): CadAuthRequest {
  const common = {
    lang: field(fields, 'lang'),
    companyCode: field(fields, 'CompanyCode'),
    trailing: TRAILING_NAMES.flatMap((name): [string, string][] => {
      const value = argument(fields, name);
      return value === null ? [] : [[name, value]];
    }),
  };
  const action = field(fields, 'action').trim();
  if (action === '3') return { ...common, action, acctId: field(fields, 'acctId'), filename: field(fields, 'filename') };
  if (action === '4') {
    return {
      ...common, action, productName: field(fields, 'prodname'), attachmentPath: field(fields, 'attachmentPath'), mailTo: field(fields, 'mailTo').trim(),
      mailToName: field(fields, 'mailToName'), mailFrom: field(fields, 'mailFrom'), mailFromName: field(fields, 'mailFromName'),
      mailNotes: field(fields, 'mailNotes'), mailSubject: field(fields, 'mailSubject'),
    };
  }
  return { ...common, action: action === '1' ? '1' : '2', email: field(fields, 'email').trim(), productName: field(fields, 'prodname') };
}

/** The reply's JSON object; null for any other body. */
export function readCadReply(text: string): CadReply {
  const value = parsedJson(text);
  return isRecord(value) ? value : null;
}

export const cadAuthContract: WireContract<CadAuthRequest, CadReply> = {
  names: ['ServiceEmailAuth'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([...encodeFields(request), ...request.trailing]),
  decode: decodeFields,
  readAnswer: readCadReply,
};

/** The availability check: the query "check=" and the file path. */
export interface CadCheckRequest {
  readonly check: string;
}

export const cadCheckContract: WireContract<CadCheckRequest, boolean> = {
  names: ['download'],
  method: 'GET',
  credentials: 'omit',
  encode: (request) => fieldsOf([['check', request.check]]),
  decode: (fields) => ({ check: field(fields, 'check') }),
  /** Only the exact text "TRUE" tells that the file is there. */
  readAnswer: (text) => text === 'TRUE',
};

/** The address of a download: the script's address with "download=" and the file path as the query's value. */
export function cadDownloadAddress(script: string, filePath: string): string {
  return `${script}?${new URLSearchParams([['download', filePath]]).toString()}`;
}
