// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { addUser } from '../accounts/users';
import { createSession } from '../accounts/sessions';
import { kivoActions } from './kivoActions';
import { isWithinDepth } from '../studies/studyReplies';
import type { ServiceContext } from './types';

/**
 * A new store is opened for each test, so no study or session carries over to the next.
 */
let store: Store;
/**
 * Read by call at the moment of each request, so a test can change who is asking by assigning it.
 */
let cookie: string;
const SITE = 'http://127.0.0.1:9/';

function context(): ServiceContext {
  // The stores are opened anew for each request, but over the same database, so what one call
  // saves the next one finds. The other members are stubs that find nothing.
  return { siteUrl: SITE, dataRoot: '/nowhere', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db) };
}

function call(fields: Record<string, string>): Promise<string> {
  const form = new URLSearchParams(fields);
  // The handler is called directly, without a server. The origin given here is that of SITE, and
  // form and args are the same object, so a field is found through either. Only the body is
  // returned; a test that needs the status calls the handler itself.
  return kivoActions
    .handle({ method: 'POST', folder: '', query: new URLSearchParams(), form, args: form, cookie, origin: 'http://127.0.0.1:9' }, context())
    .then((answer) => String(answer.body ?? ''));
}

/**
 * The smallest document these tests save, in base64, the form in which the json field carries it.
 */
const doc = Buffer.from(JSON.stringify({ title: 't', sections: [] })).toString('base64');

beforeEach(async () => {
  store = openFreshStore();
  // The user has to exist before a session is created for it. Its id 3 is the one the tests send
  // as "3" in the id field.
  await addUser(openStores(store.db).accounts, { id: 3, email: 'a@example.com', password: 'pw', activated: true });
  cookie = `ReaderSession=${createSession(openStores(store.db).accounts, 3)}`;
});
afterEach(() => store.close());

describe('saving a study', () => {
  it('rolls back a save whose change fails to commit and answers null', async () => {
    // The studyId -1 asks for a new study; the id in the answer is then used to save over it.
    const first = JSON.parse(await call({ id: '3', action: 'SaveStudy', studyId: '-1', name: 'one', domain: '', json: doc })) as { JsonResourceID: number };
    // The trigger makes any update of the table fail while inserts still work. It is set after the
    // first save, so that only the second one, which changes the stored row, runs into it.
    store.db.exec("CREATE TRIGGER refuse BEFORE UPDATE ON studies BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // The failure has to arrive as the body "null" and not as a rejected promise.
    await expect(call({ id: '3', action: 'SaveStudy', studyId: String(first.JsonResourceID), name: 'two', domain: '', json: doc })).resolves.toBe('null');
    expect(store.db.prepare('SELECT name FROM studies').pluck().all()).toEqual(['one']);
  });

  it('keeps collections apart from studies', async () => {
    // One document of each kind is saved for the same user, so each list below would hold two
    // names if the kinds were mixed.
    await call({ id: '3', action: 'SaveCollection', studyId: '-1', name: 'c', domain: '', json: doc });
    await call({ id: '3', action: 'SaveStudy', studyType: '', studyId: '-1', name: 's', domain: '', json: doc });
    const names = async (action: string): Promise<string[]> => (JSON.parse(await call({ id: '3', action })) as { JsonResourceName: string }[]).map((row) => row.JsonResourceName);
    await expect(names('GetCollectionList')).resolves.toEqual(['c']);
    await expect(names('GetStudyList')).resolves.toEqual(['s']);
  });

  it('gives stored apostrophes back as apostrophes', async () => {
    // The row is written straight into the database, so the escaped apostrophes are surely stored,
    // in the name as well as inside the JSON text. Reading must undo both.
    store.db.prepare("INSERT INTO studies (user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at) VALUES (3, 'study', 'Ann&apos;s', '', '{\"title\":\"Ann&apos;s\"}', 'ab', 1, 1, 1)").run();
    const [row] = JSON.parse(await call({ id: '3', action: 'GetStudyList' })) as { JsonResourceName: string; JsonResourceID: number }[];
    expect(row?.JsonResourceName).toBe("Ann's");
    const full = JSON.parse(await call({ id: '3', action: 'GetStudy', studyId: String(row?.JsonResourceID) })) as { JsonResource: string };
    // The document is a JSON string within the JSON answer, so it is parsed a second time.
    expect(JSON.parse(full.JsonResource)).toEqual({ title: "Ann's" });
  });
});

describe('documents the service refuses, and what a share link gives', () => {
  it('answers a save of a document nested 200,000 deep with null, the failed save', async () => {
    // The text is put together by repeating brackets, so the test itself never has to build or
    // walk an object nested that deep.
    const deep = `{"title":"t","x":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    const answer = await kivoActions.handle(
      { method: 'POST', folder: '', query: new URLSearchParams(), form: new URLSearchParams(), args: new URLSearchParams({ id: '3', action: 'SaveStudy', studyId: '-1', name: 'd', domain: '', json: Buffer.from(deep).toString('base64') }), cookie, origin: 'http://127.0.0.1:9' },
      context(),
    );
    expect([answer.status, answer.body]).toEqual([200, 'null']);
    // The "null" alone would not show that nothing was stored, so the table is counted too.
    expect(store.db.prepare('SELECT COUNT(*) FROM studies').pluck().get()).toBe(0);
  });

  // The limit is 64 levels, inclusive. In the first case the text holds 200 opening brackets but
  // is only one level deep, as they stand inside a string; the escaped quote in the middle must
  // not be taken for the string's end, or the 100 braces after it would count.
  it.each([
    ['brackets inside strings', `{"a":"${'['.repeat(100)}\\"${'{'.repeat(100)}"}`, true],
    ['64 levels', `${'['.repeat(64)}${']'.repeat(64)}`, true],
    ['65 levels', `${'['.repeat(65)}${']'.repeat(65)}`, false],
  ])('measures the depth of %s', (_name, text, within) => {
    expect(isWithinDepth(text)).toBe(within);
  });

  it("gives a share link's holder the study but not its owner's user id", async () => {
    await call({ id: '3', action: 'SaveStudy', studyId: '-1', name: 'mine', domain: '', json: doc });
    // The owner's own list gives both the user id and the hash that opens the study to others.
    const [row] = JSON.parse(await call({ id: '3', action: 'GetStudyList' })) as { JsonResourceHash: string; UserID: number }[];
    expect(row?.UserID).toBe(3);
    // From here on the request carries no session, so the hash is all that gives access.
    cookie = '';
    const shared = JSON.parse(await call({ id: '0', action: 'GetSharedStudy', hash: row?.JsonResourceHash ?? '' })) as { JsonResourceName: string; UserID: number };
    // The name shows that the right study came back; the owner's id 3 is replaced by 0.
    expect([shared.JsonResourceName, shared.UserID]).toEqual(['mine', 0]);
  });
});
