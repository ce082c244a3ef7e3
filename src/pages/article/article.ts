// The article page's index table: each index has a fixed bar title and a fixed article (ids are settings).
import { articleIds } from '@/config'

export interface ArticleEntry {
  title: string
  /** null: nothing to fetch, the page stays empty */
  id: string | null
}

const TABLE: Record<string, ArticleEntry> = {
  '1': { title: '充值协议', id: articleIds.recharge },
  '2': { title: '常见问题', id: articleIds.questions },
  '3': { title: '充值支付协议', id: articleIds.recharge },
  '5': { title: '关于Quen', id: articleIds.about },
  '6': { title: '用户协议', id: articleIds.userAgreement },
  '7': { title: '隐私政策', id: articleIds.privacy },
  '8': { title: '联系客服', id: articleIds.service },
}

export function articleFor(index: string | undefined, title: string | undefined): ArticleEntry {
  const key = String(index ?? '').trim()
  if (key === '4') return { title: title ?? '', id: null }
  return TABLE[key] ?? { title: '', id: null }
}
