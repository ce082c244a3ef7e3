// The rich-text sanitiser, for checking it against hostile HTML in a real browser's parser.
import type { Driver } from '../driver'

export default function (driver: Driver): void {
  driver.sanitizeHtml = async (html: string) => (await import('@/common/richText')).sanitizeHtml(html)
}
