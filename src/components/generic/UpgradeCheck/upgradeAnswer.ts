/** What the stage gate decides for a load: open the dialog, open nothing, or fetch the answer and open nothing. */
export type StageDecision = 'accept' | 'refuse' | 'fetch';

/** The download service's answer, its fields read as text. */
export interface UpgradeAnswer {
  readonly upgrade: string;
  readonly download_version: string;
  readonly user_version: string;
  readonly download_url: string;
}

/** The installation's description: company code, download folder and installed release. */
export interface Installation {
  readonly code: string;
  readonly folder: string;
  readonly version: string;
}

/** What the gate reads of a load. */
export interface GateFacts {
  readonly standAlone: boolean;
  readonly online: boolean;
  /** The load's data; null or undefined when it has none. */
  readonly data: unknown;
  readonly answer: UpgradeAnswer | null;
}

function stageOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? Reflect.get(data, 'Stage') : undefined;
}

/** The stage gate, in its order: the edition, the network, no data, "init", "show", any other stage. */
export function stageDecision(facts: GateFacts): StageDecision {
  if (!facts.standAlone || !facts.online) return 'refuse';
  if (facts.data === null || facts.data === undefined) return facts.answer !== null ? 'accept' : 'refuse';
  const stage = stageOf(facts.data);
  if (stage === 'init') return 'fetch';
  if (stage === 'show') return 'accept';
  return facts.answer?.upgrade === 'true' ? 'accept' : 'refuse';
}

/** A running version cut to its first three dot-separated parts (one of fewer parts stays whole). */
export function threePartVersion(version: string): string {
  return version.split('.').slice(0, 3).join('.');
}

function textField(record: Record<string, unknown>, name: string): string | null {
  const value = record[name];
  return typeof value === 'string' ? value : null;
}

function recordOf(json: unknown): Record<string, unknown> | null {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
}

/** The installation file's description, when it is an object with the three texts; else null. */
export function installationOf(json: unknown): Installation | null {
  const record = recordOf(json);
  if (!record) return null;
  const code = textField(record, 'installed_code');
  const folder = textField(record, 'download_folder');
  const version = textField(record, 'installed_version');
  return code === null || folder === null || version === null ? null : { code, folder, version };
}

/**
 * The download service's answer as data: an object whose fields are read as text (a field of another kind
 * counts as empty, so that only the text "true" means an update); null for anything else.
 */
export function answerOf(json: unknown): UpgradeAnswer | null {
  const record = recordOf(json);
  if (!record) return null;
  return {
    upgrade: textField(record, 'upgrade') ?? '',
    download_version: textField(record, 'download_version') ?? '',
    user_version: textField(record, 'user_version') ?? '',
    download_url: textField(record, 'download_url') ?? '',
  };
}

/** The dialog's texts for the answer held (none: all empty, no button). */
export interface UpgradeTexts {
  readonly title: string;
  readonly message: string;
  readonly version: string;
  /** The download button's text; null hides the button. */
  readonly button: string | null;
}

const UPDATE_TITLE = 'Update Available';
const UPDATE_MESSAGE = 'An upgrade to this version is available. Please download the update.';

/** The texts of the dialog; `text` reads a skin key with its default. The placeholders are replaced once each. */
export function upgradeTexts(answer: UpgradeAnswer | null, text: (key: string, fallback: string) => string): UpgradeTexts {
  if (answer === null) return { title: '', message: '', version: '', button: null };
  if (answer.upgrade === 'true') {
    return {
      title: text('UpgradeAvail-lang-dialog-title', UPDATE_TITLE),
      message: text('UpgradeAvail-lang-upgrade-msg', UPDATE_MESSAGE),
      version: text('UpgradeAvail-lang-version-msg', '')
        .replace('*DVERSION*', () => answer.download_version)
        .replace('*UVERSION*', () => answer.user_version),
      button: text('UpgradeAvail-lang-download-btn', 'Download'),
    };
  }
  return {
    title: text('UpgradeCheck-lang-dialog-title', UPDATE_TITLE),
    message: text('UpgradeCheck-lang-upgrade-msg', UPDATE_MESSAGE),
    version: text('UpgradeCheck-lang-version-msg', '').replace('*UVERSION*', () => answer.user_version),
    button: null,
  };
}
