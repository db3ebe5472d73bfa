// The crop mode's code, in one chunk that comes with its first set-up: the crop tool and the layouts' set-up of it.
export * from '../../platform/crop/CropTool';
export { LayoutCrop } from './layoutCrop';
