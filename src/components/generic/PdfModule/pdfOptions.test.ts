/*
 * Checks how the page's facts (code path, browser, skin numbers, folders) become the library
 * settings. Each test changes one or two inputs of a shared set of defaults, so a difference in
 * the result comes from those inputs.
 */
import { describe, expect, it } from 'vitest';
import { emptyBrowserFlags } from '../../../core/frame/Browser';
import { pdfLibrarySettings, type PdfSettingsInput } from './pdfOptions';

/**
 * On macOS the system version is fixed at 10.12.6, whatever the browser version. Safari 11 there
 * would count as older than 11 if the system's version were compared, so that case proves the
 * browser's own version is used.
 */
function browser(name: 'safari' | 'chrome', os: 'mac' | 'ios' | 'windows', version: number): PdfSettingsInput['browser'] {
  const flags = emptyBrowserFlags();
  flags.safari = name === 'safari';
  flags.chrome = name === 'chrome';
  flags.version = version;
  flags.Platform.mac = os === 'mac';
  flags.Platform.ios = os === 'ios';
  flags.Platform.windows = os === 'windows';
  flags.Platform.version = os === 'mac' ? '10.12.6' : String(version);
  return flags;
}

/**
 * Overrides are spread last and so win over the defaults.
 */
function settings(overrides: Partial<PdfSettingsInput> = {}): ReturnType<typeof pdfLibrarySettings> {
  return pdfLibrarySettings({
    codePath: './code-bin/',
    browser: browser('chrome', 'windows', 120),
    minWidthFactor: 0.65,
    rangeChunkSize: 65_536,
    componentFolder: './code-bin/components/generic/PdfModule/',
    baseUri: 'https://reader.example/app/index.html',
    ...overrides,
  });
}

describe('the PDF library settings', () => {
  it('ask for byte ranges only, without streaming, auto-fetch or evaluated code', () => {
    expect(settings().open).toEqual({ disableRange: false, disableStream: true, disableAutoFetch: true, rangeChunkSize: 65_536, isEvalSupported: false });
  });

  it('serve the worker from the component folder on our own origin', () => {
    expect(settings().workerSrc).toBe('https://reader.example/app/code-bin/components/generic/PdfModule/pdfjs/pdf.worker.min.mjs');
  });

  // Only a path without "code-bin" counts as development; undefined means the option is left out.
  it.each([
    ['./code-bin/', undefined],
    ['https://cdn.example/code-bin/', undefined],
    ['./src/', true],
  ])('with the code path %s set the debugging aid to %s', (codePath, pdfBug) => {
    expect(settings({ codePath }).open.pdfBug).toBe(pdfBug);
  });

  // The limit is exclusive: 10 is below 11.0.0 and turns font faces off, while 11 leaves them to
  // the library.
  it.each([
    ['Safari 10 on macOS', browser('safari', 'mac', 10), true],
    ['Safari 11 on macOS', browser('safari', 'mac', 11), undefined],
    ['Safari 10 on iOS', browser('safari', 'ios', 10), true],
    ['Safari 14 on iOS', browser('safari', 'ios', 14), undefined],
    ['Chrome 120 on Windows', browser('chrome', 'windows', 120), undefined],
  ])('%s: embedded font faces off: %s', (_name, flags, off) => {
    expect(settings({ browser: flags }).open.disableFontFace).toBe(off);
  });

  it('keep the minimum width factor and fall back to the library chunk size for a bad one', () => {
    // -4 is an integer but not positive, so 65,536 replaces it; 0.8 is passed through as given.
    const made = settings({ minWidthFactor: 0.8, rangeChunkSize: -4 });
    expect(made.minWidthFactor).toBe(0.8);
    expect(made.open.rangeChunkSize).toBe(65_536);
  });
});
