import type { Shell } from '../../../platform/shell/Shell';
import { FileErrorCode, ShellFileError } from '../../../platform/shell/ShellFileSystem';

/** What the device's file system says of a path: its entry's loadable address, not there, or another failure. */
export type DeviceAnswer =
  | { readonly kind: 'found'; readonly url: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'error'; readonly code: string };

/** Looks a file or folder up under the device root, without creating it. */
export async function lookUpOnDevice(shell: Shell, path: string, isFolder: boolean): Promise<DeviceAnswer> {
  try {
    const files = await shell.requestFileSystem();
    const entry = isFolder ? await files.getDirectory(path, { create: false }) : await files.getFile(path, { create: false });
    return { kind: 'found', url: entry.url };
  } catch (error) {
    if (error instanceof ShellFileError) {
      return error.code === FileErrorCode.NOT_FOUND_ERR ? { kind: 'missing' } : { kind: 'error', code: String(error.code) };
    }
    return { kind: 'error', code: error instanceof Error ? error.message : String(error) };
  }
}
