/** The `type` of an `inputs` event: 0 text, 99 pictures (local paths), 2 voice note (address), 3 place. */
export type InputKind = 0 | 99 | 2 | 3

export interface BarInput {
  message: unknown
  type: InputKind
}
