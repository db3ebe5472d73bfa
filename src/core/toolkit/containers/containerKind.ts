import type { LoadableComponent } from '../loader/componentRegistry';
import type { DescribedWidget } from './describedContainers';

/**
 * Whether the component is a widget container and not a dialog, told by the container's kind, so that code that
 * only looks at containers made by components needs none of the containers' code.
 */
export function isPlainWidget(component: LoadableComponent | null): component is LoadableComponent & DescribedWidget {
  return component !== null && 'containerKind' in component && component.containerKind === 'widget';
}
