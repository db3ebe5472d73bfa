// ServiceKivoActions: the study service in the study component's folder. Every request names `action`, `id` (the
// signed-in user the caller believes it is) and `studyType` ("study" when empty; the collection actions use
// "collection"). Actions on a user's own records need a session of that very user, posted from the site: no
// session, or an `id` that is not the session's, answers 401. "GetSharedStudy" and "GetHtmlTemplate" serve
// anyone. Only saves may post a large body. JSON replies are not cached.

import type { Stores } from '../store';
import { JSON_NO_CACHE, requestUser, TEXT_TYPE } from '../accounts/requestUser';
import { isSiteOrigin } from '../http/origin';
import { croppedImagePaths, fullRecordOf, sharedRecordOf, storedDocument, summaryOf } from '../studies/studyReplies';
import { removeUserCrops } from '../studies/cropRemoval';
import { templateTexts } from '../studies/studyTemplates';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import { type Service, type ServiceContext } from './types';
import { kivoActionsContract } from '../../src/platform/wire/kivoActions';

/** The largest save; any other action keeps the server's usual bound. */
export const MAX_SAVE_BYTES = 4 * 1024 * 1024;
/**
 * Compared with the size bodyBytes gives, not with the bytes received. Exactly 65,536 passes,
 * because the check is "greater than".
 */
const MAX_OTHER_BYTES = 64 * 1024;
/**
 * Counted in UTF-16 units and applied to both the name and the domain. A longer value is cut, not
 * refused.
 */
const MAX_NAME = 500;

type OwnAction = 'list' | 'get' | 'save' | 'delete';

/**
 * An entry with a type fixes it, so GetCollection reads "collection" even when studyType says
 * "study". An entry without one takes the type from the request.
 */
const OWN_ACTIONS: Readonly<Record<string, { kind: OwnAction; type?: string }>> = {
  GetStudyList: { kind: 'list' }, GetStudy: { kind: 'get' }, SaveStudy: { kind: 'save' }, DeleteStudy: { kind: 'delete' },
  GetCollectionList: { kind: 'list', type: 'collection' }, GetCollection: { kind: 'get', type: 'collection' },
  SaveCollection: { kind: 'save', type: 'collection' }, DeleteCollection: { kind: 'delete', type: 'collection' },
};

/**
 * A null value is sent as the body "null" with status 200, so a failed save shows in the body and
 * not in the status.
 */
function json(value: unknown): ServiceAnswer {
  return { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify(value) };
}

function text(body: string, status = 200): ServiceAnswer {
  return { status, headers: TEXT_TYPE, body };
}

interface OwnRequest {
  readonly stores: Stores;
  readonly userId: number;
  readonly type: string;
  readonly form: URLSearchParams;
}

/**
 * Inserts or updates depending on whether studyId names a study that this user already has under
 * this type. The domain is stored on insert only, since updateStudy takes just the name and the
 * document.
 */
function save(own: OwnRequest): ServiceAnswer {
  const document = storedDocument(argument(own.form, 'json') ?? '');
  const name = (argument(own.form, 'name') ?? '').slice(0, MAX_NAME);
  const domain = (argument(own.form, 'domain') ?? '').slice(0, MAX_NAME);
  if (document === null) return json(null);
  // A missing studyId becomes -1 and text such as "abc" becomes NaN. NaN fails the safe-integer
  // test below, so no lookup is made and the document goes in as a new study.
  const studyId = Number(argument(own.form, 'studyId') ?? '-1');
  try {
    const studies = own.stores.studies;
    // The lookup, the write and the second read form one transaction. An error in any of them
    // reaches the catch below, which logs it and answers null.
    const row = own.stores.inTransaction(() => {
      const found = Number.isSafeInteger(studyId) ? studies.ownStudy(own.userId, own.type, studyId) : undefined;
      if (found === undefined) return studies.insertStudy({ userId: own.userId, type: own.type, name, domain, json: document });
      studies.updateStudy(found.id, name, document);
      // Read again so that the hash and the access time in the reply come from the updated row,
      // not from the one found before the write.
      return studies.ownStudy(own.userId, own.type, found.id);
    });
    return json(row === undefined ? null : { JsonResourceID: row.id, JsonResourceHash: summaryOf(row).JsonResourceHash, Accessed: summaryOf(row).Accessed });
  } catch (error) {
    console.error('ServiceKivoActions: the study save was rolled back:', error);
    return json(null);
  }
}

