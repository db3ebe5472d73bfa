import { DescribedWidget, type WidgetDescriptor, type WidgetStartOptions } from '../../core/toolkit/containers/describedContainers';
import { dataText } from './standInComponent';

/** The default content size of an action widget whose data element names none. */
const DEFAULT_SIZE = { width: 320, height: 180 };

function fieldOf(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !(data instanceof Node) ? Reflect.get(data, key) : undefined;
}

function sizeOf(data: unknown, key: string, fallback: number): number {
  const value = Number(fieldOf(data, key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A widget's options from its data element: its `Anchor` (centred without one) and its content size. */
export function actionWidgetOptions(data: unknown): WidgetStartOptions {
  const anchor = fieldOf(data, 'Anchor');
  return {
    anchor: typeof anchor === 'string' && anchor !== '' ? anchor : 'center',
    width: sizeOf(data, 'ContentWidth', DEFAULT_SIZE.width),
    height: sizeOf(data, 'ContentHeight', DEFAULT_SIZE.height),
    isClosable: true,
  };
}

/** The descriptor of an action widget's stand-in. */
export function actionWidgetDescriptor(name: string): WidgetDescriptor {
  return { name, options: actionWidgetOptions, title: { key: `${name}Title`, fallback: name }, closeButton: '.StandIn_Close', opens: true };
}

/**
 * A widget that an action list opens, standing in until its own subsystem replaces it: it shows its name and its
 * data element as text, takes its place by the element's anchor and closes by its close button.
 */
export class ActionWidgetStandIn extends DescribedWidget {
  protected override _applyTexts(): void {
    super._applyTexts();
    this._setText('.StandIn_Name', this.componentName);
    this._setText('.StandIn_Data', dataText(this._data));
  }
}
