import { Skin } from '../../../core/frame/skin/Skin';
import { pageActionEnvironment } from '../../../core/services/actions/actionEnvironment';
import type { WidgetDescriptor, WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { actionWidgetOptions, dataAnchor, dataSize, fitWidgetSize, isClosableAnchor } from '../actionWidgets';
import { ImageWidgetBase } from '../imageWidgetBase';

/** The content size of an image widget whose data element names none. */
const DEFAULT_SIZE = { width: 320, height: 180 };

/** An image widget's options: its anchor, its content size fitted to the screen, closable unless a banner. */
export function imageWidgetOptions(data: unknown): WidgetStartOptions {
  const size = {
    width: dataSize(data, 'ContentWidth') || DEFAULT_SIZE.width,
    height: dataSize(data, 'ContentHeight') || DEFAULT_SIZE.height,
  };
  return actionWidgetOptions(data, fitWidgetSize(size, pageActionEnvironment.screen()), isClosableAnchor(dataAnchor(data)), Skin.getInstance().getString('ImageWidgetTitle', 'Notice'));
}

/**
 * A banner or campaign image of the action lists and "action:" links: one image with its link, or a rotation of
 * images by `Time`, placed by its anchor; a tap opens the shown image's link and logs the campaign click.
 */
export class ImageWidget extends ImageWidgetBase {
  static override readonly descriptor: WidgetDescriptor = { name: 'ImageWidget', options: imageWidgetOptions };
}

registerComponent('ImageWidget', ImageWidget);
