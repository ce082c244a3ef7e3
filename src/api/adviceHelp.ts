// Feedback and reports to the operator (/adviceHelp/…): one endpoint for both.
import { postSettled, type Settled } from '@/common/httpClient'

/** Files a free text with a contact address; the reply's `code` is all a caller reads. */
export function save(body: { content: string; email: string }): Promise<Settled<unknown>> {
  return postSettled('/adviceHelp/save', body)
}
