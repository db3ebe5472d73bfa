// The shopping list's panels and buttons: which panel each operation shows and which of the six buttons it shows.

export const SHOPPING_PANELS = ['detail', 'list', 'email', 'sent'] as const;
export type ShoppingPanel = (typeof SHOPPING_PANELS)[number];

/** The buttons of the row, in their order. */
export const SHOPPING_BUTTONS = ['back', 'detail', 'email', 'print', 'send', 'add'] as const;
export type ShoppingButton = (typeof SHOPPING_BUTTONS)[number];

export type ShoppingOperation = 'detail' | 'list' | 'email' | 'send' | 'back';

/** What the plan depends on: a "detail" open, an empty list, a tablet. */
export interface ShoppingFacts {
  readonly detailData: boolean;
  readonly empty: boolean;
  readonly tablet: boolean;
}

export interface ShoppingPlan {
  readonly panel: ShoppingPanel;
  readonly shown: ReadonlySet<ShoppingButton>;
}

function plan(panel: ShoppingPanel, shown: readonly (ShoppingButton | false)[]): ShoppingPlan {
  return { panel, shown: new Set(shown.filter((button): button is ShoppingButton => button !== false)) };
}

/** The panel and buttons of an operation. */
export function shoppingPlan(operation: ShoppingOperation, facts: ShoppingFacts): ShoppingPlan {
  switch (operation) {
    case 'detail':
      return plan('detail', ['add']);
    case 'list':
      return plan('list', [facts.detailData && 'detail', !facts.empty && 'email', !facts.empty && !facts.tablet && 'print']);
    case 'email':
      return plan('email', ['back', 'send']);
    case 'send':
      return plan('sent', ['back']);
    case 'back':
      return plan('list', [facts.detailData && 'detail', 'email', !facts.tablet && 'print']);
  }
}
