import { SpriteInput } from '../inputs/SpriteInput';
import { MenuCtlView } from '../menus/MenuCtlView';

/** What the browser tests of the toolbar's controls reach through `readerTest.toolkit`. */
export interface ToolkitTestHooks {
  /** Makes a sprite input of the input type on the page element of the id, and builds it. */
  mountSpriteInput(elementId: string, inputType?: string): void;
  /** Makes a menu of the skin text keys hanging from the page element of the id; its clicks go to `menuClicks`. */
  mountMenu(anchorId: string, items: readonly string[]): void;
  /** Opens or closes the menu of the anchor. */
  toggleMenu(anchorId: string): void;
  /** The item keys clicked in the mounted menus, in order. */
  readonly menuClicks: string[];
}

function pageElement(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element "${id}" on the page`);
  return element;
}

/** The hooks, with the controls they make kept for the page's life. */
export function toolkitTestHooks(): ToolkitTestHooks {
  const inputs = new Map<string, SpriteInput>();
  const menus = new Map<string, MenuCtlView>();
  const menuClicks: string[] = [];
  return {
    mountSpriteInput(elementId, inputType) {
      const input = new SpriteInput(pageElement(elementId), inputType);
      input.initializeChildren();
      inputs.set(elementId, input);
    },
    mountMenu(anchorId, items) {
      menus.set(anchorId, new MenuCtlView(pageElement(anchorId), items, (item) => menuClicks.push(item)));
    },
    toggleMenu(anchorId) {
      menus.get(anchorId)?.toggle();
    },
    menuClicks,
  };
}
