/*
 * Compares the text files of four dialogs on disk with the languages of the sample skin. The
 * skin's folders decide which codes are checked, so adding a language there makes these tests
 * demand a matching file from each of the four components.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SAMPLE_LANGUAGES = path.resolve(__dirname, '../../../www/skin/languages');

/** The language codes of the sample skin: every component text below must come in each of them. */
const CODES = readdirSync(SAMPLE_LANGUAGES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

function textsOf(component: string, code: string): Record<string, string> {
  const file = path.resolve(__dirname, component, 'languages', code, `${component}-lang.txt`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

describe('the texts of the about, context-menu, install and update dialogs', () => {
  it('are named for English and German at least', () => {
    expect(CODES).toEqual(expect.arrayContaining(['deu', 'enu']));
  });

  it.each(['AboutAccordion', 'ContextMenu', 'PWAwidget', 'UpgradeCheck'])('of %s come in every sample language with the English keys, none empty', (component) => {
    const english = textsOf(component, 'enu');
    // An empty English file would otherwise pass, as its keys are the measure for the other
    // languages.
    expect(Object.keys(english).length).toBeGreaterThan(0);
    for (const code of CODES) {
      // Checked before reading, so that a missing folder is reported with its component and code.
      expect(existsSync(path.resolve(__dirname, component, 'languages', code)), `${component} ${code}`).toBe(true);
      const own = textsOf(component, code);
      expect(Object.keys(own).sort(), `${component} ${code}`).toEqual(Object.keys(english).sort());
      expect(Object.values(own).every((text) => typeof text === 'string' && text.trim() !== ''), `${component} ${code}`).toBe(true);
    }
  });
});
