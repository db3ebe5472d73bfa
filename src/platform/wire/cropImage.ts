// CropImageSaveToFile: keeps a cropped picture. A POST of "dir" ("kivo" for a study page, "images" otherwise),
// "img" (the picture as a base64 data URL), "companyCode", "bookCode" and "imageType" ("jpg" or "png"); the
// answer is the stored file's name relative to the service's address: "<dir>/<id>.<jpg|png>".

import { field, fieldsOf, type WireContract } from './contract';

export interface CropImageRequest {
  readonly dir: string;
  readonly img: string;
  readonly companyCode: string;
  readonly bookCode: string;
  readonly imageType: string;
}

const FIELDS = ['dir', 'img', 'companyCode', 'bookCode', 'imageType'] as const;

export const cropImageContract: WireContract<CropImageRequest, string | null> = {
  names: ['CropImageSaveToFile'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf(FIELDS.map((name) => [name, request[name]])),
  decode: (fields) => ({ dir: field(fields, 'dir'), img: field(fields, 'img'), companyCode: field(fields, 'companyCode'), bookCode: field(fields, 'bookCode'), imageType: field(fields, 'imageType') }),
  readAnswer: (body) => {
    const name = body.trim();
    return name === '' ? null : name;
  },
};
