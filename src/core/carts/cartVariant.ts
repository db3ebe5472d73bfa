// A cart as a record of the points where the carts differ: one engine reads it, so that each cart is a record and
// not a copy. The name prefixes every id, class, skin key, text key and form page of the cart.

import type { CountRule, DuplicateRule } from './cartList';

/** A text of the dialog: the class of the elements that show it, its key and its English default. */
export type CartText = readonly [className: string, key: string, fallback: string];

/**
 * The fields of the checkout form read into the Info record: Info key and the field's name. A field of the kind
 * "choice" is a drop-down found by its id (the cart's name, "-" and this name) and gives its chosen value; one of
 * the kind "yesNo" is a box that gives "Yes" when ticked, else "No".
 */
export type CheckoutField = readonly [infoKey: string, inputName: string, kind?: 'choice' | 'yesNo'];

/**
 * How a cart's list row is laid out: the lines of its name column, its tabs, its price cell and its quantity field.
 * The cover column, the quantity field's place and the remove button are every row's.
 */
export interface RowLayout {
  /** The name column's lines, in order: the attribute shown (1 to 5) and its look, bold or small type. */
  readonly lines: readonly (readonly [attribute: number, look: 'bold' | 'small'])[];
  /** The two tab buttons and their panels: shown, built but never displayed (whatever the style sheets say), or none. */
  readonly tabs: 'shown' | 'hidden' | 'none';
  /** What the two panels hold: attributes 4 and 5 with their labels, or nothing. */
  readonly panes: 'attributes' | 'empty';
  /**
   * The price cell: the currency label, attribute 3 and a muted "x"; attribute 3 alone, muted; the currency label,
   * attribute 3 and attribute 4; or nothing.
   */
  readonly price: 'times' | 'alone' | 'withAttr4' | 'empty';
  /** The quantity field: a text field, or a number field. */
  readonly quantity: 'text' | 'number';
}

/** The template's row: bold attribute 1, attribute 2 in small type, two tabs, the price times a text quantity field. */
export const TEMPLATE_ROW: RowLayout = { lines: [[1, 'bold'], [2, 'small']], tabs: 'shown', panes: 'attributes', price: 'times', quantity: 'text' };

/** The checkout's same-as-billing switch: the box, the billing fields copied into the shipping fields by name. */
export interface ShippingCopy {
  /** The box's id after the cart's name. */
  readonly box: string;
  readonly pairs: readonly (readonly [billing: string, shipping: string])[];
  /** Whether unticking empties the shipping fields. */
  readonly emptyOnUntick: boolean;
  /** The left borders the switch marks: the shipping fields green when ticked, or every field green or red. */
  readonly marks: 'shipping' | 'all';
}

export interface CartVariant {
  /** The component name: the prefix of everything the cart names. */
  readonly name: string;
  /** The content size of the dialog. */
  readonly width: number;
  readonly height: number;
  /** The fields of the cart's item record, in their order. */
  readonly itemFields: readonly string[];
  /** The skin keys of the attributes' element names are `<name>_Attribute_<n>` for n from 1 to this. */
  readonly attributes: number;
  /** The record field of the price (summed times the quantity into the total); null: the cart has no total. */
  readonly priceField: string | null;
  readonly duplicate: DuplicateRule;
  readonly count: CountRule;
  /** The root of an item's book path: the services root or the data root. */
  readonly itemRoot: 'services' | 'data';
  /** The English default of the empty-list message (`<name>_EmptyMsg`). */
  readonly emptyMessage: string;
  /** The texts set by class into the dialog, with their English defaults. */
  readonly texts: readonly CartText[];
  /** The record fields of each posted item, in their order. */
  readonly postedItemFields: readonly string[];
  /** The checkout form's fields read into the checkout Info record, in their order. */
  readonly checkoutFields: readonly CheckoutField[];
  /** The record fields of each item of the checkout post, when they are not those of the share. */
  readonly checkoutItemFields?: readonly string[];
  /** The checkout form's same-as-billing switch, bound once the form page is in. */
  readonly shippingCopy?: ShippingCopy;
  /** The skin's e-mail address that the checkout Info record names as sender and recipient. */
  readonly checkoutEmailKey: string;
  /** The default of the posted logo's file name (`<name>_Logo`). */
  readonly logoDefault: string;
  /** The layout of the list's rows; the template's when the cart names none. */
  readonly row?: RowLayout;
  /** The traits of the customer carts, each read by its own module; a cart without them is the template. */
  readonly traits?: CartTraits;
}

