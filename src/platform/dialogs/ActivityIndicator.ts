/**
 * Shows and removes a busy message in a document. Callers get the document's indicator from a
 * shared map, then start builds the element tree, appends it and remembers it, and stop takes it
 * out again. The remembered element is the only state, and null means nothing is shown.
 */
export const ActivityClass = {
  INDICATOR: 'ActivityIndicator',
  SPINNER: 'ActivityIndicator_Spinner',
  TITLE: 'ActivityIndicator_Title',
  MESSAGE: 'ActivityIndicator_Message',
} as const;

/**
 * A busy indicator drawn in the page: a spinner with a title and a message, shown until it is stopped. One
 * indicator per document; starting it again replaces its texts.
 */
export class ActivityIndicator {
  /**
   * Weak keys let a document that is no longer used be collected together with its indicator.
   */
  private static readonly indicators = new WeakMap<Document, ActivityIndicator>();
  private element: HTMLElement | null = null;

  private constructor(private readonly document: Document) {}

  static of(document: Document = globalThis.document): ActivityIndicator {
    let indicator = ActivityIndicator.indicators.get(document);
    if (!indicator) {
      indicator = new ActivityIndicator(document);
      ActivityIndicator.indicators.set(document, indicator);
    }
    return indicator;
  }

  start(title: string, message: string): void {
    // Removes an element left from an earlier start; without this the reference would be
    // overwritten and the old element could no longer be stopped.
    this.stop();
    const document = this.document;
    const element = document.createElement('div');
    element.className = ActivityClass.INDICATOR;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-busy', 'true');
    const spinner = document.createElement('div');
    spinner.className = ActivityClass.SPINNER;
    const heading = document.createElement('div');
    heading.className = ActivityClass.TITLE;
    // Title and message are set as text, so markup in them is shown literally and not parsed.
    heading.textContent = title;
    const text = document.createElement('div');
    text.className = ActivityClass.MESSAGE;
    text.textContent = message;
    element.append(spinner, heading, text);
    (document.body ?? document.documentElement).append(element);
    this.element = element;
  }

  stop(): void {
    // Calling stop when nothing is shown does nothing, so repeated calls are harmless.
    this.element?.remove();
    this.element = null;
  }
}
