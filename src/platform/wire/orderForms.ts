// The order carts' order forms as tables: the fieldsets with their fields (label, id, whether marked required,
// the value's key), the checks of Submit in their order with their alert titles, and the posted order's fields
// in their order. One engine builds, reads, checks and posts each cart's form from its table.

/** A field of the form: its value's key, label, id ending (after "<cart>_OrderPanel_"), and how it shows. */
export interface FormInput {
  readonly key: string;
  readonly label: string;
  readonly id: string;
  readonly required?: boolean;
  readonly multiline?: boolean;
  readonly placeholder?: string;
  /** A shipping field: disabled and filled with the billing note while shipping matches billing. */
  readonly shipping?: boolean;
}

/** A drop-down list of the hidden fieldset: its key, label, element id and choices (the first is the initial one). */
export interface FormList {
  readonly key: string;
  readonly label: string;
  readonly id: string;
  readonly choices: readonly string[];
}

/** Two radio buttons "Yes" and "No": the value is "Yes" when the first is checked. */
export interface FormYesNo {
  readonly key: string;
  readonly label: string;
  readonly ids: readonly [yes: string, no: string];
  readonly initial: 'Yes' | 'No';
  readonly note?: string;
}

export type FormPart = { readonly input: FormInput } | { readonly list: FormList } | { readonly yesNo: FormYesNo } | { readonly shipQuestion: true };

export interface FormFieldset {
  readonly legend: string;
  /** Never shown: its initial values are posted. */
  readonly hidden?: boolean;
  readonly parts: readonly FormPart[];
}

export type CheckKind = 'name' | 'filled' | 'email';

/** A check of Submit: the value's key, the check, the alert's title. */
export type FormCheck = readonly [key: string, check: CheckKind, title: string];

/** A posted field: its name and the value's key (the same name for most). */
export type PostedField = readonly [name: string, key: string];

export interface OrderForm {
  readonly fieldsets: readonly FormFieldset[];
  /** The checks of the billing fields, in their order (the confirmation's equality follows them). */
  readonly checks: readonly FormCheck[];
  /** The checks of the shipping fields when shipping differs, in their order. */
  readonly shippingChecks: readonly FormCheck[];
  /** The shipping keys and the billing keys whose values they take when shipping matches billing. */
  readonly shippingFromBilling: readonly (readonly [ship: string, bill: string])[];
  /** The posted fields after the seven common ones and before `return_url`, `image_url`, `rpts`, `upts`. */
  readonly posted: readonly PostedField[];
}

/** The key of the confirmation field: checked, never posted. */
export const CONFIRM_KEY = 'ConfirmEmailAddress';
export const EMAIL_KEY = 'EmailAddress';

/** The note shown in every shipping field while shipping matches billing. */
export const USING_BILLING = 'Using Billing Information';
/** The alert of two different addresses. */
export const EMAIL_MISMATCH = "Email address doesn't match confirm email address field.";
const UPS_NOTE = 'Note: UPS will not deliver to a PO Box';

function input(key: string, label: string, id: string, more: Partial<FormInput> = {}): FormPart {
  return { input: { key, label, id, ...more } };
}

const same = (names: readonly string[]): PostedField[] => names.map((name) => [name, name]);

