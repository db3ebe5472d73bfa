/*
 * Checks the study's files on disk: the language texts and the HTML and CSS of the page templates.
 * The language tests read each folder's JSON and hold it against the English one, so a key added
 * to English must be added to the others too. The template tests parse the markup through the
 * sanitizer and compare ids, nesting and picture paths with a table, so what counts is what
 * survives sanitizing. A template's name ties everything together: its file names, its id prefix
 * and its CSS class.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

const LANGUAGES = path.resolve(__dirname, 'languages');
const TEMPLATES = path.resolve(__dirname, '../../../../sample/data/study/templates');
/**
 * Kept in alphabetical order, because the sorted folder listing is compared with it as it stands.
 */
const CODES = ['ces', 'chs', 'deu', 'enu', 'esn', 'fin', 'frc', 'ita', 'jpn', 'kor', 'nld', 'pol', 'ptb', 'rus', 'sve', 'tur'];

const texts = (code: string): Record<string, string> => JSON.parse(readFileSync(path.join(LANGUAGES, code, 'Kivo-lang.txt'), 'utf8')) as Record<string, string>;

/** The template's root, parsed as the template pages parse it. */
function templateRoot(name: string): Element | null {
  const fragment = sanitizeToFragment('template', readFileSync(path.join(TEMPLATES, `${name}.html`), 'utf8'));
  return fragment.firstElementChild;
}

describe('the study texts', () => {
  it('come in the sixteen languages, each with every English key translated and none empty', () => {
    // A folder or stray file beyond the listed codes fails here as well as a missing one.
    expect(readdirSync(LANGUAGES).sort()).toEqual(CODES);
    const english = texts('enu');
    for (const code of CODES) {
      const own = texts(code);
      // The arrays of keys are compared in order, so a language file must also list its keys in
      // the English order.
      expect(Object.keys(own), code).toEqual(Object.keys(english));
      expect(Object.values(own).every((text) => text.trim() !== ''), code).toBe(true);
      // One prompt stands for the whole file: equal wording here means the English text was copied
      // over.
      if (code !== 'enu') expect(own.KivoChooseStudyNamePrompt, code).not.toBe(english.KivoChooseStudyNamePrompt);
    }
  });
});

describe('the study templates', () => {
  it.each([
    ['KivoCoverTemplate', ['title', 'desc', 'date'], ['resource1'], ['KivoCoverTemplateLogo.png']],
    ['KivoBackTemplate', [], [], ['backpage.jpg']],
    ['KivoFancy', ['title', 'desc'], [], ['KivoFancy_Border.jpg', 'KivoTemplateLogo_Large.png', 'KivoTemplateLogo_Small.png']],
    ['KivoFormal', ['title', 'desc'], [], ['KivoFormal_Border.png', 'KivoTemplateLogo_Large.png', 'KivoTemplateLogo_Small.png']],
    ['KivoFormal1Notes', ['notes'], [], ['KivoFormal1_Border.png', 'KivoTemplateLogo_Small.png']],
    ['KivoFormal1Title', ['title', 'notes', 'date'], [], ['KivoFormal1_Border.png', 'KivoTemplateLogo_Large.png']],
    ['KivoPlain', ['title', 'desc'], [], ['KivoTemplateLogo_Large.png', 'KivoTemplateLogo_Small.png']],
    ['KivoPlain1Notes', ['notes'], [], ['KivoTemplateLogo_Small.png']],
    ['KivoWhimsical', ['title', 'desc'], [], ['KivoWhimsical_Border.png', 'KivoTemplateLogo_Large.png', 'KivoTemplateLogo_Small.png']],
    ['KivoImageTemplate2upa', ['header_title', 'text1', 'text2'], ['resource1', 'resource2'], ['header.png', 'footer.png']],
    ['KivoImageTemplate2upb', ['header_title', 'text1', 'text2'], ['resource1', 'resource2'], ['header.png', 'footer.png']],
    ['KivoImageTemplate3up', ['header_title', 'text1', 'text2', 'text3'], ['resource1', 'resource2', 'resource3'], ['header.png', 'footer.png']],
    ['KivoImageTemplate4up', ['header_title', 'text1', 'text2', 'text3', 'text4'], ['resource1', 'resource2', 'resource3', 'resource4'], ['header.png', 'footer.png']],
  ])('%s has its fields, slots (each in its box) and pictures', (name, fields, slots, pictures) => {
    const root = templateRoot(name);
    // Also stops a null root: without this check the `?? []` fallbacks below would let a template
    // with no fields and slots pass those comparisons.
    expect(root?.id).toBe(`${name}_root`);
    const editable = Array.from(root?.querySelectorAll('[contenteditable="true"]') ?? []);
    // Ids are compared in document order, so moving a field in the markup means moving it in the
    // table.
    expect(editable.map((field) => field.id)).toEqual(fields.map((field) => `${name}_${field}`));
    expect(editable.every((field) => field.getAttribute('spellcheck') === 'false')).toBe(true);
    const wrappers = Array.from(root?.querySelectorAll('.KivoImageResourceWrapper') ?? []);
    expect(wrappers.map((slot) => slot.id)).toEqual(slots.map((slot) => `${name}_${slot}`));
    for (const slot of wrappers) expect(slot.parentElement?.id).toBe(`${slot.id}_box`);
    // Text fields need a `_box` parent only in the image templates; slots need one everywhere.
    if (name.startsWith('KivoImageTemplate')) for (const field of editable) expect(field.parentElement?.id).toBe(`${field.id}_box`);
    // `{Path}` must still stand unreplaced in the markup at this stage.
    expect(Array.from(root?.querySelectorAll('img') ?? [], (image) => image.getAttribute('src'))).toEqual(pictures.map((picture) => `{Path}${picture}`));
    // Compared as literal text, so even a change of spacing in the CSS rule fails.
    expect(readFileSync(path.join(TEMPLATES, `${name}.css`), 'utf8')).toContain(`.${name} { position: relative; width: 750px; height: 970px;`);
  });
});
