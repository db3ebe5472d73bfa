// The quotation cart's window sizes and states as tables: the size by mode and device, the panel each state
// shows, the bottom bar's groups it keeps, and whether the bar is the add dialog's inline one.

export type QuotationPanel = 'Add' | 'List' | 'Email' | 'Sent' | 'Order';
export type QuotationGroup = 'cancel' | 'add' | 'continue' | 'emailOrder' | 'send' | 'sendorder' | 'place';
export type QuotationState = 'add' | 'list' | 'email' | 'sent' | 'order' | 'back';

export const QUOTATION_PANELS: readonly QuotationPanel[] = ['Add', 'List', 'Email', 'Sent', 'Order'];
export const QUOTATION_GROUPS: readonly QuotationGroup[] = ['cancel', 'add', 'continue', 'emailOrder', 'send', 'sendorder', 'place'];

/** The add dialog's content size. */
export const QUOTATION_ADD_SIZE = { width: 420, height: 230 } as const;
/** The list window's width on a wide desktop, and the margins taken off the heights. */
export const QUOTATION_LIST_WIDTH = 1060;
/** Below this width of the application view the list takes the viewport's. */
export const QUOTATION_WIDE = 1025;

export interface QuotationRoom {
  readonly adding: boolean;
  readonly tablet: boolean;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly applicationView: { readonly width: number; readonly height: number };
}

/** The window's content size at creation. */
export function quotationCartSize(room: QuotationRoom): { width: number; height: number } {
  if (room.adding) return { ...QUOTATION_ADD_SIZE };
  if (room.tablet) return { width: room.viewport.width - 4, height: room.viewport.height - 54 };
  if (room.applicationView.width < QUOTATION_WIDE) return { width: room.viewport.width - 4, height: room.viewport.height - 37 };
  return { width: QUOTATION_LIST_WIDTH, height: Math.max(0, room.applicationView.height - 37) };
}

export interface QuotationPlan {
  readonly panel: QuotationPanel;
  readonly groups: readonly QuotationGroup[];
  /** The back button of the panel's top bar that shows. */
  readonly back: 'button_back' | 'button_back_sent' | 'button_back_order' | null;
  /** The bar flows under the add panel instead of standing at the bottom. */
  readonly inlineBar: boolean;
  /** The list's rows are built again. */
  readonly rebuild: boolean;
}

/** The plan of a state; the list's e-mail and request buttons show only with items (on every device). */
export function quotationPlan(state: QuotationState, hasItems: boolean): QuotationPlan {
  const listGroups: QuotationGroup[] = hasItems ? ['continue', 'emailOrder'] : ['continue'];
  switch (state) {
    case 'add':
      return { panel: 'Add', groups: ['cancel', 'add'], back: null, inlineBar: true, rebuild: false };
    case 'list':
      return { panel: 'List', groups: listGroups, back: null, inlineBar: false, rebuild: true };
    case 'back':
      return { panel: 'List', groups: listGroups, back: null, inlineBar: false, rebuild: false };
    case 'email':
      return { panel: 'Email', groups: ['continue', 'send'], back: 'button_back', inlineBar: false, rebuild: false };
    case 'sent':
      return { panel: 'Sent', groups: ['continue'], back: 'button_back_sent', inlineBar: false, rebuild: false };
    case 'order':
      return { panel: 'Order', groups: ['continue', 'sendorder'], back: 'button_back_order', inlineBar: false, rebuild: false };
  }
}

/** Where the window following puts the window on a resize or a turn; null: it leaves it. */
export interface FollowedPlace {
  readonly left: number | null;
  readonly top: number;
  readonly width: number | null;
  readonly height: number | null;
}

/** A resize: under QUOTATION_WIDE the left edge and the viewport's width; always the top edge and its height. */
export function followResize(viewport: { width: number; height: number }): FollowedPlace {
  const narrow = viewport.width < QUOTATION_WIDE;
  return { left: narrow ? 0 : null, top: 0, width: narrow ? viewport.width : null, height: viewport.height };
}

/** A turn to 0, 90 or −90 degrees: the left and top edges and the viewport's width; another angle, nothing. */
export function followTurn(angle: number, viewport: { width: number; height: number }): FollowedPlace | null {
  return angle === 0 || angle === 90 || angle === -90 ? { left: 0, top: 0, width: viewport.width, height: null } : null;
}
