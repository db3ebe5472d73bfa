// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from './database';
import { cropStore } from './crops';

let store: Store;
// Each test gets a database of its own with the migrations applied, so the counts below include
// nothing but the crops that test saves.
beforeEach(() => {
  store = openFreshStore();
});
afterEach(() => store.close());

describe('the crops an owner key has stored', () => {
  it('counts its crops and bytes, all of them or those since a time', () => {
    const crops = cropStore(store.db);
    const crop = { dir: 'images', companyCode: 'c', bookCode: 'b', imageType: 'jpg', bytes: Buffer.alloc(10) };
    const old = crops.save(crop, null, 'client:a');
    crops.save({ ...crop, bytes: Buffer.alloc(5) }, null, 'client:a');
    crops.save(crop, '3', 'user:3');
    // save stamps the current time itself and takes none from its caller, so the first crop is
    // aged directly in the table.
    store.db.prepare('UPDATE crops SET created_at = ? WHERE id = ?').run('2020-01-01T00:00:00.000Z', old);
    expect(crops.usageOf('client:a')).toEqual({ count: 2, bytes: 15 });
    // Times compare as ISO text: the 2020 crop falls before the bound, leaving the 5-byte one.
    expect(crops.usageOf('client:a', '2021-01-01T00:00:00.000Z')).toEqual({ count: 1, bytes: 5 });
    expect(crops.usageOf('user:3')).toEqual({ count: 1, bytes: 10 });
    expect(crops.usageOf('client:b')).toEqual({ count: 0, bytes: 0 });
  });
});