/** The order form of the base order cart. */
export const BASIC_ORDER_FORM: OrderForm = {
  fieldsets: [
    {
      legend: 'Customer Billing Information',
      parts: [
        input('Name', 'Name:', 'BillingNameField', { required: true }),
        input('CompanyName', 'Company Name:', 'BillingCompanyNameField'),
        input('Address', 'Billing Address:', 'BillingAddressField', { required: true, placeholder: UPS_NOTE }),
        input('City', 'City:', 'BillingCityField', { required: true }),
        input('State', 'State or Province:', 'BillingStateField', { required: true }),
        input('ZipCode', 'Postal Code:', 'BillingZipCodeField', { required: true }),
        input('PhoneNumber', 'Phone Number:', 'BillingPhoneNumberField', { required: true }),
        input('Country', 'Country:', 'BillingCountryField', { required: true }),
        input(EMAIL_KEY, 'Email Address:', 'BillingEmailAddressField', { required: true }),
        input(CONFIRM_KEY, 'Confirm Email Address:', 'BillingConfirmEmailAddressField', { required: true }),
        input('CustomerNumber', 'Customer Number:', 'CustNumberField'),
        input('CustomerPO', 'Customer PO:', 'CustPOField'),
        input('CustomerTag', 'Customer Job/Tag Number:', 'CustomerTagField', { required: true }),
      ],
    },
    {
      legend: 'Referral',
      hidden: true,
      parts: [
        { list: { key: 'referenceSource', label: 'How did you hear about us?:', id: 'referenceSourceDropdown', choices: ['Google', 'Catalog', 'Swap Meet', 'Long Time Customer', 'Other'] } },
        input('PromoCode', 'Promotional or Coupon Code:', 'PromoCodeField'),
        { list: { key: 'shippingMethod', label: 'Shipping Options:', id: 'shippingMethodDropdown', choices: ['Standard Ground Shipping', '3rd Day Select', '2nd Day', 'Next Day'] } },
        {
          yesNo: {
            key: 'backorder', label: 'Should we place it on backorder if the item is out of stock?', ids: ['backorder1', 'backorder2'], initial: 'Yes',
            note: 'If yes, we will call you at the number listed above once the item becomes available.',
          },
        },
        { yesNo: { key: 'newcatalog', label: 'Need a New Catalog?', ids: ['newcatalog1', 'newcatalog2'], initial: 'No' } },
      ],
    },
    {
      legend: 'Customer Shipping Information',
      parts: [
        { shipQuestion: true },
        input('ShipName', 'Name:', 'ShippingNameField', { required: true, shipping: true }),
        input('ShipCompanyName', 'Company Name:', 'ShippingCompanyNameField', { shipping: true }),
        input('ShipAddress', 'Shipping Address:', 'ShippingAddressField', { required: true, shipping: true, placeholder: UPS_NOTE }),
        input('ShipCity', 'City:', 'ShippingCityField', { required: true, shipping: true }),
        input('ShipState', 'State or Province:', 'ShippingStateField', { required: true, shipping: true }),
        input('ShipZipCode', 'Postal Code:', 'ShippingZipCodeField', { required: true, shipping: true }),
        input('ShipPhoneNumber', 'Phone Number:', 'ShippingPhoneField', { required: true, shipping: true }),
        input('ShipCountry', 'Country:', 'ShippingCountryField', { required: true, shipping: true }),
      ],
    },
    {
      legend: 'Additional Information',
      parts: [
        input('AddEmail', 'Send To:', 'AdditionalEmail', { required: true, placeholder: 'first@example.com, second@example.com' }),
        input('AddComments', 'Comments:', 'AdditionalComments', { multiline: true }),
      ],
    },
    {
      legend: 'Vehicle Information',
      hidden: true,
      parts: [
        input('VehicleYear', 'Year:', 'VehicleYearField'),
        input('VehicleMake', 'Make:', 'VehicleMakeField'),
        input('VehicleModel', 'Model:', 'VehicleModelField'),
        input('VehicleNotes', 'Notes:', 'VehicleNotesField'),
        input('ExtraVehicleNotes', 'Do you have further vehicles to tell us about?', 'ExtraVehicleNotesField'),
      ],
    },
  ],
  checks: [
    ['Name', 'name', 'Billing Name'], ['Address', 'filled', 'Billing Address'], ['City', 'filled', 'Billing City'],
    ['State', 'filled', 'Billing State'], ['ZipCode', 'filled', 'Billing Zip Code'], ['PhoneNumber', 'filled', 'Billing Phone Number'],
    ['Country', 'filled', 'Billing Country'], ['CustomerTag', 'filled', 'Customer Job/Tag Number'],
    [EMAIL_KEY, 'email', 'Email Address'], [CONFIRM_KEY, 'email', 'Email Address'],
  ],
  shippingChecks: [
    ['ShipName', 'name', 'Shipping Name'], ['ShipAddress', 'filled', 'Shipping Address'], ['ShipCity', 'filled', 'Shipping City'],
    ['ShipState', 'filled', 'Shipping State'], ['ShipZipCode', 'filled', 'Shipping Zip Code'], ['ShipPhoneNumber', 'filled', 'Shipping Phone'],
    ['ShipCountry', 'filled', 'Shipping Country'],
  ],
  shippingFromBilling: [
    ['ShipName', 'Name'], ['ShipCompanyName', 'CompanyName'], ['ShipAddress', 'Address'], ['ShipCity', 'City'], ['ShipState', 'State'],
    ['ShipZipCode', 'ZipCode'], ['ShipPhoneNumber', 'PhoneNumber'], ['ShipCountry', 'Country'],
  ],
  posted: [
    ...same(['CustomerNumber', 'CustomerPO', 'CustomerTag', 'Name', 'CompanyName', 'Address', 'City', 'State', 'ZipCode', 'PhoneNumber', 'Country']),
    ['CustTag', 'CustomerTag'],
    ...same([
      EMAIL_KEY, 'referenceSource', 'PromoCode', 'shippingMethod', 'backorder', 'newcatalog',
      'ShipName', 'ShipCompanyName', 'ShipAddress', 'ShipCity', 'ShipState', 'ShipZipCode', 'ShipPhoneNumber', 'ShipCountry',
      'AddEmail', 'AddComments', 'VehicleYear', 'VehicleMake', 'VehicleModel', 'VehicleNotes', 'ExtraVehicleNotes',
    ]),
  ],
};

