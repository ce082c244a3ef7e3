// The two paging conventions of list endpoints.

/** A page of a `PageBody` list: page and size travel as `pageNum` and `pageSize` in the body. */
export interface PageBody {
  pageNum: number
  pageSize: number
}

/** A page of a `PageQuery` list: page and size travel in the query of the POST path. */
export interface PageQuery {
  current: number
  size: number
}

/** The path with "?current=<page>&size=<rows>" appended, each value encoded. */
export function withPage(path: string, page: PageQuery): string {
  return `${path}?current=${encodeURIComponent(String(page.current))}&size=${encodeURIComponent(String(page.size))}`
}
