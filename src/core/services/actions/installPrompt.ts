import { getShell } from '../../../platform/shell/Shell';
import type { JsonObject } from '../../book/booklist/lenientJson';
import { Browser } from '../../frame/Browser';
import { CommandLine } from '../../frame/CommandLine';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';

/** What decides the install-prompt entry. */
export interface InstallPromptSettings {
  /** The skin's `PwaAutoPrompt`. */
  readonly autoPrompt: boolean;
  /** The page was started as the installed web app (query argument `pwa` "1"). */
  readonly startedAsApp: boolean;
  /** The installable web edition can be offered: `varPwaSupport` on, not in the shell, workers or iOS. */
  readonly editionOffered: boolean;
  /** The skin's `PwaAutoPromptType`, lower-cased. */
  readonly type: string;
  /** The skin's `PwaAutoPromptArg`. */
  readonly arg: string;
}

/** The page's settings of the install prompt. */
export function pageInstallPromptSettings(): InstallPromptSettings {
  const skin = Skin.getInstance();
  const support = readerGlobals().varPwaSupport;
  return {
    autoPrompt: skin.getBoolean('PwaAutoPrompt', false, Skin.PLATFORM_STYLE),
    startedAsApp: CommandLine.getInstance().get('pwa', '') === '1',
    editionOffered:
      (support === 'yes' || support === 'true') && getShell() === null && ('serviceWorker' in globalThis.navigator || Browser.Platform.ios),
    type: skin.getString('PwaAutoPromptType', '', Skin.PLATFORM_STYLE).toLowerCase(),
    arg: skin.getString('PwaAutoPromptArg', '20'),
  };
}

/** The entry object the list adds for the install prompt, or null when its conditions do not hold. */
export function installPromptEntry(settings: InstallPromptSettings): JsonObject | null {
  if (!settings.autoPrompt || settings.startedAsApp || !settings.editionOffered) return null;
  const kinds: Readonly<Record<string, readonly [string, boolean]>> = { timer: ['SessionTimer', false], pageflip: ['PageFlipCount', true] };
  const chosen = kinds[settings.type];
  if (chosen === undefined) return null;
  const [kind, skipWidget] = chosen;
  return {
    TriggerType: kind,
    TriggerArgs: [settings.arg],
    TriggerLanguage: '*',
    TriggerPlatform: '*',
    TriggerCount: '1',
    Action: { WidgetType: 'PWAwidget', Data: [{ Anchor: 'bottom-center', isClosable: true, skipWidget }] },
  };
}
