// The customer carts' own checkout records: the Info keys each cart's ServiceCheckOut post carries after the
// share's seven keys, in posting order, with the label the request's page gives each. A cart named here posts
// these in place of the template's details; the cart reads them from its own form page, the service reads
// and checks them.

/** A detail of a checkout: its Info key, its label on the request's page and, for a choice, the values it takes. */
export type CheckoutDetail = readonly [key: string, label: string, choices?: readonly string[]];

/** The values of a box posted as "Yes" or "No". */
const YES_NO = ['Yes', 'No'] as const;

/** The vehicle-order checkout's choices: how the buyer heard of the seller, and the shipping. */
export const HEAR_ABOUT_CHOICES = [['Google', 'Google'], ['Catalog', 'Catalog'], ['Swap-Meet', 'Swap Meet'], ['Previous', 'Long Time Customer'], ['Other', 'Other']] as const;
export const SHIP_OPTION_CHOICES = [['Standard-Ground', 'Standard Ground Shipping'], ['3rd-Day', '3rd Day Select'], ['2nd-Day', '2nd Day'], ['Next-Day', 'Next Day']] as const;

/** The provinces of Mendolux's drop-downs, each its own value. */
export const PROVINCES = [
  'Ontario', 'Alberta', 'British Columbia', 'Quebec', 'Nova Scotia', 'New Brunswick', 'Manitoba', 'Prince Edward Island', 'Saskatchewan',
  'Newfoundland and Labrador', 'Northwest Territories', 'Yukon', 'Nunavut',
] as const;

/** The vehicle-order checkout of four steps: billing, shipping, vehicle, additional information. */
export const VEHICLE_ORDER_DETAILS: readonly CheckoutDetail[] = [
  ['bname', 'Billing Name'], ['bphone', 'Billing Phone'], ['baddress', 'Billing Address'], ['baddress2', 'Billing Address 2'],
  ['bcity', 'Billing City'], ['bstate', 'Billing State/Province'], ['bzip', 'Billing Zip/Postal Code'], ['bcountry', 'Billing Country'],
  ['bemail', 'Email'], ['sname', 'Ship To'], ['sphone', 'Shipping Phone'], ['saddress', 'Shipping Address'], ['scity', 'Shipping City'],
  ['sstate', 'Shipping State/Province'], ['szip', 'Shipping Zip/Postal Code'], ['scountry', 'Shipping Country'],
  ['vyear', 'Vehicle Year'], ['vmake', 'Vehicle Make'], ['vmodel', 'Vehicle Model'], ['vnotes', 'Notes'], ['vadditional', 'Additional Vehicles'],
  ['addhear', 'Heard About Us', HEAR_ABOUT_CHOICES.map(([value]) => value)], ['addpromo', 'Promotional Code'],
  ['addshipoptions', 'Shipping Option', SHIP_OPTION_CHOICES.map(([value]) => value)],
  ['addbackorder', 'Call Before Shipping Backorders', YES_NO], ['addnewcatalog', 'Send New Catalog', YES_NO],
];

/** Mendolux's checkout of four steps for customers in Canada: customer, billing, shipping, copies. */
export const MENDOLUX_DETAILS: readonly CheckoutDetail[] = [
  ['coCompany', 'Company'], ['coContact', 'Contact'], ['coPhone', 'Phone'], ['coEmail', 'Email'],
  ['coCustomerNumber', 'Customer Number'], ['coCustomerPO', 'Customer PO'], ['coCustomerTag', 'Customer Job/Tag Number'],
  ['bContact', 'Billing Name'], ['bAddress', 'Billing Address'], ['bCity', 'Billing City'], ['bState', 'Billing Province', PROVINCES],
  ['bPostal', 'Billing Postal Code'], ['bCountry', 'Billing Country'], ['sContact', 'Recipient Name'], ['sAddress', 'Shipping Address'],
  ['sCity', 'Shipping City'], ['sState', 'Shipping Province', PROVINCES], ['sPostal', 'Shipping Postal Code'], ['sCountry', 'Shipping Country'],
  ['SendTo', 'Send Copy To'], ['Msg', 'Comments'],
];

/** Nrv's checkout: the template's with whose customer the buyer is in place of the project. */
export const NRV_DETAILS: readonly CheckoutDetail[] = [
  ['coCompany', 'Company'], ['coContact', 'Contact'], ['coCustomerOf', 'Customer Of'], ['coPhone', 'Phone'], ['coEmail', 'Email'],
  ['coAccount', 'Account'], ['coAddress', 'Address'], ['coCity', 'City'], ['coState', 'State/Province'], ['coPostal', 'Zip/Postal Code'],
  ['coCountry', 'Country'],
];

/** Ashmoor's single panel: the customer, the rental date and notes. */
export const ASHMOOR_DETAILS: readonly CheckoutDetail[] = [
  ['coCompany', 'Company'], ['coContact', 'Contact'], ['coRentalDate', 'Rental Date'], ['coPhone', 'Phone'], ['coEmail', 'Email'], ['coNotes', 'Notes'],
];

/** The carts whose checkout posts details of their own, by name. */
export const CUSTOMER_CHECKOUT_DETAILS: Readonly<Record<string, readonly CheckoutDetail[]>> = {
  MendoluxCart: MENDOLUX_DETAILS,
  NrvCart: NRV_DETAILS,
  HoltsbyCart: VEHICLE_ORDER_DETAILS,
  AshmoorCart: ASHMOOR_DETAILS,
  RavelmarkCart: VEHICLE_ORDER_DETAILS,
  TovelmarkCart: VEHICLE_ORDER_DETAILS,
};

/** A cart's own details, or null for a cart that posts the template's. */
export function checkoutDetailsOf(cart: string): readonly CheckoutDetail[] | null {
  return Object.hasOwn(CUSTOMER_CHECKOUT_DETAILS, cart) ? CUSTOMER_CHECKOUT_DETAILS[cart] ?? null : null;
}
