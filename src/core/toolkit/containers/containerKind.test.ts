/*
 * Checks that isPlainWidget accepts a widget and turns down a dialog, a component without a
 * window, and null.
 */
import { describe, expect, it } from 'vitest';
import { DynamicComponent } from '../components/DynamicComponent';
import { isPlainWidget } from './containerKind';
import { DescribedDialog, DescribedWidget } from './describedContainers';

class PlainComponent extends DynamicComponent {}

describe('the kind of a container', () => {
  // Rows hold factories, so a component is built when its case runs, not when the table is read.
  it.each([
    ['a widget', () => new DescribedWidget('Banner'), true],
    ['a dialog', () => new DescribedDialog('Install'), false],
    ['a component without a window', () => new PlainComponent('Plain'), false],
    ['no component', () => null, false],
  ])('takes %s for a tracked widget: %s', (_name, make, plain) => {
    expect(isPlainWidget(make())).toBe(plain);
  });
});
