import type { SkinValue } from '../../frame/skin/Skin';
import type { SpriteArgsInput } from '../buttons/spriteImages';
import type { SpriteButton } from '../buttons/SpriteButton';

/** Loading state of a tab's component. */
export const COMPONENT_NOT_LOADED = 0;
export const COMPONENT_LOADING = 1;
export const COMPONENT_LOADED = 2;
export type ComponentState = typeof COMPONENT_NOT_LOADED | typeof COMPONENT_LOADING | typeof COMPONENT_LOADED;

/** Data of a tab's component, as its tab-bar entry gives it. */
export type TabComponentData = { [key: string]: SkinValue };

/** A component tab of a tab-bar list. */
export interface ComponentTabBarEntry {
  readonly kind: 'component';
  readonly component: string;
  readonly componentData?: TabComponentData;
  readonly id?: string;
  readonly title?: string;
  readonly sprite?: string;
  readonly spriteArgs?: SpriteArgsInput;
}

/** A gap of a tab-bar list, its width in pixels. */
export interface SpacerTabBarEntry {
  readonly kind: 'space';
  readonly space: number;
}

/** One entry of a tab-bar list of the skin. */
export type TabBarEntry = ComponentTabBarEntry | SpacerTabBarEntry;

/**
 * What a tab's component sees of the tab bar it sits in: whether it is open (true only once an opening slide
 * has completed), its tabs in bar order and the index of the selected one.
 */
export interface TabHost {
  readonly _isOpen: boolean;
  readonly _tabs: readonly SlideInTabEntry[];
  readonly _activeTabIndex: number | null;
}

/** One tab of a tab bar; handed to the tab's component as the `options` member of its data. */
export interface SlideInTabEntry {
  readonly id: string;
  /** The tab's title; "" marks a spacer (and a tab whose title text is missing). */
  label: string;
  /** Image of an icon tab; a tab is an icon tab exactly when it has one. */
  sprite: string | null;
  spriteArgs: SpriteArgsInput | null;
  readonly spriteButton: SpriteButton | null;
  /** The component that fills the panel; "" for a spacer. */
  readonly componentName: string;
  readonly componentData: TabComponentData;
  componentState: ComponentState;
  /** The tab: a list item with role "tab". */
  readonly tabElement: HTMLElement;
  /** The panel the component puts itself into; hidden unless the tab is the active one. */
  readonly tabPanelElement: HTMLElement;
  readonly tabParent: TabHost;
  /** Selects this tab, as a click would. */
  readonly open: () => void;
  /** Closes the tab bar. */
  readonly close: () => void;
  /** A toolbar button that shows this tab's selection. */
  radioButton: SpriteButton | null;
  /** The tab's extent along the bar, measured when it was put into the bar. */
  tabWidth: number;
}

function isRecord(value: unknown): value is { [key: string]: SkinValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: SkinValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const NUMERIC_SPRITE_ARGS = ['TotWidth', 'TotHeight', 'ImgWidth', 'ImgHeight', 'ImgOffset', 'ImgIndex'] as const;
const TEXT_SPRITE_ARGS = ['Cursor', 'SvgId'] as const;

/** Sprite arguments of an entry: a column number, or an object of which the known arguments of the right kind count. */
function spriteArgsOf(value: SkinValue | undefined): SpriteArgsInput | undefined {
  if (typeof value === 'number') return value;
  if (!isRecord(value)) return undefined;
  const args: Record<string, number | string> = {};
  for (const name of NUMERIC_SPRITE_ARGS) {
    const number = Number(value[name]);
    if (value[name] !== undefined && value[name] !== null && Number.isFinite(number)) args[name] = number;
  }
  for (const name of TEXT_SPRITE_ARGS) {
    const text = value[name];
    if (typeof text === 'string') args[name] = text;
  }
  return args;
}

/** A copy of the data, so that a component never changes the skin's own value. */
function copyOfData(value: { [key: string]: SkinValue }): TabComponentData {
  return JSON.parse(JSON.stringify(value)) as TabComponentData;
}

/**
 * The entry of one element of a tab-bar list, made anew (the skin's value is never changed): a spacer for an
 * object with a numeric `space`, a component tab for one with a non-empty `component`, else null.
 */
export function tabBarEntryOf(value: SkinValue): TabBarEntry | null {
  if (!isRecord(value)) return null;
  const component = optionalText(value.component);
  if (component === undefined || component === '') {
    const space = typeof value.space === 'number' ? value.space : Number(optionalText(value.space) ?? NaN);
    return Number.isFinite(space) && space >= 0 ? { kind: 'space', space } : null;
  }
  const data = value.componentData;
  const sprite = optionalText(value.sprite);
  return {
    kind: 'component',
    component,
    componentData: isRecord(data) ? copyOfData(data) : undefined,
    id: optionalText(value.id),
    title: optionalText(value.title),
    sprite: sprite === '' ? undefined : sprite,
    spriteArgs: spriteArgsOf(value.spriteArgs),
  };
}

/**
 * The entries of a tab-bar list; a value that is no list gives none, and unusable elements are left out (on
 * the console, when asked to report them).
 */
export function tabBarEntriesOf(value: SkinValue, report = false): TabBarEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: TabBarEntry[] = [];
  for (const element of value) {
    const entry = tabBarEntryOf(element);
    if (entry) entries.push(entry);
    else if (report) console.warn('A tab-bar entry without a component or a space is left out:', element);
  }
  return entries;
}
