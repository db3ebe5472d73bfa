import { gateMatch as frameGateMatch, type GatePlatform, type GateWords } from '../frameDialogRules';

export type { GatePlatform } from '../frameDialogRules';

/** The web page dialog names its shell step "Cordova". */
export const TEMPLATE_O_GATE_WORDS: Partial<GateWords> = { shell: 'Cordova' };

/**
 * The platform gate of a dialog that shows a web page: the first of its seven skin keys (the component's name
 * and a platform word) whose value is exactly "no" on the platform it names; the dialog then opens its address
 * as a link instead and builds nothing. Null when no step matches.
 */
export function gateMatch(componentName: string, value: (key: string) => string, platform: GatePlatform): string | null {
  return frameGateMatch({ prefix: componentName, words: TEMPLATE_O_GATE_WORDS }, value, platform);
}
