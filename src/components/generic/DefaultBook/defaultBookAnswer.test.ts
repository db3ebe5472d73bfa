/*
 * Checks what an answer leaves behind in the preferences and the cookie, whether it asks for a
 * reload of the book history, and how the title enters the question. The library state is reset
 * and the list of sent notifications emptied before each test, so no case sees another's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { q7mPersist } from '../../../core/frame/stores/cookies';
import { Preferences } from '../../../core/frame/stores/Preferences';
import { resetLibraryState } from '../../../core/book/booklist/library.fixture';
import { questionMarkup, storeDefaultBookAnswer } from './defaultBookAnswer';

let sent: string[] = [];

beforeEach(() => {
  resetLibraryState();
  sent = [];
  // Only the names are recorded and nothing is delivered, so no listener reacts to the reload
  // request.
  vi.spyOn(Facade.getInstance(), 'sendNotification').mockImplementation((name: string) => void sent.push(name));
});

describe('the default-book answer', () => {
  it.each([
    [true, false, { code: 'demo0001', suppress: false, userDefined: true, cookie: '1', reloads: 1 }],
    [true, true, { code: 'demo0001', suppress: true, userDefined: true, cookie: '1', reloads: 1 }],
    [false, false, { code: '', suppress: false, userDefined: false, cookie: '0', reloads: 0 }],
    [false, true, { code: '', suppress: true, userDefined: false, cookie: '0', reloads: 0 }],
  ])('Yes %s with the box %s', (yes, box, expected) => {
    storeDefaultBookAnswer('demo0001', yes, box);
    const preferences = Preferences.getInstance();
    expect({
      code: preferences.get('DefaultBookCode', 'skin default'),
      suppress: preferences.get('DefaultBookSuppressPrompt', null),
      userDefined: preferences.getBoolean('UserDefinedDefaultBook', false),
      cookie: q7mPersist.getValue('DefaultBookSet'),
      reloads: sent.filter((name) => name === ApplicationFacade.RELOAD_BOOK_HISTORY).length,
    }).toEqual(expected);
  });

  // The flag is written only on Yes, so No leaves an earlier true standing.
  it('leaves a default book the user chose before when the answer is No', () => {
    Preferences.getInstance().setBoolean('UserDefinedDefaultBook', true);
    storeDefaultBookAnswer('demo0002', false, false);
    expect(Preferences.getInstance().getBoolean('UserDefinedDefaultBook', false)).toBe(true);
  });
});

describe('the question', () => {
  // The title "A <b>&</b> $& B" also holds $&, which a plain replacement string would expand to
  // the matched text; the replacer function keeps it literal. Only the first placeholder is
  // filled, so a second one stays as written.
  it.each([
    ['Save *BOOKTITLE* as default?', 'A <b>&</b> $& B', 'Save A &lt;b&gt;&amp;&lt;/b&gt; $&amp; B as default?'],
    ['*BOOKTITLE* or *BOOKTITLE*', 'X', 'X or *BOOKTITLE*'],
    ['No title here', 'X', 'No title here'],
  ])('%j with %j', (markup, title, expected) => {
    expect(questionMarkup(markup, title)).toBe(expected);
  });
});
