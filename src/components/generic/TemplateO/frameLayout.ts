export { frameAddress, frameOffsets, frameSandbox, type FrameOffsets } from '../frameDialogRules';
