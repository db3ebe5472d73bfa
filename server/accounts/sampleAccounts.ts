// The sample deployment's study users and a saved study of each, put into an empty database: the sample user
// (activated), a second user (activated) and a user who has not activated the account yet.

import type { Stores } from '../store';
import { newUser } from './users';

/** The sample users' password when the server's settings name none (the environment's `SAMPLE_USER_PASSWORD`). */
export const DEFAULT_SAMPLE_PASSWORD = 'secret';

export const SAMPLE_USERS = [
  { id: 17, email: 'demo@example.com', activated: true },
  { id: 18, email: 'other@example.com', activated: true },
  { id: 19, email: 'new@example.com', activated: false },
] as const;

function catalogueRecord(label: string, index: number): Record<string, unknown> {
  const html = 'data/demo0001/001/html/';
  return {
    label, facing: index % 2 === 1 ? 'l' : 'r', doubleimage: false, kivoThumbPath: `${html}thumbs/${label}.jpg`,
    kivoPageImagePath: `${html}${label}.jpg`, kivoExportPdfPath: '', kivoPageWidth: 750, kivoPageHeight: 950,
    bookCode: 'demo0001', bookPageIndex: index, sectionPageIndex: index, sortKey: `demo0001${String(index).padStart(4, '0')}`, sgt: 1,
  };
}

/** A study document of catalogue pages of the sample catalogue. */
export function sampleStudyJson(title: string, labels: readonly string[]): string {
  const pages = labels.map((label) => catalogueRecord(label, Number(label) - 1));
  const section = {
    sectionName: 'Tear Pages', sectionType: 0, sectionGroupType: 0, pageCount: pages.length, pageWidth: 750, pageHeight: 950,
    altOnly: false, altFlip: false, doubleImage: false, color: -1, orphanPage: null, pages, orphans: [],
  };
  return JSON.stringify({ title, sections: [section], kivoCollectionInfo: { bookCodeList: ['demo0001'], counts: { demo0001: pages.length } } });
}

/**
 * Adds the sample users and their studies when the database has no user yet: the password hashes are made first,
 * off the event loop, then the rows are written in one transaction (which adds nothing if a user came meanwhile).
 */
export async function seedSampleAccounts(stores: Stores, password: string = DEFAULT_SAMPLE_PASSWORD): Promise<void> {
  if (stores.accounts.userCount() > 0) return;
  const users = await Promise.all(SAMPLE_USERS.map((user) => newUser({ ...user, password })));
  stores.inTransaction(() => {
    if (stores.accounts.userCount() > 0) return;
    for (const user of users) stores.accounts.addUser(user);
    stores.studies.insertStudy({ userId: 17, type: 'study', name: 'Workshop picks', domain: '', json: sampleStudyJson('Workshop picks', ['2', '3']) });
    stores.studies.insertStudy({ userId: 18, type: 'study', name: 'Other picks', domain: '', json: sampleStudyJson('Other picks', ['4']) });
  });
}
