import type { CommandClass } from '../../../platform/mvc/SimpleCommand';

/** The notification names of the component module, valued as its pieces document them. */
export const TEMPLATE_API_NAMES = {
  LANGUAGE_CHANGED: 'TemplateApiComponent.LANGUAGE_CHANGED',
  SampleCommand: 'TemplateApiCommand.SampleCommand',
  SAMPLE_NOTIFICATION: 'TemplateApiCommand.SAMPLE_NOTIFICATION',
} as const;

/**
 * The command class the module's command script hands over when it loads: the module binds its names to it
 * once its scripts are in (null before).
 */
let commandClass: CommandClass | null = null;

export function provideTemplateApiCommand(command: CommandClass): void {
  commandClass = command;
}

export function templateApiCommand(): CommandClass | null {
  return commandClass;
}
