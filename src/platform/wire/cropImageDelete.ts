// CropImageDeleteFiles: removes the signed-in user's crops. A POST of "files", a JSON list of crop addresses;
// the answer is "Deleted:" and the number of crops removed.

import { argument, fieldsOf, parsedJson, type WireContract } from './contract';

export interface CropImageDeleteRequest {
  readonly files: readonly string[];
}

export const cropImageDeleteContract: WireContract<CropImageDeleteRequest | null, number | null> = {
  names: ['CropImageDeleteFiles'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['files', JSON.stringify(request?.files ?? [])]]),
  /** Null when "files" is no JSON list. */
  decode: (fields) => {
    const files = parsedJson(argument(fields, 'files') ?? '[]');
    return Array.isArray(files) ? { files: files.filter((file): file is string => typeof file === 'string') } : null;
  },
  readAnswer: (body) => {
    const match = /^Deleted:(\d+)$/.exec(body.trim());
    return match ? Number(match[1]) : null;
  },
};
