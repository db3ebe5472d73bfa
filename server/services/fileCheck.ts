// ServiceFileCheck: whether a file or folder exists. GET "File=" and a path relative to the services root; the
// answer is an XML document whose whole text is TRUE when it exists, else FALSE. A path ending in "/" names a
// folder only.

import { relativeSegments } from '../http/paths';
import { xmlAnswer } from '../http/contract';
import { type Service } from './types';
import { fileCheckContract } from '../../src/platform/wire/fileCheck';

export const fileCheck: Service = {
  names: fileCheckContract.names,
  async handle(request, context) {
    const { file } = fileCheckContract.decode(request.args);
    let exists = false;
    const segments = file ? relativeSegments(file) : null;
    if (file && segments !== null && segments.length > 0) {
      const found = await context.locate(segments);
      exists = found !== null && (!file.endsWith('/') || found.stats.isDirectory());
    }
    return xmlAnswer(`<FileCheck>${exists ? 'TRUE' : 'FALSE'}</FileCheck>`);
  },
};
