// ServiceSkinUtil: hands out a text file of the deployment (a skin level, a language file, a component's text
// files) for pages whose code lies elsewhere. "Action=skin&Arg1=" and the file's path relative to the folder of
// the service (the services root, or the data root for its "multi-cache/" form), as query (GET) or form body
// (POST). The answer is the file's text as it stands; a missing file, or a request for anything else, answers 404.

import { relativeSegments } from '../http/paths';
import { readServed } from './served';
import { type Service } from './types';
import { skinUtilContract } from '../../src/platform/wire/skinUtil';

export const skinUtil: Service = {
  names: skinUtilContract.names,
  async handle(request, context) {
    const { action, file } = skinUtilContract.decode(request.args);
    if (action !== 'skin') return { status: 404 };
    const segments = relativeSegments(file);
    if (segments === null || segments.length === 0) return { status: 404 };
    const found = await context.locate(segments);
    if (!found?.stats.isFile()) return { status: 404 };
    return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: await readServed(context, found.filePath) };
  },
};
