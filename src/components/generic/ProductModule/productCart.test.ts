/*
 * Checks which skin key, if any, stops the product cart on a platform. Each row gives skin
 * settings, the platform flags that are on, and the key expected back, or null when the cart may
 * start.
 */
import { describe, expect, it } from 'vitest';
import { gateMatch, type GatePlatform } from '../frameDialogRules';
import { TEMPLATE_O_GATE_WORDS } from '../TemplateO/platformGate';

const NOWHERE: GatePlatform = { phone: false, shell: false, facebook: false, ie: false, tablet7: false, tablet: false, desktop: false };
const gate = { prefix: 'ProductCart', words: TEMPLATE_O_GATE_WORDS };

describe('the product cart\'s platform gate', () => {
  // Order matters where two keys say "no": a phone in the shell reports the Mobile key before
  // Cordova, and a tablet7 its own key before Tablet. The value must match exactly, so "No" stops
  // nothing.
  it.each([
    [{ ProductCartDesktop: 'no' }, { desktop: true }, 'ProductCartDesktop'],
    [{ ProductCartDesktop: 'no' }, { phone: true }, null],
    [{ ProductCartMobile: 'no' }, { phone: true }, 'ProductCartMobile'],
    [{ ProductCartCordova: 'no', ProductCartMobile: 'no' }, { phone: true, shell: true }, 'ProductCartMobile'],
    [{ ProductCartCordova: 'no' }, { tablet: true, shell: true }, 'ProductCartCordova'],
    [{ ProductCartTablet: 'no' }, { tablet7: true }, 'ProductCartTablet'],
    [{ ProductCartTablet7: 'no', ProductCartTablet: 'no' }, { tablet7: true }, 'ProductCartTablet7'],
    [{ ProductCartFacebook: 'no' }, { desktop: true, facebook: true }, 'ProductCartFacebook'],
    [{ ProductCartDesktop: 'No' }, { desktop: true }, null],
    [{ ProductCartShell: 'no' }, { desktop: true, shell: true }, null],
  ] as const)('with %j on %j stops at %j', (skin, platform, key) => {
    const values: Readonly<Record<string, string>> = skin;
    // A key the row leaves out reads as "", which does not stop the cart.
    expect(gateMatch(gate, (name) => values[name] ?? '', { ...NOWHERE, ...platform })).toBe(key);
  });
});
