/**
 * An image tag whose source follows at least one other attribute: "<img ", that attribute text, a blank,
 * "src=" and a quoted source. A tag that starts with its source does not match and keeps its source.
 */
const IMAGE_SOURCE = /(<img [^>]+? src=)(["'])(.*?)\2/gi;

/** The source as the folder's page means it: relative sources are put inside the folder. */
export function rewriteImageSource(source: string, folder: string): string {
  if (source === '') return source;
  const stripped = source.startsWith('./') ? source.slice(2) : source.startsWith('/') ? source.slice(1) : source;
  if (/^http/i.test(stripped) || stripped.startsWith('skin/')) return stripped;
  return folder + stripped;
}

/**
 * The markup with the relative image sources made to point into the folder, line by line. Web addresses and
 * skin images keep their place; markup without such tags comes back unchanged.
 */
export function relativeImagePaths(html: string, folder: string): string {
  return html
    .split('\n')
    .map((line) => line.replace(IMAGE_SOURCE, (_tag, start: string, quote: string, source: string) => `${start}${quote}${rewriteImageSource(source, folder)}${quote}`))
    .join('\n');
}
