// The promotion screen: one of the user's own items of a kind, a bid tier, a payment account; then an order
// on the server, paid from the wallet or through the provider. The kind, the picks and the tier live in the
// store (the pickers write them) and outlast the visit; the pop-up, the account and the wallet reply do not.
import { computed, reactive, ref } from 'vue'
import { idText } from '@/api/ids'
import { storedUserId } from '@/api/session'
import { getSpreadConfList } from '@/api/spreadConf'
import { balancePayOrder, createOrder, type SpreadOrderBody } from '@/api/spreadOrderInfo'
import { getByUId, type WalletReply } from '@/api/wallet'
import { imageUrl } from '@/common/upload'
import { request as requestPayment } from '@/platform/payment'
import { navigateBack, navigateTo, onLoad, type RoutePath } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useStore, type BidTier } from '@/store'

export interface KindRow {
  text: string
  picker: RoutePath
  query?: Record<string, string>
  typeid: SpreadOrderBody['typeid']
}

/** The promotable kinds by kind index. */
export const KINDS: readonly KindRow[] = [
  { text: '推广点子', picker: '/pages/ChooseVideo/ChooseVideo', query: { type: '2' }, typeid: 2 },
  { text: '活动作品', picker: '/pages/ChooseVideo/ChooseVideo', query: { type: '3' }, typeid: 3 },
  { text: '推广简历', picker: '/pages/ChooseResume/ChooseResume', typeid: 4 },
  { text: '推广职位', picker: '/pages/SelectPosition/SelectPosition', typeid: 5 },
]

type Picked = Record<string, unknown>

/** An item counts as picked once its record has a field. */
export function isPicked(item: Picked | null | undefined): boolean {
  return !!item && typeof item === 'object' && Object.keys(item).length > 0
}

/**
 * The picture of a pick cell: a video's cover is a full address; a resume's photo and a job post's picture are
 * stored keys shown at the picture host. '' when there is none.
 */
export function pickPicture(kindIndex: number, item: Picked, imageKey: string): string {
  const v = item[imageKey]
  if (typeof v !== 'string' || v === '') return ''
  return kindIndex <= 1 ? v : imageUrl(v)
}

/** The tier index to use with a tier list of `count`: a kept index outside it falls back to the first tier. */
export function keptTierIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/** The order of the chosen kind's pick and the chosen tier; null when either has no id. */
export function orderBody(kindIndex: number, item: Picked, tier: BidTier | undefined, payType: 1 | 3): SpreadOrderBody | null {
  const kind = KINDS[kindIndex]
  const fid = idText(item.id)
  const confId = idText(tier?.id)
  if (!kind || fid === '' || confId === '') return null
  return { confId, fid, typeid: kind.typeid, payType, ordertype: 2 }
}

/** The tier list of a tier reply; null until one has arrived. */
export function tiersOf(data: { data?: unknown } | undefined): BidTier[] | null {
  return data && Array.isArray(data.data) ? (data.data as BidTier[]) : null
}

/** The tiers as the screen uses them: asked afresh on each visit (the last visit's reply does not count). */
export function useTiers() {
  const store = useStore()
  store.biddingWayModel.data = {}
  void getSpreadConfList().then((env) => {
    store.biddingWayModel.data = env
    const tiers = tiersOf(env) ?? []
    store.biddingWayModel.currentIndex = keptTierIndex(store.biddingWayModel.currentIndex, tiers.length)
  })
}

/** The tiers of this visit and the chosen one, both read from the store. */
export function useChosenTier() {
  const store = useStore()
  const tiers = computed(() => tiersOf(store.biddingWayModel.data))
  const tier = computed(() => tiers.value?.[store.biddingWayModel.currentIndex])
  return { tiers, tier }
}

export function usePromotion() {
  const store = useStore()
  const extensionModel = reactive({
    /** 0 priority viewing; hot promotion (1) is never offered */
    activeIndex: 0,
    list: ['优先观看', '热门推广'],
    show: false,
    /** the chosen account: 0 none, 1 Alipay, 3 the wallet */
    currentIndex: 0 as 0 | 1 | 3,
    userinfo: null as WalletReply | null,
  })
  const { tiers, tier } = useChosenTier()
  /** an order or its payment is under way: one at a time */
  const paying = ref(false)

  onLoad(() => {
    // the picks of an account that has since signed out stay behind
    store.promotionFor(storedUserId())
    void getByUId().then((env) => {
      extensionModel.userinfo = env
    })
  })

  const kindIndex = computed(() => store.promotionTypeModel.currentIndex)
  const chosen = computed(() => store.promotionTypeModel.obj(kindIndex.value))
  const balance = computed(() => {
    const p = extensionModel.userinfo?.data?.price
    return p === undefined || p === null ? '' : String(p)
  })

  function chooseKind(i: number): void {
    store.promotionTypeModel.currentIndex = i
  }

  function openPicker(i: number): void {
    const k = KINDS[i]
    if (k) void navigateTo(k.picker, k.query)
  }

  function chooseTier(i: number): void {
    store.biddingWayModel.currentIndex = i
  }

  /** `Footer` passed its check: the account pop-up. */
  function ok(): void {
    extensionModel.show = true
  }

  async function pay(): Promise<void> {
    if (paying.value || !tiers.value) return
    const payType = extensionModel.currentIndex
    if (payType === 0) return showToast('请选择支付方式')
    if (extensionModel.activeIndex !== 0) return
    const body = orderBody(kindIndex.value, chosen.value.item, tier.value, payType)
    if (!body) return
    paying.value = true
    let leaving = false
    try {
      const order = await createOrder(body)
      const id = order.ok ? idText(order.env.data?.id) : ''
      if (!order.ok || id === '') return
      if (payType === 3) {
        const paid = await balancePayOrder({ id })
        // a refusal (a short balance) was shown by the client; the pop-up stays for another account
        if (!paid.ok) return
        showToast(typeof paid.env.msg === 'string' ? paid.env.msg : '')
        leaving = true
        void navigateBack()
        return
      }
      const orderInfo = order.env.data?.orderInfo
      const { outcome } = await requestPayment({ provider: 'alipay', orderInfo: typeof orderInfo === 'string' ? orderInfo : '' })
      if (outcome !== 'success') return
      leaving = true
      void navigateBack()
    } finally {
      // leaving keeps it taken: a tap meanwhile would order again
      paying.value = leaving
    }
  }

  return {
    store, extensionModel, tiers, tier, paying, kindIndex, chosen, balance,
    chooseKind, openPicker, chooseTier, ok, pay,
    pickAccount: (code: 1 | 3) => void (extensionModel.currentIndex = code),
  }
}
