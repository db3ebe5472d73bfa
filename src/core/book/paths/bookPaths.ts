import { isSafePathName, isSafeRelativeFolder } from './safeName';

/** The section group type of the cover section; its folder is "cover". */
export const COVER_GROUP_TYPE = -1;
/** The image name of an orphan page when its section names none. */
export const DEFAULT_ORPHAN_IMAGE_NAME = 'orphan';

/** The part of a double page image: ".0" for the first, ".1" for the second. */
export type DoublePagePart = '.0' | '.1';

function warn(message: string): void {
  console.warn(`Book paths: ${message}`);
}

/** The default book folder of a book code, relative to the data root. */
export function defaultBookFolder(bookCode: string): string {
  return `data/${bookCode}/`;
}

/**
 * The book folder: the library entry's path without a leading "./", after the data root unless relative.
 * A path that would leave the data root (a "..", "\", NUL, a leading "/" or an address of its own) is not
 * used: the book's default folder "data/" + book code + "/" is, with a diagnostic. A folder without its
 * closing "/" gets one.
 */
export function bookFolder(dataRoot: string, entryPath: string, bookCode: string, relative: boolean): string {
  let folder = entryPath.startsWith('./') ? entryPath.slice(2) : entryPath;
  if (!isSafeRelativeFolder(folder)) {
    warn(`the folder "${entryPath}" of book "${bookCode}" is not a folder under the data root; the default folder is used.`);
    folder = isSafePathName(bookCode) ? defaultBookFolder(bookCode) : '';
  }
  if (folder !== '' && !folder.endsWith('/')) folder += '/';
  return relative ? folder : `${dataRoot}${folder}`;
}

/** A section's folder name: "cover" for the cover group, else the group number with at least three digits. */
export function sectionFolderName(groupType: number): string {
  if (groupType === COVER_GROUP_TYPE) return 'cover';
  if (groupType < 10) return `00${groupType}`;
  if (groupType < 100) return `0${groupType}`;
  return String(groupType);
}

/** The section's HTML folder: book folder + section folder name + "/html/". */
export function sectionHtmlFolder(bookFolderPath: string, groupType: number): string {
  return `${bookFolderPath}${sectionFolderName(groupType)}/html/`;
}

export function sectionThumbsSingleFolder(htmlFolder: string): string {
  return `${htmlFolder}thumbs/`;
}

export function sectionThumbsFacingFolder(htmlFolder: string): string {
  return `${htmlFolder}thumbsFacing/`;
}

export function sectionXmlPath(htmlFolder: string): string {
  return `${htmlFolder}section.xml`;
}

/** The table-of-contents folder: the book's own "toc/" when it has one, else section 0's "toc/". */
export function tocFolderPath(bookFolderPath: string, isBookLevelToc: boolean, section0GroupType: number): string {
  return isBookLevelToc ? `${bookFolderPath}toc/` : `${bookFolderPath}${sectionFolderName(section0GroupType)}/toc/`;
}

export function zdatFolder(bookFolderPath: string): string {
  return `${bookFolderPath}zdat/`;
}

/** A file name from a page label and an ending, or "" (with a diagnostic) when the label is not a plain name. */
function labelFile(folder: string, label: string, ending: string): string {
  if (!isSafePathName(label)) {
    warn(`the page label "${label}" cannot be a file name; the page has no file.`);
    return '';
  }
  return `${folder}${label}${ending}`;
}

/** A standard page's image: HTML folder + label + ".swf" for vector pages when asked, else ".jpg". */
export function pageImagePath(htmlFolder: string, label: string, asSwf: boolean, hasSwfPageImages: boolean): string {
  return labelFile(htmlFolder, label, asSwf && hasSwfPageImages ? '.swf' : '.jpg');
}

/** An orphan page's image: HTML folder + the section's orphan image name ("orphan" when it names none or a bad one). */
export function orphanImagePath(htmlFolder: string, orphanImageName: string): string {
  let name = orphanImageName;
  if (!isSafePathName(name)) {
    if (name !== '') warn(`the orphan image name "${name}" cannot be a file name; "${DEFAULT_ORPHAN_IMAGE_NAME}" is used.`);
    name = DEFAULT_ORPHAN_IMAGE_NAME;
  }
  return `${htmlFolder}${name}.jpg`;
}

/** The path without the extension of its last part; "" stays "". */
export function withoutExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

/** The page's hotspot XML: its image path with the extension replaced by "xml"; "" for a cropped study page or no image. */
export function pageXmlPath(imagePath: string, isCroppedStudyPage: boolean): string {
  if (isCroppedStudyPage || imagePath === '') return '';
  return `${withoutExtension(imagePath)}.xml`;
}

/** One part of a double page image: the image path without extension + ".0" or ".1" + ".jpg". */
export function doublePageImagePath(imagePath: string, part: DoublePagePart): string {
  if (imagePath === '') return '';
  return `${withoutExtension(imagePath)}${part}.jpg`;
}

/** The hotspot overlay image: the image path without extension + the deployment's overlay suffix + ".png". */
export function hotspotOverlayPath(imagePath: string, overlaySuffix: string): string {
  if (imagePath === '') return '';
  if (/[/\\\0]|\.\./.test(overlaySuffix)) {
    warn(`the hotspot overlay suffix "${overlaySuffix}" cannot be part of a file name; the page has no overlay.`);
    return '';
  }
  return `${withoutExtension(imagePath)}${overlaySuffix}.png`;
}

/** A page's thumbnail: the path stored on its page record when there is one, else thumbs folder + label + ".jpg". */
export function thumbJpgPath(thumbsFolder: string, label: string, storedThumbPath = ''): string {
  return storedThumbPath !== '' ? storedThumbPath : labelFile(thumbsFolder, label, '.jpg');
}

/** A spread's thumbnail: thumbsFacing folder + the label of the spread's shown left page + "-TH.jpg". */
export function facingThumbJpgPath(facingFolder: string, label: string): string {
  return labelFile(facingFolder, label, '-TH.jpg');
}