/** The order form of the Fennix cart: quote contact data and a ship-to location code. */
export const FENNIX_ORDER_FORM: OrderForm = {
  fieldsets: [
    {
      legend: 'Quote Information',
      parts: [
        input('Name', 'Name:', 'BillingNameField', { required: true }),
        input('Address', 'Address:', 'BillingAddressField', { required: true }),
        input('City', 'City:', 'BillingCityField', { required: true }),
        input('State', 'State/Province:', 'BillingStateField', { required: true }),
        input('ZipCode', 'Zip/Postal Code:', 'BillingZipCodeField', { required: true }),
        input('Country', 'Country:', 'BillingCountryField', { required: true }),
        input('PrimaryContact', 'Primary Contact:', 'BillingPrimaryContactField', { required: true }),
        input('Salesperson', 'Salesperson:', 'BillingSalespersonField'),
        input(EMAIL_KEY, 'Email Address:', 'BillingEmailAddressField', { required: true }),
        input(CONFIRM_KEY, 'Confirm Email Address:', 'BillingConfirmEmailAddressField', { required: true }),
        input('WebUrl', 'Website URL:', 'BillingWebUrlField'),
        input('PhoneNumber', 'Phone Number:', 'BillingPhoneNumberField', { required: true }),
        input('Extension', 'Extension:', 'BillingExtensionField'),
        input('Fax', 'Fax:', 'BillingFaxField'),
      ],
    },
    {
      legend: 'Ship-To Code',
      parts: [
        { shipQuestion: true },
        input('LocationCode', 'Location Code:', 'LocationCodeField'),
        input('ShipName', 'Name:', 'ShippingNameField', { required: true, shipping: true }),
        input('ShipAddress', 'Shipping Address:', 'ShippingAddressField', { required: true, shipping: true }),
        input('ShipCity', 'City:', 'ShippingCityField', { required: true, shipping: true }),
        input('ShipState', 'State/Province:', 'ShippingStateField', { required: true, shipping: true }),
        input('ShipZipCode', 'Zip/Postal Code:', 'ShippingZipCodeField', { required: true, shipping: true }),
        input('ShipCountry', 'Country:', 'ShippingCountryField', { required: true, shipping: true }),
        input('ShipPhoneNumber', 'Phone Number:', 'ShippingPhoneField', { required: true, shipping: true }),
      ],
    },
  ],
  checks: [
    ['Name', 'name', 'Billing Name'], ['Address', 'filled', 'Billing Address'], ['City', 'filled', 'Billing City'],
    ['State', 'filled', 'Billing State'], ['ZipCode', 'filled', 'Billing Zip Code'], ['PhoneNumber', 'filled', 'Billing Phone Number'],
    ['Country', 'filled', 'Billing Country'], [EMAIL_KEY, 'email', 'Email Address'], [CONFIRM_KEY, 'email', 'Email Address'],
  ],
  shippingChecks: [
    ['ShipName', 'name', 'Shipping Name'], ['ShipAddress', 'filled', 'Shipping Address'], ['ShipCity', 'filled', 'Shipping City'],
    ['ShipState', 'filled', 'Shipping State'], ['ShipZipCode', 'filled', 'Shipping Zip Code'], ['ShipPhoneNumber', 'filled', 'Shipping Phone'],
    ['ShipCountry', 'filled', 'Shipping Country'],
  ],
  shippingFromBilling: [
    ['ShipName', 'Name'], ['ShipAddress', 'Address'], ['ShipCity', 'City'], ['ShipState', 'State'], ['ShipZipCode', 'ZipCode'],
    ['ShipPhoneNumber', 'PhoneNumber'], ['ShipCountry', 'Country'],
  ],
  posted: same([
    'Name', 'PrimaryContact', 'Salesperson', 'WebUrl', 'LocationCode', 'Address', 'City', 'State', 'ZipCode', 'PhoneNumber', 'Fax', 'Country',
    'Extension', EMAIL_KEY, 'ShipName', 'ShipAddress', 'ShipCity', 'ShipState', 'ShipZipCode', 'ShipPhoneNumber', 'ShipCountry',
  ]),
};

