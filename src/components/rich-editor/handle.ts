/** What the editor hands its page once it is ready. */
export interface RichEditorHandle {
  /** Replaces the contents with this HTML (sanitised first); reports no input. */
  setContents(html: string): void
}
