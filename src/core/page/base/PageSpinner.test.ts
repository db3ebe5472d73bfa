/*
 * Drives a spinner through a simulated image load and checks where its image and label end up. The
 * helper fakes the image's size, fires the load event and hands the spinner over once it is ready;
 * the tests then change its text and read the inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageSpinner } from './PageSpinner';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A spinner on a page of 400 × 300 whose image of 32 × 24 has loaded. */
async function loadedSpinner(text: string): Promise<PageSpinner> {
  const after = document.createElement('div');
  // The spinner inserts its image and label with after(), which does nothing for an element
  // without a parent, so this one has to be in the body first.
  document.body.append(after);
  const spinner = new PageSpinner({ imagePath: 'loader.gif', alt: 'busy', initialText: text, after, scaledSize: () => ({ width: 400, height: 300 }), onFailure: () => undefined });
  // An image whose sizes are all zero counts as failed in onLoad. The natural sizes are read-only
  // getters, so they are defined on the instance.
  Object.defineProperty(spinner.asset, 'naturalWidth', { value: 32 });
  Object.defineProperty(spinner.asset, 'naturalHeight', { value: 24 });
  spinner.asset.dispatchEvent(new Event('load'));
  await vi.waitFor(() => expect(spinner.getState()).toBe('ready'), { timeout: 1000, interval: 5 });
  return spinner;
}

describe("the page's spinner", () => {
  it('stands in the middle of the page with its label centred under it, placed without reading the layout', async () => {
    const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const spinner = await loadedSpinner('Loading Page');
    const imageWidth = vi.spyOn(HTMLImageElement.prototype, 'width', 'get');
    spinner.setText('Loading Page 12');
    spinner.center();
    // Left is (400 - 32) / 2 = 184 and top is (300 - 24) / 2 = 138.
    expect([spinner.image?.style.left, spinner.image?.style.top]).toEqual(['184px', '138px']);
    expect(spinner.label?.textContent).toBe('Loading Page 12');
    expect([spinner.label?.style.left, spinner.label?.style.top, spinner.label?.style.transform]).toEqual(['200px', '162px', 'translateX(-50%)']);
    expect(offsetWidth).not.toHaveBeenCalled();
    expect(offsetHeight).not.toHaveBeenCalled();
    expect(imageWidth).not.toHaveBeenCalled();
  });

  it('hides an empty label and shows it again with a text', async () => {
    const spinner = await loadedSpinner('');
    expect(spinner.label?.style.display).toBe('none');
    spinner.setText('Loading Page');
    expect(spinner.label?.style.display).toBe('');
  });
});
