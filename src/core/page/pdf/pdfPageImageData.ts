/** The first canvas in the page element as a PNG data URL; "" when there is none or it cannot be read. */
export function pdfPageImageData(pageElement: HTMLElement): string {
  const canvas = pageElement.querySelector('canvas');
  if (canvas === null) return '';
  try {
    return canvas.toDataURL('image/png');
  } catch (error) {
    console.warn('The PDF page image cannot be read:', error);
    return '';
  }
}
