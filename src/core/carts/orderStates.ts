// The order cart's states as a table: the panel each shows, the bottom bar's groups it keeps, whether the bar
// is the add dialog's inline one, and whether the order button needs items.

export type OrderPanel = 'Add' | 'List' | 'Email' | 'Sent' | 'Order';
export type OrderGroup = 'cancel' | 'add' | 'continue' | 'order' | 'send' | 'submit';
export type OrderState = 'add' | 'list' | 'email' | 'sent' | 'order' | 'back';

export const ORDER_PANELS: readonly OrderPanel[] = ['Add', 'List', 'Email', 'Sent', 'Order'];
export const ORDER_GROUPS: readonly OrderGroup[] = ['cancel', 'add', 'continue', 'order', 'send', 'submit'];

export interface StatePlan {
  readonly panel: OrderPanel;
  readonly groups: readonly OrderGroup[];
  /** The bar flows under the add panel instead of being pinned to the bottom. */
  readonly inlineBar: boolean;
  /** The list's rows are built again. */
  readonly rebuild: boolean;
  /** What happens to the whole bar: shown, hidden (Back on a phone), or left as it is. */
  readonly bar: 'show' | 'hide' | 'keep';
}

/** The plan of a state; the order group shows only with items, and Back on a phone hides the whole bar. */
export function statePlan(state: OrderState, hasItems: boolean, phone: boolean): StatePlan {
  const order: OrderGroup[] = hasItems ? ['order'] : [];
  switch (state) {
    case 'add':
      return { panel: 'Add', groups: ['cancel', 'add'], inlineBar: true, rebuild: false, bar: 'show' };
    case 'list':
      return { panel: 'List', groups: ['continue', ...order], inlineBar: false, rebuild: true, bar: 'show' };
    case 'email':
      return { panel: 'Email', groups: ['continue', 'send'], inlineBar: false, rebuild: false, bar: 'keep' };
    case 'sent':
      return { panel: 'Sent', groups: ['continue'], inlineBar: false, rebuild: false, bar: 'keep' };
    case 'order':
      return { panel: 'Order', groups: ['continue', 'submit'], inlineBar: false, rebuild: false, bar: 'show' };
    case 'back':
      return { panel: 'List', groups: ['continue', ...order], inlineBar: false, rebuild: false, bar: phone ? 'hide' : 'keep' };
  }
}

/** The left offset that centres a row of that width in a bar of that width. */
export function centredLeft(barWidth: number, rowWidth: number): number {
  return barWidth / 2 - rowWidth / 2;
}
