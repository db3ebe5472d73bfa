/*
 * Pins down the plain functions behind the update check: the gate that decides a load, the cut of
 * a version, the reading of foreign JSON and the choice of dialog texts. They take and return
 * plain values, so no skin, network or dialog has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, installationOf, stageDecision, threePartVersion, upgradeTexts, type GateFacts, type UpgradeAnswer } from './upgradeAnswer';

const UPDATE: UpgradeAnswer = { upgrade: 'true', download_version: '7.6.0', user_version: '7.5.1', download_url: 'https://example.com/d.zip' };
const NONE: UpgradeAnswer = { ...UPDATE, upgrade: 'false' };
/**
 * Gate cases lay their own facts over these. Left as they are, they mean an object without a stage
 * and no answer held, which is refused.
 */
const BASE: GateFacts = { standAlone: true, online: true, data: {}, answer: null };

describe('the update check', () => {
  // A stage cannot get past the edition or network check, which come first. An answer of no update
  // is accepted without data, where holding any answer is enough, but refused for an object
  // without a stage, where the answer must say "true".
  it.each<[string, Partial<GateFacts>, string]>([
    ['outside the stand-alone edition, even "init"', { standAlone: false, data: { Stage: 'init' } }, 'refuse'],
    ['offline, even "show"', { online: false, data: { Stage: 'show' }, answer: UPDATE }, 'refuse'],
    ['no data and no answer', { data: null }, 'refuse'],
    ['no data with an answer of no update', { data: null, answer: NONE }, 'accept'],
    ['"init"', { data: { Stage: 'init' }, answer: UPDATE }, 'fetch'],
    ['"show" without an answer', { data: { Stage: 'show' } }, 'accept'],
    ['no stage with an update', { data: {}, answer: UPDATE }, 'accept'],
    ['no stage without an update', { data: {}, answer: NONE }, 'refuse'],
    ['another stage without an answer', { data: { Stage: 'later' } }, 'refuse'],
  ])('gates a load %s', (_, facts, decision) => {
    expect(stageDecision({ ...BASE, ...facts })).toBe(decision);
  });

  it.each([
    ['7.5.1.9', '7.5.1'],
    ['7.5.1', '7.5.1'],
    ['7.5', '7.5'],
    ['', ''],
  ])('sends the running version %j as %j', (version, sent) => {
    expect(threePartVersion(version)).toBe(sent);
  });

  it('reads the installation file and the answer as data only', () => {
    // An empty version is still a text and passes; a missing field voids the whole description.
    expect(installationOf({ installed_code: 'demo', download_folder: 'demo', installed_version: '' })).toEqual({ code: 'demo', folder: 'demo', version: '' });
    expect(installationOf({ installed_code: 'demo' })).toBeNull();
    expect(installationOf('demo')).toBeNull();
    // The boolean true is not the text "true", so it reads as empty and offers no update.
    expect(answerOf({ upgrade: true, download_url: 7 })).toEqual({ upgrade: '', download_version: '', user_version: '', download_url: '' });
    expect(answerOf([UPDATE])).toBeNull();
  });

  it('shows the update texts with each placeholder replaced once, the button only for an update', () => {
    const skin: Record<string, string> = { 'UpgradeAvail-lang-version-msg': '*DVERSION* for *UVERSION*, then *DVERSION*', 'UpgradeCheck-lang-version-msg': 'You run *UVERSION*.' };
    // A key absent from the record gets its default, which is where the expected title, message
    // and button come from.
    const text = (key: string, fallback: string): string => skin[key] ?? fallback;
    expect(upgradeTexts(UPDATE, text)).toEqual({
      title: 'Update Available',
      message: 'An upgrade to this version is available. Please download the update.',
      version: '7.6.0 for 7.5.1, then *DVERSION*',
      button: 'Download',
    });
    expect(upgradeTexts(NONE, text)).toMatchObject({ version: 'You run 7.5.1.', button: null });
    expect(upgradeTexts(null, text)).toEqual({ title: '', message: '', version: '', button: null });
  });
});