/** What a customer cart does otherwise than the template. */
export interface CartTraits {
  /** The item's root and the logo's root follow `USING_SHARED_CODE`: the data and skin roots, else the services root. */
  readonly sharedRoots?: boolean;
  /** The product path is the root followed directly by "?BookCode=…&PageLabel=…", with no script name. */
  readonly queryProductPath?: boolean;
  /** Loaded with data whose `ShowCart` is false, the cart adds `addToQty` of the product and closes unseen. */
  readonly quietAdd?: boolean;
  /** A click on a quantity field selects its whole text. */
  readonly selectQuantity?: boolean;
  /** The quantity fields take digits and control keys only, and a quantity reading as zero removes its line. */
  readonly digitQuantities?: boolean;
  /** The total's form: the template's two decimals, or with "," between the groups of three digits. */
  readonly totalForm?: 'plain' | 'commas';
  /** The rows are those of a document list: the cart's logo, the documents behind one tab (in place of `row`). */
  readonly rows?: 'documents';
  /** Whether the list's footer offers the share. */
  readonly noShare?: boolean;
  /** The band above the list (`<name>-panel-header`) shows with the list only. */
  readonly band?: boolean;
  /** A share sent logs "ShareQuote", a request sent "RequestQuote", under the cart's name. */
  readonly logSends?: boolean;
  /** Closing leaves the quantity fields first and announces a resize of the application last. */
  readonly resizeOnClose?: boolean;
  /**
   * The checkout is an order: the final send is answered by the order's number, which makes the pay link
   * (`<name>-button-paynow`) to the payment page of the skin key `<name>_PaymentUrl` (this default).
   */
  readonly order?: { readonly paymentDefault: string };
  /** The checkout posts each item's first attribute percent-encoded (the share posts it as it stands). */
  readonly encodeFirstAttribute?: boolean;
  /** The confirming e-mail field is marked red when the two addresses differ. */
  readonly markMismatch?: boolean;
  /**
   * The checkout takes two presses on every platform, Summary then Confirm; back at the list, its preview goes and
   * the preferences are written.
   */
  readonly twoPresses?: boolean;
  /** The share form's box (`<name>-form-share-emailcheckbox`) is posted as `emailCheckbox`, "true" or "false". */
  readonly emailCheckbox?: boolean;
  /** The share form's copy field (`<name>-form-share-sales`) is posted as `salesEmail`, and the services root as `bookpath`. */
  readonly salesCopy?: boolean;
  /** Every press of Next first hides the dialog's elements of class `nofirefox` and shows those of class `firefoxonly`. */
  readonly firefoxSwitch?: boolean;
  /**
   * The checkout is one panel: Summary shows at once (no Next, no step indicators) and its panel is the one
   * checked; the customer's values are read at the first press and kept until the checkout is left.
   */
  readonly singlePanel?: boolean;
  /** A click on a text field or text area of the checkout form selects its whole text. */
  readonly selectFields?: boolean;
  /** The checkout has no "blank" form mode: that value of the debug key loads the normal page, its fields required. */
  readonly noBlankForm?: boolean;
  /** Every press of Summary or Confirm reads the form afresh (the template reads it at the first press only). */
  readonly freshReads?: boolean;
  /** The checkout's `coCountry` is the shown text of the chosen option of the select "country-name", else empty. */
  readonly countryText?: boolean;
}

/** The id of one of the cart's elements: the cart's name, "-" and the part's name. */
export function cartId(variant: Pick<CartVariant, 'name'>, part: string): string {
  return `${variant.name}-${part}`;
}

/** The id of a row's tab panel: the cart's name and the panel's number, so that two carts' panels never share one. */
export function tabPanelId(variant: Pick<CartVariant, 'name'>, n: number): string {
  return `${variant.name}-cart-tab${n}`;
}
