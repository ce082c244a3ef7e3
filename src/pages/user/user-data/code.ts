// 我的二维码: the card picture at the window's width, the content box placed on it by offsets measured in the
// picture's own pixels, and the QR code of the user's id inside.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { findUserByToken, type User } from '@/api/user'
import { idText } from '@/api/ids'
import { imageUrl } from '@/common/upload'
import { getSystemInfoSync } from '@/platform/device'
import { getImageInfo, type ImageInfo } from '@/platform/imageInfo'
import { drawQrCode } from '@/platform/qrcode'
import { onLoad } from '@/platform/router'
import cardPicture from '@/static/code-bg.jpg'

/** Where the content box sits on the card, in the card picture's pixels. */
export const BOX_OFFSETS = {
  left: 156.52173913043478,
  right: 156.52173913043478,
  top: 852.9230769230769,
  bottom: 293.53846153846155,
} as const

/** The title row above the code and the space under it, in screen pixels. */
const TITLE_PX = 36
const GAP_PX = 12

export interface CardLayout {
  /** picture pixels per screen pixel */
  scale: number
  card: { width: number; height: number }
  box: { left: number; right: number; top: number; bottom: number }
  /** the side of the QR code, in screen pixels */
  qr: number
}

/** The card at the window's width; null when the picture's size or the window's is unknown. */
export function cardLayout(picture: ImageInfo, windowWidth: number): CardLayout | null {
  if (!(picture.width > 0 && picture.height > 0 && windowWidth > 0)) return null
  const s = picture.width / windowWidth
  const card = { width: picture.width / s, height: picture.height / s }
  const box = { left: BOX_OFFSETS.left / s, right: BOX_OFFSETS.right / s, top: BOX_OFFSETS.top / s, bottom: BOX_OFFSETS.bottom / s }
  const inner = { width: card.width - box.left - box.right, height: card.height - box.top - box.bottom }
  const qr = Math.max(0, Math.floor(Math.min(inner.width * 0.82, inner.height - TITLE_PX - GAP_PX - 4)))
  return { scale: s, card, box, qr }
}

/** `canvas` is the view's canvas "qrcode", once drawn. */
export function useQrCard(canvas: Readonly<Ref<HTMLCanvasElement | null>>) {
  const user = shallowRef<User | null>(null)
  const layout = shallowRef<CardLayout | null>(null)
  /** the card picture could not be read: no card */
  const failed = ref(false)

  onLoad(() => {
    void findUserByToken().then(async (env) => {
      if (!env.data) return
      user.value = env.data
      const info = await getImageInfo(cardPicture)
      const l = info ? cardLayout(info, getSystemInfoSync().windowWidth) : null
      if (!l) {
        failed.value = true
        return
      }
      layout.value = l
      await nextTick()
      if (!canvas.value) return
      const avatar = avatarOf(env.data)
      // the code holds the id and nothing else, as text: a scanner opens that user's profile
      await drawQrCode(canvas.value, idText(env.data.id), { size: l.qr, centerImage: avatar || undefined })
    })
  })

  return { user, layout, failed, cardPicture, avatarOf }
}

/** The avatar's address, or '' when the user has none. */
export function avatarOf(u: User | null): string {
  const key = typeof u?.headimg === 'string' ? u.headimg.trim() : ''
  return key && key !== 'null' ? imageUrl(key) : ''
}
