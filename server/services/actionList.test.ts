// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { actionList } from './actionList';
import type { ServiceContext } from './types';

/**
 * With the flag left out the service still answers the sample's lists, since it tests only for
 * `actionLists !== false`; the key is therefore added only when a test gives a value.
 */
function context(actionLists?: boolean): ServiceContext {
  return {
    siteUrl: 'http://127.0.0.1:1/',
    // The hand-written sample holds the list files as the built sample does.
    dataRoot: path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'sample'),
    locate: () => Promise.resolve(null),
    shortLinks: { idOf: () => '', addressOf: () => undefined },
    ...(actionLists === undefined ? {} : { actionLists }),
  };
}

async function ask(query: string, lists?: boolean): Promise<{ status: number; list: Record<string, unknown[] | string> | null }> {
  const args = new URLSearchParams(query);
  const answer = await actionList.handle({ method: 'GET', folder: '', query: args, form: new URLSearchParams(), args }, context(lists));
  // A refusal has no body: parsing is skipped then, because String(undefined) is not JSON and
  // would throw.
  return { status: answer.status, list: answer.status === 200 ? (JSON.parse(String(answer.body)) as Record<string, unknown[] | string>) : null };
}

describe('the action-list service', () => {
  it.each([
    ['a book with a list', 'BookCode=DEMO0001&RelId=1', 2, 4],
    ['a book without one', 'BookCode=demo0002', 2, 0],
    ['a book for another company', 'BookCode=demo0001&Company=acme', 2, 0],
    ['the bookshelf', 'RelId=1', 2, null],
  ])('%s', async (_case, query, globals, books) => {
    const { status, list } = await ask(query);
    expect(status).toBe(200);
    expect(list?.GlobalActionsListPath).toBe('data/actions/');
    expect(list?.GlobalActionsList).toHaveLength(globals);
    // Null marks a request without BookCode: the key must be absent, which differs from the empty
    // list that a book without actions gets.
    if (books === null) expect(list).not.toHaveProperty('BookActionsList');
    else expect(list?.BookActionsList).toHaveLength(books);
  });

  it('answers lists without entries when the sample lists are off, and refuses a code that is no code', async () => {
    const { list } = await ask('BookCode=demo0001', false);
    // The paths stay when the lists are off; only the entries go.
    expect(list).toEqual({ GlobalActionsListPath: 'data/actions/', GlobalActionsList: [], BookActionsListPath: 'data/demo0001/actions/', BookActionsList: [] });
    // The dots and the slash fall outside the accepted code characters, so the service answers 400
    // before it looks up a list.
    expect((await ask('BookCode=../x')).status).toBe(400);
  });
});
