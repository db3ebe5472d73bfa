/*
 * Checks which texts a fatal error shows and what its screen does to the document around it. Each
 * test starts from a fresh fixture page that serves the component's HTML, and from a language skin
 * with two known keys. The table calls `errorText` directly, while the last test runs the whole
 * screen through `init` and then reads the document and the notifications the fixture recorded. It
 * awaits nothing, so it relies on the content being in place when `init` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { freshComponentPage, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { errorText, FatalError } from './FatalError';

const FOLDER = './code-bin/components/generic/FatalError/';
/**
 * The ids and classes are the ones the screen looks up. Its layout returns early if the wrapper,
 * icon, title container or description is missing, and the texts are found by class.
 */
const PAGE =
  '<div id="FatalError_DialogContent"><div id="FatalError_Wrapper"><div id="FatalError_TitleWrapper">' +
  '<span id="FatalError_Icon"></span><div id="FatalError_Title_Container"><h1 id="FatalError_Title" class="FatalError_Title">Error</h1></div>' +
  '</div><p id="FatalError_Description" class="FatalError_Description">Something went wrong.</p></div></div>';

let page: FakePage;

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}FatalError.html`, PAGE);
  // `EmptyKey` has a skin text that is empty, which must be told apart from a key with no skin
  // text at all: the first gives an empty title, the second gives the key itself.
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_LANG_LEVEL, '{"KivoUnsupportedPlatformTitle":"Not on this device","EmptyKey":""}');
});

describe('the texts of a fatal error', () => {
  // Each row holds the load data, then the expected title and detail. A named key wins over a
  // message even when its skin text is empty.
  it.each([
    ['messages', { ErrorTitleMsg: 'Production Error', ErrorDetailMsg: 'Bad set-up' }, 'Production Error', 'Bad set-up'],
    ['a title key with a skin text', { ErrorTitleSkinKey: 'KivoUnsupportedPlatformTitle', ErrorTitleMsg: 'unused' }, 'Not on this device', ''],
    ['a title key without one: the key itself', { ErrorTitleSkinKey: 'Empty book list error' }, 'Empty book list error', ''],
    ['keys with an empty skin text, over messages', { ErrorTitleSkinKey: 'EmptyKey', ErrorTitleMsg: 'x', ErrorDetailSkinKey: 'EmptyKey', ErrorDetailMsg: 'y' }, '', ''],
    ['a detail key without a skin text', { ErrorDetailSkinKey: 'NoSuchKey' }, '', ''],
    ['no data', null, '', ''],
  ])('come from %s', (_label, data, title, detail) => {
    // The last argument is the only difference in fallback: a title key without a skin text is
    // shown as it stands, a detail key without one gives an empty text.
    expect(errorText(data, 'ErrorTitleSkinKey', 'ErrorTitleMsg', true)).toBe(title);
    expect(errorText(data, 'ErrorDetailSkinKey', 'ErrorDetailMsg', false)).toBe(detail);
  });
});

describe('the fatal-error screen', () => {
  it('covers the other screens with the title and detail set as text, hiding an empty one', () => {
    // `BookshelfView` is left out, so the screen also has to cope with a covered view that is not
    // in the document.
    for (const id of ['SplashView', 'ApplicationView']) {
      const view = document.createElement('div');
      view.id = id;
      document.body.appendChild(view);
    }
    const screen = new FatalError();
    screen.init(FOLDER, { ErrorTitleMsg: '<b>Production Error</b>', ErrorDetailMsg: '' });
    const root = document.body.querySelector('.FatalError');
    expect(root?.getAttribute('role')).toBe('alertdialog');
    expect(root?.querySelector('.BookshelfView_gridWrapper #FatalError_DialogContent')).not.toBeNull();
    const title = root?.querySelector<HTMLElement>('#FatalError_Title');
    const detail = root?.querySelector<HTMLElement>('#FatalError_Description');
    // Zero child elements show that the `<b>` was kept as literal characters and not parsed as
    // markup.
    expect([title?.textContent, title?.children.length, title?.hidden]).toEqual(['<b>Production Error</b>', 0, false]);
    expect(detail?.hidden).toBe(true);
    expect(['SplashView', 'ApplicationView'].map((id) => document.getElementById(id)?.style.display)).toEqual(['none', 'none']);
    // The page title is the product's name, not the error's title, and is sent exactly once.
    expect(page.sent.filter((note) => note.name === ApplicationFacade.TITLE_UPDATE).map((note) => note.body)).toEqual([{ pageTitle: 'Vantrel Demo' }]);
  });
});
