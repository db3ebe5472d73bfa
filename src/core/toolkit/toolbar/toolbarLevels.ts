import type { UIComponent } from '../../frame/views/UIComponent';

/**
 * The notifications through which a toolbar's levels are pushed, popped and replaced. The toolbar owns the
 * names (its constants carry these values); only the toolbar named in the body acts on them.
 */
export const PUSH_TOOLBAR_LEVEL = 'ToolbarView.PUSH_TOOLBAR_LEVEL';
export const POP_TOOLBAR_LEVEL = 'ToolbarView.POP_TOOLBAR_LEVEL';
export const REPLACE_TOOLBAR_LEVEL = 'ToolbarView.REPLACE_TOOLBAR_LEVEL';

/** One part of a level (left, centre or right): a div view holding items, or none for an empty part. */
export type ToolbarPart = UIComponent | null;

/** The body of "ToolbarView.PUSH_TOOLBAR_LEVEL": the toolbar, the kind of level and its three parts. */
export interface PushToolbarLevelBody<T = unknown> {
  readonly This: T;
  readonly Type: 'div';
  readonly Left: ToolbarPart;
  readonly Center: ToolbarPart;
  readonly Right: ToolbarPart;
}

/** The push body of a level whose parts the three skin keys fill (an empty or missing key: a blank part). */
export interface PushToolbarSkinLevelBody<T = unknown> {
  readonly This: T;
  readonly Type: 'skin';
  readonly Left?: string;
  readonly Center?: string;
  readonly Right?: string;
}

/** The body of "ToolbarView.REPLACE_TOOLBAR_LEVEL": the toolbar and the three parts of the new top level. */
export interface ReplaceToolbarLevelBody<T = unknown> {
  readonly This: T;
  readonly Left: ToolbarPart;
  readonly Center: ToolbarPart;
  readonly Right: ToolbarPart;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ToolbarView.PUSH_TOOLBAR_LEVEL': PushToolbarLevelBody | PushToolbarSkinLevelBody;
    'ToolbarView.REPLACE_TOOLBAR_LEVEL': ReplaceToolbarLevelBody;
  }
}
