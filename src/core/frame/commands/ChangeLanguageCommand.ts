import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { FALLBACK_LANGUAGE_CODE, languageFileEntries } from '../language/languageFiles';
import { LanguageList } from '../language/LanguageList';
import { Skin } from '../skin/Skin';
import { Preferences } from '../stores/Preferences';

/** The body of "ApplicationFacade.CHANGE_LANGUAGE". */
export interface ChangeLanguageBody {
  /** Index of the language in the language list. */
  LangIndex: number;
  /** Whether the choice is stored as the user's default language. */
  Preferences: boolean;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.CHANGE_LANGUAGE': ChangeLanguageBody;
    /** The index of the language now in force. */
    'ChangeLanguageCommand.LANG_LOADED': number;
  }
}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const CLASS_TOKEN = /^[A-Za-z0-9_-]+$/;

/** The body class of a language: "Language" and its code with the first letter in upper case. */
export function languageClass(code: string): string {
  return `Language${code.charAt(0).toUpperCase()}${code.slice(1)}`;
}

function readRequest(body: unknown): { index: number; store: boolean } {
  const fields: Record<string, unknown> = typeof body === 'object' && body !== null ? { ...body } : {};
  return { index: Number(fields.LangIndex), store: fields.Preferences === true };
}

function currentList(state: AppState): LanguageList {
  return state.get(AppState.currentLanguageList) ?? new LanguageList();
}

/** Marks the page body with the language's class, removing the classes of the other languages of the list. */
function markBody(list: LanguageList, code: string): void {
  const body = globalThis.document?.body;
  if (!body) return;
  for (let index = 0; index < list.getLanguageCount(); index += 1) {
    const other = list.getLanguageCode(index);
    if (other !== code && CLASS_TOKEN.test(other)) body.classList.remove(languageClass(other));
  }
  if (CLASS_TOKEN.test(code)) body.classList.add(languageClass(code));
  else console.warn(`The language code "${code}" cannot name a style class; the page body is not marked.`);
}

function setDocumentLanguage(iso: string): void {
  const root = globalThis.document?.documentElement;
  if (!root || iso === '') return;
  root.setAttribute('lang', iso);
  root.setAttributeNS(XML_NAMESPACE, 'xml:lang', iso);
}

/**
 * Switches the user interface to a language of the language list: marks the page body with it, loads its
 * text levels of the skin (the fallback language's files standing in for missing ones), sets the document's
 * language, stores the choice when asked to, records the new index and answers LANG_LOADED with it. When a
 * later change starts before this one's texts have arrived, only the later one answers.
 */
export class ChangeLanguageCommand extends SimpleCommand {
  static readonly LANG_LOADED = 'ChangeLanguageCommand.LANG_LOADED';

  private static latestChange = 0;

  override execute(note: INotification): void {
    if (note.name !== ApplicationFacade.CHANGE_LANGUAGE) return;
    const request = readRequest(note.body);
    const state = AppState.getInstance();
    const list = currentList(state);
    const index = list.resolveIndex(request.index);
    if (index !== request.index) console.warn(`The language index ${String(request.index)} is not in the list; ${index} is used.`);
    const code = list.getLanguageCode(index) || FALLBACK_LANGUAGE_CODE;
    markBody(list, code);
    ChangeLanguageCommand.latestChange += 1;
    const change = ChangeLanguageCommand.latestChange;
    Skin.getInstance().loadMultiple(languageFileEntries(code), () => {
      if (change !== ChangeLanguageCommand.latestChange) return;
      setDocumentLanguage(list.getLanguageISO(index));
      // Setting a preference writes the store.
      if (request.store) Preferences.getInstance().set('DefaultLanguageCode', code);
      state.set(AppState.currentLanguageIndex, index, false);
      this.sendNotification(ChangeLanguageCommand.LANG_LOADED, index);
    });
  }
}
