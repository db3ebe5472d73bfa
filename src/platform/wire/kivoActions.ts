// ServiceKivoActions: the study service in the study component's folder. A POST whose fields name `action`, `id`
// (the signed-in user the caller believes it is) and, for a user's own records, `studyType`, with the fields of
// the action (studyId, name, domain, json, hash, templateName), in the caller's order. The session's cookie goes
// with it. The answer is JSON or a short text ("Success:<n>", "Failed", "Did not find: "), by action.

import { fieldsOf, type WireContract } from './contract';

/** The actions the service answers. */
export type KivoAction =
  | 'GetStudyList' | 'GetStudy' | 'SaveStudy' | 'DeleteStudy'
  | 'GetCollectionList' | 'GetCollection' | 'SaveCollection' | 'DeleteCollection'
  | 'GetSharedStudy' | 'GetHtmlTemplate';

/** A request: the action's fields, in the order they are posted. */
export type KivoActionRequest = Readonly<Record<string, string>>;

export const kivoActionsContract: WireContract<KivoActionRequest, string> = {
  names: ['ServiceKivoActions'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf(Object.entries(request)),
  decode: (fields) => Object.fromEntries(fields),
  readAnswer: (body) => body,
};
