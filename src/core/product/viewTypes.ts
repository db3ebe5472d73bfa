/** The product screen's two ways of showing a list, which the command and the composers compare the view mode with. */
export const ProductViewTypes = {
  /** Products as tiles in pages of a fixed size. */
  GRID_VIEW_TYPE: 0,
  /** Products as the pages of a book composed from them. */
  PAGE_VIEW_TYPE: 1,
} as const;
