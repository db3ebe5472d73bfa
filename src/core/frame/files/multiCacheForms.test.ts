/*
 * Checks the forms built for the cache requests, mostly as encoded text, so the order of the
 * fields counts too.
 */
import { describe, expect, it } from 'vitest';
import { multiCacheForms } from './multiCacheForms';
import type { ServiceRoots } from './serviceAddresses';

/**
 * Services and data stay fixed, so the skin root alone decides between one form and two.
 */
const roots = (skin: string): ServiceRoots => ({ services: 'https://svc.example/', data: 'https://data.example/', skin });

describe('multiCacheForms', () => {
  it('posts one form when the skin root is the data root (compared without regard to case)', () => {
    const forms = multiCacheForms(roots('HTTPS://DATA.EXAMPLE/'), 'r', '');
    expect(forms.data.toString()).toBe('IsDataRequest=true&IsSkinRequest=true');
    expect(forms.skin).toBeUndefined();
  });

  it('posts a second form for another skin root, both with the roots when no path values were handed out', () => {
    // The empty second argument brings in the roots, and version "7" ends each form as "7=".
    const forms = multiCacheForms(roots('https://skin.example/'), '', '7');
    const shared = 'RemotePathToRoot=https%3A%2F%2Fsvc.example%2F&RemotePathToData=https%3A%2F%2Fdata.example%2F&7=';
    expect(forms.data.toString()).toBe(`IsDataRequest=true&IsSkinRequest=false&${shared}`);
    expect(forms.skin?.toString()).toBe(`IsSkinRequest=true&IsDataRequest=false&${shared}`);
  });

  it('keeps a test version that looks like arguments as one name', () => {
    const form = multiCacheForms(roots('https://data.example/'), 'r', '7&IsDataRequest=false').data;
    // The "&" and "=" are part of a field name and get encoded, so the flag keeps its single
    // value.
    expect(form.getAll('IsDataRequest')).toEqual(['true']);
    expect(form.has('7&IsDataRequest=false')).toBe(true);
  });
});
