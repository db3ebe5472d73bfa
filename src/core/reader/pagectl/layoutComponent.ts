import { Skin } from '../../frame/skin/Skin';
import { runScriptAhead } from '../../toolkit/assets/loadScript';
import { componentFileUrl, kindFolder } from '../../toolkit/loader/componentFolders';
import { basePaths } from '../../toolkit/loader/LoadedPaths';

/**
 * The layout component the page area asks for: the page-curl layouts' when the skin's platform
 * `PageFlipAnimation` (default "swipe") is "flip", else the slide layouts'.
 */
export function layoutComponentName(): string {
  return Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'flip' ? 'PageLayoutFlipModule' : 'PageLayoutSlideModule';
}

/**
 * Runs the layout component's script ahead of the page area's request, while the start still loads the book:
 * from its known folder, else from the generic components, where the loader looks first. The request itself
 * (its folder check, the load and the start of the component) is left as it is; it then finds the script in.
 */
export function runLayoutComponentAhead(): void {
  const name = layoutComponentName();
  void runScriptAhead(componentFileUrl(basePaths.folderOf(name) ?? kindFolder('generic', name), name, 'js'));
}
