import { childText } from '../../core/toolkit/components/fieldList';
import { dataText } from './actionWidgets';

/**
 * A value of a video dialog's data: the field of an object (as an action entry gives it), else the child of a
 * hotspot's `data` element; "" when neither has it.
 */
export function videoValue(data: unknown, name: string): string {
  if (data instanceof Element) return childText(data, name);
  return dataText(data, name);
}

/** A media address a dialog may play: a web address or one relative to the page, made absolute; else null. */
export function mediaAddress(address: string, base: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
