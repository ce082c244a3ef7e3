// The enterprise profile editor: the owner's enterprise on the shared form, with its job posts below once the
// enterprise exists (reloaded every time the page is shown, so a post added in the editor appears on return).
import { ref } from 'vue'
import { baseconfig } from '@/config'
import { idText } from '@/api/ids'
import { getPageList, type Position } from '@/api/position'
import { useEnterpriseForm } from '@/components/enterprise-form/enterprise-form'
import { navigateTo, onShow } from '@/platform/router'

/** A post as its card shows it: the row as sent, with its picture's address beside it. */
export type PostCard = Position & { picture: string }

export const JOB_CLASS_TEXT: Record<string, string> = { '1': '全职', '2': '兼职', '3': '实习生' }

export function postCardOf(row: Position): PostCard {
  return { ...row, picture: row.headimg ? baseconfig.upload + row.headimg : '' }
}

export function useEnterpriseProfile() {
  const posts = ref<PostCard[]>([])
  let enterpriseId = ''

  function loadPosts(): void {
    if (!enterpriseId) return
    void getPageList({ enterpriseId }, { current: 1, size: 50 }).then((env) => {
      // a reply without rows keeps what is shown
      if (Array.isArray(env.data) && env.data.length) posts.value = env.data.map(postCardOf)
    })
  }

  const editor = useEnterpriseForm({
    industries: 'page',
    checks: true,
    onRecord(record) {
      enterpriseId = idText(record.id)
      loadPosts()
    },
  })

  onShow(loadPosts)

  const addPost = () => void navigateTo('/pages/user/authentication/station')
  const openPost = (card: PostCard) => {
    const { picture: _picture, ...row } = card
    void navigateTo('/pages/user/authentication/station', { item: JSON.stringify(row) })
  }

  return { editor, posts, addPost, openPost }
}
