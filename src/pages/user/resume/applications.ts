// Paging the received applications. Deleting a row moves every later application up one place on the server,
// so after a delete the next page is the one that now holds the first row not shown, and rows of it that are
// shown already are dropped.

export const PAGE_SIZE = 10

/** The page to ask after `lastPage` while `shown` rows are listed and `deleted` were removed from them. */
export function nextPage(lastPage: number, shown: number, deleted: number): number {
  return deleted > 0 ? Math.floor(shown / PAGE_SIZE) + 1 : lastPage + 1
}

/** The rows of a page that the list does not hold yet, in the page's order. */
export function unseen<T extends { id: string }>(page: readonly T[], listed: readonly T[]): T[] {
  const have = new Set(listed.map((r) => r.id))
  return page.filter((r) => !have.has(r.id))
}
