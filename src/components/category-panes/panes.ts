/** A row of either pane: a category as the server sends it, with whatever a page adds to it. */
export interface PaneRow {
  id: string
  categoryName: string
  [field: string]: unknown
}
