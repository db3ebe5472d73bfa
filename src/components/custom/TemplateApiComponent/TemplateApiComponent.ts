import { CacheMgr } from '../../../core/frame/CacheMgr';
import { LoadComponentCommand } from '../../../core/toolkit/commands/LoadComponentCommand';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TEMPLATE_API_NAMES, templateApiCommand } from './templateApiNames';

/**
 * The starting point of a component module: no page or window of its own, but its own texts, style sheet, a
 * command that asks the module's service script for product data and a widget to show such data. The loader
 * hands it to its sender once its pieces are in (`isLoaded`), its command bound by then.
 */
export class TemplateApiComponent extends DynamicComponent {
  static readonly LANGUAGE_CHANGED = TEMPLATE_API_NAMES.LANGUAGE_CHANGED;
  static override readonly descriptor: ComponentDescriptor = { name: 'TemplateApiComponent', coreTexts: true, langTexts: true };

  _isLoaded = false;

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath });
  }

  isLoaded(): boolean {
    return this._isLoaded;
  }

  override listCssAssets(): readonly string[] {
    return [this.asset('TemplateApiComponent.css')];
  }

  override listJavascriptAssets(): readonly string[] {
    return [this.asset('TemplateApiCommand.js'), this.asset('TemplateApiWidget.js')];
  }

  /** Records the module's folder for its pieces, and the module as loaded. */
  override _onAssetsLoaded(): void {
    LoadComponentCommand._basePaths.setFolder(this.componentName, this._getBasePath());
    this._isLoaded = true;
    super._onAssetsLoaded();
  }

  /** The command is bound before the module becomes a mediator. */
  override _onContentLoaded(): void {
    this._registerCommands();
    super._onContentLoaded();
  }

  _registerCommands(): void {
    const command = templateApiCommand();
    if (command === null) {
      console.warn('TemplateApiComponent: the command script did not hand over its command.');
      return;
    }
    this.facade.registerCommand(TEMPLATE_API_NAMES.SampleCommand, command);
  }

  /** The module's widgets read their texts again. */
  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.sendNotification(TemplateApiComponent.LANGUAGE_CHANGED);
  }

  private asset(file: string): string {
    return `${this._getBasePath()}${file}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
  }
}

registerComponent('TemplateApiComponent', TemplateApiComponent);
