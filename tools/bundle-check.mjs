/**
 * Checks of the built bundles: the PDF library (and its worker) is carried by one bundle only, the PDF module's,
 * so that printing and the pages render through the same copy and nothing downloads the library twice.
 */

/** The outputs of an esbuild metafile that hold code of inputs under the given folder. */
export function outputsWithInputs(metafile, folder) {
  return Object.entries(metafile.outputs)
    .filter(([file]) => file.endsWith('.js'))
    .filter(([, output]) => Object.keys(output.inputs).some((input) => input.includes(folder)))
    .map(([file]) => file);
}

/** Throws when the PDF library lies in any bundle but the PDF module's, or the worker in any bundle at all. */
export function checkPdfLibraryOnce(metafile) {
  const library = outputsWithInputs(metafile, 'node_modules/pdfjs-dist/');
  const strays = library.filter((file) => !file.endsWith('components/generic/PdfModule/PdfModule.js'));
  if (library.length !== 1 || strays.length > 0) {
    throw new Error(`The PDF library must be bundled once, into the PDF module; it lies in: ${library.join(', ') || 'no bundle'}.`);
  }
  const workers = outputsWithInputs(metafile, 'pdf.worker');
  if (workers.length > 0) throw new Error(`The PDF worker is a file of its own, yet bundled into: ${workers.join(', ')}.`);
}
