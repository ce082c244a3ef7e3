// 发布: one new video (an everyday share, an idea or an activity entry) or a re-post of a published one. A new
// clip is uploaded, waited for while the media service transcodes it and captures frames, and one of its first
// five frames becomes the cover.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getArticleById } from '@/api/article'
import { captureRaw, showAssetDetail, showAssetDetailRaw, type AssetDetail, type AssetFrame } from '@/api/hwcloud'
import { getPageListSettled, type SysLabel } from '@/api/sysLabels'
import { add, videoShare } from '@/api/video'
import { checkLogin } from '@/common/checkLogin'
import { idText } from '@/api/ids'
import { isSuccess } from '@/common/httpClient'
import { usePaging } from '@/common/paging'
import { uploadVideo } from '@/common/upload'
import { articleIds } from '@/config'
import { chooseLocation } from '@/platform/placeChooser'
import { onLoad, onUnload, reLaunch } from '@/platform/router'
import { setStorageSync, storedUser } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseVideo } from '@/platform/videoPicker'
import {
  CAPTION_MAX, CLIP_REFUSED, KIND_TEXT, addTopic, captureInterval, clipAccepted, kindOf, publishBody, readObjwh, submitCheck,
  type Kind, type PictureSize,
} from './rules'

/** Pause between two polls of an asset, and the most polls of each wait (about 3 minutes, then 1 minute). */
export const POLL_PAUSE_MS = 1500
export const TRANSCODE_POLLS = 120
export const SAMPLE_POLLS = 40
export const PROCESSING_FAILED = '视频处理失败，请重新上传'
/** Frames offered as the cover. */
const COVER_CHOICES = 5

export interface SlotEntry {
  status: 'uploading' | 'success'
  message: string
  url: string
}

