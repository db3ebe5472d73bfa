/** What a host of the results behaviour gives it. */
export interface SearchResultsHost {
  /** The component's name; "SearchWidget" closes after a followed link even while the table of contents is pinned. */
  readonly componentName: string;
  readonly signal: AbortSignal;
  isOpen(): boolean;
  show(): void;
  onClose(): void;
  /** Called after every level resize. */
  onResize(): void;
  /** Takes the place of clearing the results when the user clears the input. */
  readonly clearLibraryInput?: () => void;
}
