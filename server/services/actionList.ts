// ServiceGetActionList: the action list of a book (BookCode) or of the bookshelf (no BookCode), for a company
// (Company, optional). Other arguments (RelId, …) change nothing. The server answers the sample's lists when it
// is started with them (the default), else lists without entries.

import { sampleActionList } from './sampleActionLists';
import { readServedText } from './served';
import { type Service } from './types';
import { actionListContract } from '../../src/platform/wire/actionList';

const BOOK_CODE = /^[a-z0-9_-]{1,64}$/;

export const actionList: Service = {
  names: actionListContract.names,
  async handle(request, context) {
    const asked = actionListContract.decode(request.args);
    const code = asked.bookCode === undefined ? null : asked.bookCode.trim().toLowerCase();
    if (code !== null && !BOOK_CODE.test(code)) return { status: 400 };
    const company = (asked.company ?? '').trim();
    const text = await sampleActionList((file) => readServedText(context, file), context.dataRoot, code, company, context.actionLists !== false);
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: text };
  },
};
