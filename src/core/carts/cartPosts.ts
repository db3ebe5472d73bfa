// The fields of a cart's share and checkout posts: the Info record of each, the posted items, the flag first and
// the two path values last.

import { CHECKOUT_DETAIL_KEYS, CHECKOUT_FLAG, SHARE_FLAG, SHARE_INFO_KEYS } from '../../platform/wire/quoteCarts';
import { framePostFields, recordFields, type FramePost, type PostField } from '../frame/request/framePost';
import type { CartItem } from './cartItem';
import type { CartVariant, CheckoutField } from './cartVariant';

/** What both Info records begin with: the language, the company, the book and the logo. */
export interface PostContext {
  readonly lang: string;
  readonly companyCode: string;
  readonly bookCode: string;
  readonly logoPath: string;
  /** The two path values of the application-paths service, handed back unchanged. */
  readonly rpts: string;
  readonly upts: string;
}

/** The share form's values. */
export interface ShareValues {
  readonly to: string;
  readonly from: string;
  readonly message: string;
}

/** The Info record of a share. */
export function shareInfo(context: PostContext, values: ShareValues): PostField[] {
  const value: Record<(typeof SHARE_INFO_KEYS)[number], string> = {
    lang: context.lang, CompanyCode: context.companyCode, BookCode: context.bookCode, logoPath: context.logoPath,
    toEmail: values.to, fromEmail: values.from, msgEmail: values.message,
  };
  return SHARE_INFO_KEYS.map((key) => [key, value[key]]);
}

/**
 * The Info record of a quote request: the share's keys with the checkout address as sender and recipient and the
 * text "MessageTest", then the customer's details read from the form (by the variant's input names).
 */
export function checkoutInfo(variant: CartVariant, context: PostContext, checkoutEmail: string, form: (inputName: string) => string): PostField[] {
  const value = ([, input, kind]: CheckoutField): string => {
    if (kind === 'choice') return form(`#${variant.name}-${input}`);
    if (kind === 'yesNo') return form(input) === '' ? 'No' : 'Yes';
    return form(input);
  };
  const details = new Map(variant.checkoutFields.map((field) => [field[0], value(field)]));
  const shared = shareInfo(context, { to: checkoutEmail, from: checkoutEmail, message: 'MessageTest' });
  const keys: readonly string[] = variant.checkoutFields.length > 0 ? variant.checkoutFields.map(([key]) => key) : CHECKOUT_DETAIL_KEYS;
  return [...shared, ...keys.map((key): PostField => [key, details.get(key) ?? ''])];
}

/** The items as the post gives them: a cart that encodes its first attribute does so in the checkout. */
function postedItems(variant: CartVariant, kind: 'share' | 'checkout', items: readonly CartItem[]): readonly CartItem[] {
  if (kind !== 'checkout' || variant.traits?.encodeFirstAttribute !== true) return items;
  return items.map((item) => ({ ...item, attr1: encodeURIComponent(String(item.attr1 ?? '')) }));
}

/** The post of the items with the Info record: the flag ("true" a preview, "false" a send) first, rpts and upts last. */
export function cartPost(variant: CartVariant, kind: 'share' | 'checkout', flag: 'true' | 'false', info: readonly PostField[], items: readonly CartItem[], context: PostContext): PostField[] {
  const post: FramePost = {
    flag: [kind === 'share' ? SHARE_FLAG : CHECKOUT_FLAG, flag],
    info,
    items: postedItems(variant, kind, items).map((item) => recordFields(item, kind === 'checkout' ? variant.checkoutItemFields ?? variant.postedItemFields : variant.postedItemFields)),
    closing: [['rpts', context.rpts], ['upts', context.upts]],
  };
  return framePostFields(post);
}
