// app.php: the address a quote item links to ("app.php?BookCode=…&PageLabel=…") opens the reader at that book and
// page: it answers with a redirect to the site's index page with those two arguments, and nothing else.

import { appEntryContract } from '../../src/platform/wire/appEntry';
import type { ServiceAnswer } from '../http/contract';
import type { Service } from './types';

export const appEntry: Service = {
  names: appEntryContract.names,
  handle(request, context): Promise<ServiceAnswer> {
    const place = appEntryContract.decode(request.query);
    const query = new URLSearchParams();
    if (place.bookCode !== '') query.set('BookCode', place.bookCode);
    if (place.pageLabel !== '') query.set('PageLabel', place.pageLabel);
    const text = query.toString();
    const location = `${context.siteUrl}${text === '' ? '' : `?${text}`}`;
    return Promise.resolve({ status: 302, headers: { Location: location, 'Cache-Control': 'no-store' } });
  },
};
