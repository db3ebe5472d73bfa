// The harness's study: a sample template page put in place of one page of the mounted book, its template
// description, a signed-in user and an open study that takes edited pages. What the study did is written to
// the page body's data: data-study-updates (pages taken) and data-study-text (the last taken page's values).
import { Book } from '../core/book/Book';
import type { BookPageObj } from '../core/book/BookPageObj';
import { AppState } from '../core/frame/AppState';
import { Request } from '../core/frame/request/Request';
import type { PageStudy } from '../core/page/base/pageBook';
import { setStudyTemplateSource, type StudyTemplate } from '../core/page/kinds/studyTemplates';

/** The sample study's folder under the data root. */
const STUDY_FOLDER = 'data/study/';
/** The harness study answers an edited page this long after taking it. */
const STUDY_ANSWER_MS = 20;

interface StudySample {
  readonly templateName: string;
  readonly templatePaths: string;
  readonly description: StudyTemplate;
  readonly pages: readonly BookPageObj[];
}

/** A book one of whose pages is a study template page. */
export class HarnessStudyBook extends Book {
  templatePages = new Map<number, BookPageObj>();

  getKivoPageObj(index: number): BookPageObj | null {
    return this.templatePages.get(index) ?? null;
  }
}

class HarnessStudy implements PageStudy {
  private updates = 0;

  deleteKivoPage(): void {
    // The harness keeps its one record; taking it again replaces it.
  }

  insertUpdatedTemplatePageToKivoStudy(record: BookPageObj, _isUpdate: boolean, atIndex: number, _notify: boolean, callback: (index: number) => void): void {
    this.updates += 1;
    document.body.dataset.studyUpdates = String(this.updates);
    document.body.dataset.studyText = JSON.stringify(record.htmlData);
    setTimeout(() => callback(atIndex), STUDY_ANSWER_MS);
  }
}

function fetchText(url: string, done: (text: string | null) => void): void {
  new Request.CORS({ url, method: 'get', onSuccess: (text) => done(text), onFailure: () => done(null) }).send();
}

/**
 * Puts the sample study's template page (its record number `record`) in place of the book page at `index`,
 * with its HTML and styles, and sets up the study around it; then calls back (false when a file is missing).
 */
export function useStudyTemplate(book: HarnessStudyBook, dataRoot: string, index: number, recordNumber: number, done: (ok: boolean) => void): void {
  fetchText(`${dataRoot}${STUDY_FOLDER}KivoPlain1Title.json`, (json) => {
    const sample = json === null ? null : (JSON.parse(json) as StudySample);
    const record = sample?.pages[recordNumber];
    if (sample === null || record === undefined) {
      done(false);
      return;
    }
    const templates = `${dataRoot}${STUDY_FOLDER}${sample.templatePaths}${sample.templateName}`;
    fetchText(`${templates}.html`, (html) => {
      fetchText(`${templates}.css`, (css) => {
        if (html === null || css === null) {
          done(false);
          return;
        }
        const folder = `${dataRoot}${STUDY_FOLDER}${sample.templatePaths}`;
        book.templatePages.set(index, { ...record, htmlData: { ...record.htmlData }, htmlStr: html.split('{Path}').join(folder), cssStr: css });
        setStudyTemplateSource({ getTemplateObj: (key) => (key === sample.templateName ? sample.description : null) });
        AppState.getInstance().set(AppState.kivoCurrentUser, 'harness', false);
        AppState.getInstance().set(AppState.kivoCurrentStudyListObj, new HarnessStudy(), false);
        done(true);
      });
    });
  });
}