function remove(own: OwnRequest): ServiceAnswer {
  const { studies, crops } = own.stores;
  const row = studies.studyByShareHash(argument(own.form, 'hash') ?? '');
  // An unknown hash and another user's study get the same answer, so the reply does not tell
  // whether that study exists.
  if (row === undefined || row.user_id !== own.userId) return text('Failed');
  const removed = own.stores.inTransaction(() => {
    if (row.resource_type === own.type) removeUserCrops(crops, own.userId, croppedImagePaths(row.json));
    return studies.deleteStudy(row.id, own.userId);
  });
  return text(removed > 0 ? `Success:${removed}` : 'Failed');
}

function get(own: OwnRequest): ServiceAnswer {
  const studies = own.stores.studies;
  const row = studies.ownStudy(own.userId, own.type, Number(argument(own.form, 'studyId') ?? ''));
  if (row === undefined) return text('Did not find: ');
  // The touch comes before the second read so that the reply shows the row as the touch left it.
  // If that read finds nothing, the first row is used.
  studies.touchStudy(row.id);
  return json(fullRecordOf(studies.ownStudy(own.userId, own.type, row.id) ?? row));
}

function ownAction(kind: OwnAction, own: OwnRequest): ServiceAnswer {
  if (kind === 'list') return json(own.stores.studies.studyList(own.userId, own.type).map(summaryOf));
  if (kind === 'get') return get(own);
  if (kind === 'save') return save(own);
  return remove(own);
}

function shared(stores: Stores, hash: string): ServiceAnswer {
  const row = stores.studies.studyByShareHash(hash);
  // An unknown hash gives an empty body, not the JSON text "null" that a failed save gives. Both
  // have status 200.
  if (row === undefined) return { status: 200, headers: JSON_NO_CACHE, body: '' };
  stores.studies.touchStudy(row.id);
  return json(sharedRecordOf(stores.studies.studyByShareHash(hash) ?? row, hash));
}

/**
 * Measures the form encoded anew, so percent escapes count in full: "é" becomes "%C3%A9" and
 * counts as six bytes.
 */
function bodyBytes(form: URLSearchParams): number {
  return Buffer.byteLength(form.toString());
}

async function answerAction(request: ServiceRequest, context: ServiceContext, stores: Stores): Promise<ServiceAnswer> {
  const action = argument(request.args, 'action') ?? '';
  const own = OWN_ACTIONS[action];
  // The size is checked before anything else. For the public actions and unknown names there is no
  // save entry, so they fall under the small bound too.
  if (own?.kind !== 'save' && bodyBytes(request.form) > MAX_OTHER_BYTES) return { status: 413 };
  if (action === 'GetSharedStudy') return shared(stores, argument(request.args, 'hash') ?? '');
  if (action === 'GetHtmlTemplate') return json(await templateTexts(context.dataRoot, context.siteUrl, argument(request.args, 'templateName') ?? ''));
  if (own === undefined) return text(`Unknown action: ${action}`);
  const userId = requestUser(request, context);
  // The id is compared as text, so "03" does not match user 3. This must stay ahead of ownAction,
  // whose handlers trust own.userId without checking it again.
  if (userId === null || argument(request.args, 'id') !== String(userId) || !isSiteOrigin(request, context)) return text('Unauthorized', 401);
  const type = own.type ?? ((argument(request.args, 'studyType') ?? '') || 'study');
  return ownAction(own.kind, { stores, userId, type, form: request.args });
}

export const kivoActions: Service = {
  names: kivoActionsContract.names,
  componentFolders: ['generic/Kivo'],
  maxBodyBytes: MAX_SAVE_BYTES,
  handle(request, context): Promise<ServiceAnswer> {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST, OPTIONS' } });
    const stores = context.stores;
    // Without stores even GetHtmlTemplate is answered 503, although answering it reads no study.
    if (stores === undefined) return Promise.resolve({ status: 503 });
    return answerAction(request, context, stores);
  },
};
