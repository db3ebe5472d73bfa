// ServicePwaManifest: the web-app manifest of the deployment. Its addresses are relative to the manifest's own
// address, so that they name the site root whether the manifest is asked for at the root or in a shared-code
// cache folder. The installed app starts with the query argument "pwa=1".

import { settingText, settingsScript } from './deploymentSettings';
import type { Service } from './types';
import { pwaManifestContract } from '../../src/platform/wire/pwaManifest';

const DEFAULT_NAME = 'Reader';

/** An icon of the manifest; its address is relative to the site root. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

/**
 * The web edition's icons, as the build draws them into the site (tools/make-icons.mjs): the mark on a rounded
 * square, and the maskable ones whose book stays inside the safe zone of an icon cut to any shape.
 */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: 'skin/images/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'skin/images/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'skin/images/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'skin/images/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The way from a service folder ("", "multi-cache/", "test-cache-7/") back to the site root. */
export function siteRootFrom(folder: string): string {
  const depth = folder.split('/').filter((part) => part !== '').length;
  return depth === 0 ? './' : '../'.repeat(depth);
}

export const pwaManifest: Service = {
  names: pwaManifestContract.names,
  async handle(request, context) {
    const name = settingText(await settingsScript(context), 'varProductName') || DEFAULT_NAME;
    const root = siteRootFrom(request.folder);
    const manifest = {
      id: root,
      name,
      short_name: name,
      start_url: `${root}?pwa=1`,
      scope: root,
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#1f5fa8',
      icons: MANIFEST_ICONS.map((icon) => ({ ...icon, src: `${root}${icon.src}` })),
    };
    return { status: 200, headers: { 'Content-Type': 'application/manifest+json; charset=utf-8' }, body: JSON.stringify(manifest) };
  },
};
