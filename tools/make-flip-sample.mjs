// Writes the page-curl edition's skin (flip/skin/ of a built site): a copy of the sample skin whose settings
// differ only in PageFlipAnimation "flip". The build runs it after the sample's images are written.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function writeFlipSkin(wwwDir) {
  const source = path.join(wwwDir, 'skin');
  const target = path.join(wwwDir, 'flip', 'skin');
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const settings = JSON.parse(readFileSync(path.join(source, 'core.txt'), 'utf8'));
  settings['//PageFlipAnimation'] = 'The page-curl edition: pages turn in the flip layout.';
  settings.PageFlipAnimation = 'flip';
  writeFileSync(path.join(target, 'core.txt'), `${JSON.stringify(settings, null, 2)}\n`);
}