/** The values of the form by key, as read. */
export type FormValues = Readonly<Record<string, string>>;

/** What Submit's checks found: all passed, a check failed (its alert is the checker's), or the addresses differ. */
export type CheckOutcome = { readonly kind: 'passed' } | { readonly kind: 'failed'; readonly check: FormCheck } | { readonly kind: 'mismatch' };

/** Runs the checks in order; the checker answers whether the value passes (and tells the user when not). */
export function checkOrder(form: OrderForm, values: FormValues, shippingDiffers: boolean, passes: (value: string, check: FormCheck) => boolean): CheckOutcome {
  const value = (key: string): string => (key === EMAIL_KEY || key === CONFIRM_KEY ? (values[key] ?? '').trim() : (values[key] ?? ''));
  for (const check of form.checks) if (!passes(value(check[0]), check)) return { kind: 'failed', check };
  if (value(EMAIL_KEY) !== value(CONFIRM_KEY)) return { kind: 'mismatch' };
  if (shippingDiffers) for (const check of form.shippingChecks) if (!passes(value(check[0]), check)) return { kind: 'failed', check };
  return { kind: 'passed' };
}

/** What every posted order begins with. */
export interface OrderHead {
  readonly data1: string;
  readonly lang: string;
  readonly length: string;
  readonly fields: string;
  readonly currency: string;
  readonly CompanyCode: string;
  readonly BookCode: string;
}

/** What every posted order ends with. */
export interface OrderTail {
  readonly return_url: string;
  readonly image_url: string;
  readonly rpts: string;
  readonly upts: string;
}

/** The posted order's fields in their order; shipping matching billing posts the billing values as shipping's. */
export function orderFields(form: OrderForm, head: OrderHead, values: FormValues, shippingDiffers: boolean, tail: OrderTail): [string, string][] {
  const own = new Map(Object.entries(values));
  own.set(EMAIL_KEY, (values[EMAIL_KEY] ?? '').trim());
  if (!shippingDiffers) for (const [ship, bill] of form.shippingFromBilling) own.set(ship, values[bill] ?? '');
  return [
    ['data1', head.data1], ['lang', head.lang], ['length', head.length], ['fields', head.fields], ['currency', head.currency],
    ['CompanyCode', head.CompanyCode], ['BookCode', head.BookCode],
    ...form.posted.map(([name, key]): [string, string] => [name, own.get(key) ?? '']),
    ['return_url', tail.return_url], ['image_url', tail.image_url], ['rpts', tail.rpts], ['upts', tail.upts],
  ];
}

/** Where the order page leads back: the site's entry with the book, section and page, its values encoded. */
export interface ReturnPlace {
  readonly servicesRoot: string;
  readonly codePath: string;
  readonly bookCode: string;
  readonly section: number;
  readonly pageLabel: string;
}

/** The return address: the services root, "debug.php" unless the code folder's path holds "-bin", then the query. */
export function returnUrl(place: ReturnPlace): string {
  const script = place.codePath.includes('-bin') ? '' : 'debug.php';
  const query = new URLSearchParams({ BookCode: place.bookCode, Sgt: String(place.section), PageLabel: place.pageLabel });
  return `${place.servicesRoot}${script}?${query.toString()}`;
}
