/*
 * Runs the sample form panel against a fake page whose file table supplies its markup, core
 * settings and language texts. Every test gets a fresh page and an empty panel element, picks the
 * language, then starts the component through `started`. From there the tests read the panel's
 * DOM, click its button and hand it a notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeLanguageCommand } from '../../../core/frame/commands/ChangeLanguageCommand';
import { freshComponentPage, useLanguages, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { SampleTabTwo } from './SampleTabTwo';

const FOLDER = './code-bin/components/generic/SampleTabTwo/';
const PAGE =
  '<div class="SampleTabTwo_Content"><h2 class="SampleTabTwo_Heading">Ask the editors</h2><form class="SampleTabTwo_Form">' +
  '<label><span class="SampleTabTwo_LabelText">Your question</span><input class="SampleTabTwo_Field" type="text"></label>' +
  '<div class="SpriteButton SampleTabTwo_SendBtn">Send</div></form><p class="SampleTabTwo_Answer"></p></div>';

let page: FakePage;
let panel: HTMLElement;

/**
 * Goes through the start in order, `canInit` before `init`, with the tab's panel element in the
 * load data. `useLanguages` has to come first, since the texts are filled in during this call.
 */
function started(): SampleTabTwo {
  const component = new SampleTabTwo();
  const data = { options: { tabPanelElement: panel } };
  expect(component.canInit(data)).toBe(true);
  component.init(FOLDER, data);
  return component;
}

function text(selector: string): string | null | undefined {
  return panel.querySelector(selector)?.textContent;
}

beforeEach(() => {
  page = freshComponentPage();
  page.files.set(`${FOLDER}SampleTabTwo.html`, PAGE);
  page.files.set(`${FOLDER}SampleTabTwo-core.txt`, '{"SampleTabTwoHeadingColor":"#102030"}');
  // Neither language file has a text for `SampleTabTwoThanks`, so the thank-you falls back to the
  // English default in the component.
  page.files.set(`${FOLDER}languages/enu/SampleTabTwo-lang.txt`, '{"SampleTabTwoHeading":"Ask the editors","SampleTabTwoEmpty":"Please write your question first.","SampleTabTwoSendButton":"Send"}');
  page.files.set(`${FOLDER}languages/deu/SampleTabTwo-lang.txt`, '{"SampleTabTwoHeading":"Fragen Sie die Redaktion","SampleTabTwoEmpty":"Bitte schreiben Sie zuerst Ihre Frage.","SampleTabTwoSendButton":"Senden"}');
  panel = document.createElement('div');
  document.body.append(panel);
});

describe('the sample form tab panel', () => {
  it('needs its tab, and fills the tab\'s panel in the user\'s language before it counts as loaded', () => {
    expect(new SampleTabTwo().canInit({ options: {} })).toBe(false);
    expect(new SampleTabTwo().canInit(null)).toBe(false);
    useLanguages(['enu', 'deu'], 1);
    const component = started();
    // There is no waiting between the start and this check: with the fake page, loading has
    // finished when `init` returns.
    expect(component.isLoaded()).toBe(true);
    expect(text('.SampleTabTwo_Heading')).toBe('Fragen Sie die Redaktion');
    // The core file's `#102030` reads back from the style as decimal parts: 16, 32, 48.
    expect(panel.querySelector<HTMLElement>('.SampleTabTwo_Heading')?.style.color).toBe('rgb(16, 32, 48)');
    expect(text('.SampleTabTwo_SendBtn')).toBe('Senden');
  });

  it('answers an empty question with a request and a question with thanks, and follows a language change', () => {
    useLanguages(['enu', 'deu'], 1);
    const component = started();
    const field = panel.querySelector<HTMLInputElement>('.SampleTabTwo_Field');
    const send = panel.querySelector<HTMLElement>('.SampleTabTwo_SendBtn');
    send?.click();
    expect(text('.SampleTabTwo_Answer')).toBe('Bitte schreiben Sie zuerst Ihre Frage.');
    // Nothing is clicked again here. The panel remembers the key of its last answer and not the
    // text, so applying the texts anew shows the same answer in the first language, English.
    component.handleNotification({ name: ChangeLanguageCommand.LANG_LOADED, body: 0, type: undefined });
    expect(text('.SampleTabTwo_Answer')).toBe('Please write your question first.');
    if (field) field.value = 'When is the next edition out?';
    send?.click();
    expect(text('.SampleTabTwo_Answer')).toBe('Thank you! The editors will answer in the next edition.');
    // The field is emptied only after a question was accepted.
    expect(field?.value).toBe('');
  });
});
