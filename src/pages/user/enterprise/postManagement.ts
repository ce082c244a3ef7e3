// The enterprise's job posts with the entry to add one. Only the own enterprise's posts are listed; a user
// without an enterprise sees the entry alone.
import { ref } from 'vue'
import { idText } from '@/api/ids'
import { getByUid } from '@/api/enterprise'
import { getPageList } from '@/api/position'
import { findUserByToken } from '@/api/user'
import { navigateTo, onLoad, onShow } from '@/platform/router'
import { postCardOf, type PostCard } from './posts'

export function usePositionManagement() {
  const enterpriseId = ref('')
  const posts = ref<PostCard[]>([])

  function loadPosts(): void {
    const id = enterpriseId.value
    if (!id) return
    void getPageList({ enterpriseId: id }, { current: 1, size: 10 }).then((env) => {
      if (Array.isArray(env.data)) posts.value = env.data.map(postCardOf)
    })
  }

  onLoad(() => {
    void findUserByToken()
      .then((env) => getByUid(idText(env.data?.id)))
      .then((env) => {
        enterpriseId.value = env.data && typeof env.data === 'object' ? idText(env.data.id) : ''
        loadPosts()
      })
  })
  // back from the editor: the post just added shows (before the enterprise is known there is nothing to ask)
  onShow(loadPosts)

  const addPost = (): void => void navigateTo('/pages/user/authentication/station')
  return { enterpriseId, posts, addPost }
}