export function usePublish() {
  const Type = ref<Kind>('1')
  const type = computed(() => KIND_TEXT[Type.value])
  const activeId = ref('')
  const params = ref<Record<string, string>>({})

  // re-post mode: the published video's own cover, asset and address
  const is_share = ref(false)
  const coverSrc = ref('')
  const assetId = ref('')

  const fileList2 = ref<SlotEntry[]>([])
  /** how much of the clip has been sent, in percent, while it uploads */
  const progress = ref(0)
  const isUploadAssetId = ref('')
  const transUrl = ref('')
  const objwh = shallowRef<PictureSize | null>(null)
  const videoImages = shallowRef<AssetFrame[]>([])
  const imgActive = ref(0)

  const textarea = ref('')
  const explain = ref('')
  const money = ref('')

  const tagVal = ref('')
  const Storage = ref('')
  const topicShow = ref(false)
  // An empty page keeps the page number: the next end of the list asks it again.
  const labels = usePaging<SysLabel>({
    fetch: async (current) => {
      const got = await getPageListSettled({ current, size: 10 })
      if (!got.ok) throw new Error('topics refused')
      return got.env.data
    },
    onEmpty: 'same',
  })
  const tag = labels.rows

  const place = reactive({ address: '', latitude: '', longitude: '' })

  const substance = ref('')
  const popupShow = ref(false)
  const show = ref(false)
  const videoShow = ref(false)
  const inputShow = ref(true)
  const noClick = ref(false)
  const fabuSuccess = ref(false)

  /** the frames the cover may be chosen from */
  const choices = computed(() => videoImages.value.slice(0, COVER_CHOICES))
  /** the cover that would be sent: a re-post keeps the published video's own */
  const cover = computed(() => (is_share.value ? coverSrc.value : (videoImages.value[imgActive.value]?.url ?? '')))

  // Each pick, each emptying of the slot and leaving the page start a new generation; a step of an older one
  // stops where it stands.
  let generation = 0
  let upload: AbortController | null = null
  let left = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const pause = (ms: number): Promise<void> => new Promise((resolve) => later(ms, resolve))

  function stopChain(): void {
    generation++
    upload?.abort()
    upload = null
  }

  /** Empties the video slot; a re-posted video goes with it, so a new clip publishes as a new video. */
  function emptySlot(): void {
    stopChain()
    fileList2.value = []
    videoImages.value = []
    imgActive.value = 0
    isUploadAssetId.value = ''
    transUrl.value = ''
    objwh.value = null
    progress.value = 0
    if (is_share.value) {
      is_share.value = false
      coverSrc.value = ''
      assetId.value = ''
    }
  }

  /** Polls the asset until `ready`; null on a refusal, a failed transport, a failed transcoding or the bound. */
  async function waitFor(id: string, ready: (d: AssetDetail) => boolean, bound: number, alive: () => boolean): Promise<AssetDetail | null> {
    for (let i = 0; i < bound; i++) {
      if (i > 0) await pause(POLL_PAUSE_MS)
      if (!alive()) return null
      const reply = await showAssetDetailRaw(id)
      if (!alive()) return null
      const d = reply && reply.statusCode === 200 && isSuccess(reply.data) ? reply.data.data : null
      if (!d || typeof d !== 'object' || /FAIL/i.test(String(d.transcodeStatus ?? ''))) return null
      if (ready(d)) return d
    }
    return null
  }

  async function pick(): Promise<void> {
    // a filled slot does nothing, nor does one still uploading
    if (fileList2.value.length) return
    const clip = await chooseVideo({ sourceType: ['album', 'camera'] })
    if (!clip || left || fileList2.value.length) return
    if (!clipAccepted(clip.duration)) return showToast(CLIP_REFUSED)
    const time = captureInterval(clip.duration)
    stopChain()
    const mine = generation
    const alive = (): boolean => mine === generation
    const ctrl = new AbortController()
    upload = ctrl
    fileList2.value = [{ status: 'uploading', message: '上传中', url: '' }]
    progress.value = 0
    const sent = await uploadVideo(clip.tempFilePath, {
      signal: ctrl.signal,
      onProgress: (p) => {
        if (alive() && p.total > 0) progress.value = Math.min(100, Math.floor((p.sent / p.total) * 100))
      },
    })
    if (!alive()) return
    upload = null
    // the upload has told the user what went wrong
    if (!sent.ok) return emptySlot()
    isUploadAssetId.value = sent.assetId

    const failed = (): void => {
      emptySlot()
      showToast(PROCESSING_FAILED)
    }
    const transcoded = await waitFor(sent.assetId, (d) => d.transcodeStatus === 'TRANSCODE_SUCCEED', TRANSCODE_POLLS, alive)
    if (!alive()) return
    if (!transcoded) return failed()
    const asked = await captureRaw(sent.assetId, time)
    if (!alive()) return
    if (!asked || asked.statusCode !== 200 || !isSuccess(asked.data)) return failed()
    const framed = await waitFor(sent.assetId, (d) => Array.isArray(d.sample) && d.sample.length > 0, SAMPLE_POLLS, alive)
    if (!alive()) return
    const frames = (framed?.sample ?? []).filter((f) => f && typeof f.url === 'string' && f.url !== '')
    if (!frames.length) return failed()

    videoImages.value = frames
    if (imgActive.value >= Math.min(frames.length, COVER_CHOICES)) imgActive.value = 0
    transUrl.value = idText(framed?.transUrl || transcoded.transUrl)
    objwh.value = readObjwh({ w: framed?.width ?? transcoded.width, h: framed?.hight ?? transcoded.hight })
    fileList2.value = [{ status: 'success', message: '', url: frames[imgActive.value]!.url }]
    videoShow.value = true
    // the caption box is put back over the chooser's layer
    inputShow.value = false
    later(100, () => {
      inputShow.value = true
    })
  }

  function chooseCover(i: number): void {
    if (i < 0 || i >= choices.value.length) return
    imgActive.value = i
    if (!is_share.value && fileList2.value[0]?.status === 'success') fileList2.value = [{ ...fileList2.value[0], url: choices.value[i]!.url }]
  }

  // ---- topics

  function loadLabels(first = false): void {
    void (first ? labels.reload() : labels.loadMore()).then((res) => {
      if ((res.status === 'replaced' || res.status === 'appended') && res.count === 0) showToast('没有更多标签！')
    })
  }

  /** The end of the topic list: the next page, once a first one has arrived. */
  let loadingShown = false
  function labelsEnd(): void {
    if (labels.pageNum.value < 1) return
    showLoading('数据加载中')
    loadingShown = true
    later(2000, () => {
      loadingShown = false
      hideLoading()
    })
    loadLabels()
  }

  function takeTopic(name: string): void {
    const next = addTopic({ textarea: textarea.value, Storage: Storage.value }, name)
    if (next.textarea.length > CAPTION_MAX) return showToast(`简介最多${CAPTION_MAX}个字`)
    textarea.value = next.textarea
    Storage.value = next.Storage
    tagVal.value = ''
    topicShow.value = false
  }

  function addTypedTopic(): void {
    const name = tagVal.value.trim()
    if (name === '') return showToast('标签值不能为空！')
    takeTopic(name)
  }

  // ---- place

  async function choosePlace(): Promise<void> {
    const p = await chooseLocation()
    if (!p || left) return
    place.latitude = Number.isFinite(p.latitude) ? String(p.latitude) : ''
    place.longitude = Number.isFinite(p.longitude) ? String(p.longitude) : ''
    place.address = p.address || p.name
  }

  // ---- submit

  async function submit(): Promise<void> {
    const user = storedUser()
    const text = submitCheck({
      signedIn: !!user?.id, Type: Type.value, textarea: textarea.value, cover: cover.value, transUrl: transUrl.value,
      address: place.address, latitude: place.latitude, longitude: place.longitude, Storage: Storage.value,
      explain: explain.value, money: money.value, noClick: noClick.value,
    })
    if (text !== null) {
      if (text) showToast(text)
      return
    }
    noClick.value = true
    const reposted = is_share.value ? idText(params.value.videoId) : ''
    const sent = await add(publishBody({
      Type: Type.value, textarea: textarea.value, cover: cover.value, transUrl: transUrl.value,
      assetId: is_share.value ? assetId.value : isUploadAssetId.value,
      address: place.address, latitude: place.latitude, longitude: place.longitude, explain: explain.value, money: money.value,
      Storage: Storage.value, schoolId: idText(user?.schoolId), objwh: objwh.value, activeId: activeId.value,
    }))
    // a refusal or a failed transport has been shown: the form stays as it is, for another try
    if (!sent.ok) {
      noClick.value = false
      return
    }
    const data = sent.env.data
    if (data === undefined || data === null || data === '' || data === false) {
      noClick.value = false
      return showToast('发布失败')
    }
    showToast('发布成功')
    if (reposted) void videoShare(reposted).then(() => setStorageSync('fenxiangjia1', reposted))
    fabuSuccess.value = true
    later(1000, () => void reLaunch('/pages/index/index'))
  }

  onLoad((query) => {
    checkLogin()
    params.value = query
    Type.value = kindOf(query.type)
    if (Type.value === '2') void getArticleById(articleIds.ideaEarnings).then((env) => (substance.value = idText(env.data?.content)))
    if (Type.value === '3') activeId.value = idText(query.activeId)
    if (query.url) {
      const mine = generation
      void showAssetDetail(idText(query.assetId)).then((env) => {
        // the slot was emptied or a clip picked meanwhile
        if (mine !== generation || fileList2.value.length) return
        videoImages.value = Array.isArray(env.data?.sample) ? env.data!.sample : []
        fileList2.value = [{ status: 'success', message: '', url: idText(query.coverUrl) }]
        is_share.value = true
        objwh.value = readObjwh(query.objwh)
        coverSrc.value = idText(query.coverUrl)
        assetId.value = idText(query.assetId)
        transUrl.value = idText(query.url)
      })
    }
    // the topics do not wait for the re-posted video: a refused one leaves the page usable for a new clip
    loadLabels(true)
  })

  onUnload(() => {
    left = true
    stopChain()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (loadingShown) hideLoading()
  })

  return {
    Type, type, activeId, is_share, fileList2, progress, videoImages, choices, imgActive, cover,
    textarea, explain, money, tag, tagVal, Storage, topicShow, place, substance, popupShow, show, videoShow, inputShow,
    noClick, fabuSuccess, pick, emptySlot, chooseCover, labelsEnd, takeTopic, addTypedTopic, choosePlace, submit,
  }
}
