// The API layer: the only place that names endpoint paths. Pages, components and services import the area
// module they need (`@/api/user`, `@/api/video`, ...), never a path, and never call the client themselves.
//
// Adding an endpoint:
// 1. Find the area module by the path's first segment (/user/* in user.ts, /video/* in video.ts, /userWallet/* in
//    wallet.ts, /postageRegion/* in region.ts, /conf/* in article.ts, the chat service in chat.ts, ...); start a new
//    module for a new prefix, with a one-line comment saying what the area holds.
// 2. Type the reply row once, as the server sends it: ids as `string` (the client turns every id field into text,
//    see ids.ts; add a new id field name there if it fits no pattern), amounts and counters as sent, an index
//    signature for the fields nobody reads yet.
// 3. Write one exported function named after the endpoint's last segment, with a typed request and
//    `Promise<ApiEnvelope<Row>>` (or `ApiEnvelope<Row[]>` for a list). Keep method, path, query, headers and body
//    exactly as the server expects:
//      - `post` for requests whose failures the client shows (its promise settles only on success);
//      - `postSettled` for callers that must learn that a call failed, after the client has shown it as `post`
//        does (a guard against a second tap, a usePaging fetch); suffix the function with `Settled` when the
//        endpoint has a `post` function too;
//      - `postRaw` (suffix the function with `Raw`) for callers that read `code` themselves and show nothing;
//      - `chatGet` for the chat service.
//    `PageQuery` lists put the page in the path with `withPage`; `PageBody` lists extend `PageBody`.
//    Every list reply passes through `listOf` / `rawListOf` (rows.ts) with the shape of its rows.
// 4. Call it from the page; a test mocks the area module (vi.mock('@/api/user')) or the client beneath it.
export type { ApiEnvelope, RawReply, Settled } from '@/common/httpClient'
export type { PageBody, PageQuery } from './page'
export { idText, idsAsText, isIdField } from './ids'
