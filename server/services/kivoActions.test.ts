// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { addUser } from '../accounts/users';
import { createSession } from '../accounts/sessions';
import { kivoActions } from './kivoActions';
import type { ServiceContext } from './types';

let store: Store;
let cookie: string;
const SITE = 'http://127.0.0.1:9/';

function context(): ServiceContext {
  return { siteUrl: SITE, dataRoot: '/nowhere', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db) };
}

function call(fields: Record<string, string>): Promise<string> {
  const form = new URLSearchParams(fields);
  return kivoActions
    .handle({ method: 'POST', folder: '', query: new URLSearchParams(), form, args: form, cookie, origin: 'http://127.0.0.1:9' }, context())
    .then((answer) => String(answer.body ?? ''));
}

const doc = Buffer.from(JSON.stringify({ title: 't', sections: [] })).toString('base64');

beforeEach(() => {
  store = openFreshStore();
  addUser(openStores(store.db).accounts, { id: 3, email: 'a@example.com', password: 'pw', activated: true });
  cookie = `ReaderSession=${createSession(openStores(store.db).accounts, 3)}`;
});
afterEach(() => store.close());

describe('saving a study', () => {
  it('rolls back a save whose change fails to commit and answers null', async () => {
    const first = JSON.parse(await call({ id: '3', action: 'SaveStudy', studyId: '-1', name: 'one', domain: '', json: doc })) as { JsonResourceID: number };
    store.db.exec("CREATE TRIGGER refuse BEFORE UPDATE ON studies BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(call({ id: '3', action: 'SaveStudy', studyId: String(first.JsonResourceID), name: 'two', domain: '', json: doc })).resolves.toBe('null');
    expect(store.db.prepare('SELECT name FROM studies').pluck().all()).toEqual(['one']);
  });

  it('keeps collections apart from studies', async () => {
    await call({ id: '3', action: 'SaveCollection', studyId: '-1', name: 'c', domain: '', json: doc });
    await call({ id: '3', action: 'SaveStudy', studyType: '', studyId: '-1', name: 's', domain: '', json: doc });
    const names = async (action: string): Promise<string[]> => (JSON.parse(await call({ id: '3', action })) as { JsonResourceName: string }[]).map((row) => row.JsonResourceName);
    await expect(names('GetCollectionList')).resolves.toEqual(['c']);
    await expect(names('GetStudyList')).resolves.toEqual(['s']);
  });

  it('gives stored apostrophes back as apostrophes', async () => {
    store.db.prepare("INSERT INTO studies (user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at) VALUES (3, 'study', 'Ann&apos;s', '', '{\"title\":\"Ann&apos;s\"}', 'ab', 1, 1, 1)").run();
    const [row] = JSON.parse(await call({ id: '3', action: 'GetStudyList' })) as { JsonResourceName: string; JsonResourceID: number }[];
    expect(row?.JsonResourceName).toBe("Ann's");
    const full = JSON.parse(await call({ id: '3', action: 'GetStudy', studyId: String(row?.JsonResourceID) })) as { JsonResource: string };
    expect(JSON.parse(full.JsonResource)).toEqual({ title: "Ann's" });
  });
});
