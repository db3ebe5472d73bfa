// app.php: the address a quote item links to ("app.php?BookCode=…&PageLabel=…") opens the reader at that book and
// page: it answers with a redirect to the site's index page with those two arguments, and nothing else.

import { argument, type ServiceAnswer } from '../http/contract';
import type { Service } from './types';

export const appEntry: Service = {
  names: ['app'],
  handle(request, context): Promise<ServiceAnswer> {
    const query = new URLSearchParams();
    for (const name of ['BookCode', 'PageLabel']) {
      const value = argument(request.query, name);
      if (value !== null && value !== '') query.set(name, value);
    }
    const text = query.toString();
    const location = `${context.siteUrl}${text === '' ? '' : `?${text}`}`;
    return Promise.resolve({ status: 302, headers: { Location: location, 'Cache-Control': 'no-store' } });
  },
};
