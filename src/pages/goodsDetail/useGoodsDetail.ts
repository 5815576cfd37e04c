// The goods detail's state and actions: the record, the user's collect records
// for it, the chosen specification, the cart badge, and the way to chat, buy
// now or add to the cart. One pending flag per network action.
import { computed, reactive, ref } from 'vue'
import { nav, platform, type PageEntry } from '@/platform'
import { getProductById } from '@/api/product'
import { addCollect, delCollect, getCollect } from '@/api/technicianCollect'
import type { Product } from '@/api/types/goods'
import type { CollectRecord } from '@/api/types/collect'
import type { GoodsHistoryEntry } from '@/api/types/history'
import { addToCart, cartCount as countOf, cartLineOf, readCart } from '@/common/cart'
import { openChat } from '@/common/chatEntry'
import { open } from '@/common/navigate'
import { logFailure, replyOutcome } from '@/common/outcome'
import { requireSignIn } from '@/common/signIn'
import { toast } from '@/common/toast'
import { useLoad } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl } from '@/routes'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { previewHistory } from '@/utils/previewHistory'
import { hasSession } from '@/utils/session'
import { swiperImagesOf, textList } from './goodsText'

/**
 * Loading is a chain: the record first, then the collect records, then the history entry, and a
 * failed record ends it. The actions read the loaded record when they run and return quietly while
 * there is none. The specification has two stages: selectedColor follows the choice, and only the
 * confirmed selectedSpec goes into a cart line or a checkout. The cart badge is a copy of the
 * cart's count, taken on refresh and after adding.
 */
const log = createLogger('goodsDetail')

export const BOUNCE_MS = 300
/**
 * The URL carries only the type; the goods line follows over the page channel in handleBuyNow.
 */
export const CHECKOUT_NOW = pageUrl('pages/goodsOrderConfirm/goodsOrderConfirm', { type: '1' })

export function useGoodsDetail(page: PageEntry) {
  const goodId = ref('')
  // A failed load shows the retry, never an empty record priced ¥0.00.
  const record = useLoad<Product>({
    name: 'the goods',
    // Reads goodId at call time, so load must set it before reload, and a retry asks for the same
    // goods.
    fetch: () => getProductById(goodId.value),
    // The server's own text shows only for a refusal that has one; other failures get the general
    // text.
    onError: (text, kind) => toast.info((kind === 'refused' && text) || '加载失败'),
  })
  const goodsDetail = record.data
  const swiperImages = ref<string[]>([])
  const currentIndex = ref(0)
  const parsedTags = ref<string[]>([])
  const colorOptions = ref<string[]>([])
  const selectedColor = ref('')
  const selectedSpec = ref('')
  const cartCount = ref(0)
  const isCollect = ref<CollectRecord[]>([])
  const addToCartBounce = ref(false)
  const buyNowBounce = ref(false)
  const pending = reactive({ collect: false, chat: false, buy: false })
  const timers = usePageTimers()

  // Only undefined, null and '' mean no enterprise; an id of 0 counts as one.
  const isEnterprise = computed(() => {
    const id = goodsDetail.value?.enterpriseId
    return id !== undefined && id !== null && id !== ''
  })

  function later(fn: () => void): void {
    timers.later(BOUNCE_MS, fn)
  }

  async function load(query: Record<string, string>): Promise<void> {
    goodId.value = query.id ?? ''
    await reload()
  }

  /** The record (again, after a failure), then the user's collect records and the visit. */
  async function reload(): Promise<void> {
    // Goods that did not load get neither a collect request nor a history entry.
    if (!(await fetchProductById())) return
    // fetchCollect catches its own failures, so the visit is recorded even when the collect state
    // can't be read.
    await fetchCollect()
    addPreviewHistory()
  }

  async function fetchProductById(): Promise<boolean> {
    if (!(await record.reload())) return false
    // Non-null only because reload answered true just above; keep that check first.
    const product = goodsDetail.value!
    swiperImages.value = swiperImagesOf(product)
    parsedTags.value = textList(product.tags)
    colorOptions.value = textList(product.spec)
    // The first option is chosen and confirmed at once: '["S","M"]' gives "S" for both refs, an
    // empty list gives ''. A reload therefore also drops an earlier choice.
    selectedColor.value = colorOptions.value[0] ?? ''
    selectedSpec.value = selectedColor.value
    return true
  }

  /** The user's collect records of this goods; a guest has none and a failure keeps what is known. */
  async function fetchCollect(): Promise<void> {
    if (!hasSession() || !goodId.value) return
    try {
      const res = await getCollect({ goodsId: goodId.value })
      // A 200 without a list empties the records; another code leaves them as they were.
      if (res?.code === 200) isCollect.value = res.data?.list ?? []
    } catch (err) {
      log.warn('reading the collect state failed', errorText(err, ''))
    }
  }

  function addPreviewHistory(): void {
    const product = goodsDetail.value
    if (!product) return
    // The seller is taken whole from one source: with users present, a missing avatar becomes ''
    // and not the company's logo.
    const seller = product.users
      ? { avatar: product.users.avatarUrl, name: product.users.userName }
      : { avatar: product.companyInfo?.companyLogo, name: product.companyInfo?.companyName }
    // Requests were awaited before this, so another page may be on top by now; the path then comes
    // from this page's own url.
    const entry: GoodsHistoryEntry = {
      type: 'goods',
      path: nav.current() === page ? previewHistory.getUrl() : '/' + page.url,
      imgUrl: product.coverImage,
      title: product.name,
      tags: product.tags,
      price: product.currentPrice ?? undefined,
      sold: product.orderAmount,
      avatar: seller.avatar ?? '',
      name: seller.name ?? '',
    }
    previewHistory.add(entry)
  }

  function refreshCartCount(): void {
    cartCount.value = countOf(readCart())
  }

  function onSwiperChange(index: number): void {
    currentIndex.value = index
  }

  function confirmSpecification(): void {
    selectedSpec.value = selectedColor.value
    toast.success('规格已选择')
  }

  function handleShare(): void {
    platform.ui.modal({ title: '分享', content: '分享功能演示：可分享到微信、朋友圈等', showCancel: false }).catch(logFailure('the share dialog', log))
  }

  async function handleFavorite(): Promise<void> {
    if (pending.collect || !goodsDetail.value) return
    if (!requireSignIn()) return
    // Set before the first await, so a second tap stops at the guard above.
    pending.collect = true
    try {
      // Kept in a constant because fetchCollect replaces the list, while the request and the
      // message need the state before the tap.
      const collected = isCollect.value.length > 0
      // Removing goes by the collect record's id, adding by the goods id.
      const res = collected ? await delCollect(isCollect.value[0].collectId) : await addCollect({ goodsId: goodId.value })
      const outcome = replyOutcome(res, '操作失败，请重试')
      toast.info(outcome.ok ? (collected ? '已取消收藏' : '已添加到收藏') : outcome.text)
      // Runs after a refusal too, so the star follows the server's records and not the tap.
      await fetchCollect()
    } catch (err) {
      // Nothing changed: the star stays as it was.
      log.warn('changing the collection failed', errorText(err, ''))
    } finally {
      pending.collect = false
    }
  }

  async function handleService(): Promise<void> {
    const sellerId = goodsDetail.value?.userId
    // The chat entry tells a guest to sign in.
    if (pending.chat || sellerId == null || sellerId === '') return
    pending.chat = true
    try {
      // Without a catch, a rejection reaches the caller; the finally still frees the flag.
      await openChat(sellerId)
    } finally {
      pending.chat = false
    }
  }

  function handleCart(): void {
    // A guest is stopped (and told) by the navigation guard.
    void open(pageUrl('pages/cart/cart'))
  }

  function handleAddToCart(): void {
    const product = goodsDetail.value
    if (!product) return
    // The cart changes at once; only the toast and the end of the bounce wait BOUNCE_MS.
    const cart = addToCart(cartLineOf(product, selectedSpec.value))
    cartCount.value = countOf(cart)
    addToCartBounce.value = true
    later(() => {
      addToCartBounce.value = false
      toast.success('商品已加入购物车！')
    })
  }

  function handleBuyNow(): void {
    buyNowBounce.value = true
    // The guards sit inside the timer because two quick taps each schedule a run; the record and
    // specification are also read only then.
    later(async () => {
      buyNowBounce.value = false
      const product = goodsDetail.value
      // One checkout at a time: a second tap must not stack a second one.
      if (!product || pending.buy) return
      pending.buy = true
      try {
        // The channel exists only once the push resolves, so the goods can't be sent earlier.
        const { channel } = await nav.push(CHECKOUT_NOW)
        channel.emit('goods', cartLineOf(product, selectedSpec.value))
      } catch (err) {
        log.warn('opening the checkout failed', failureMessage(err))
      } finally {
        pending.buy = false
      }
    })
  }

  function navToCom(): void {
    if (!isEnterprise.value) return
    // Read again because the computed check doesn't narrow the type for TypeScript; '' is already
    // ruled out by isEnterprise.
    const id = goodsDetail.value?.enterpriseId
    if (id !== undefined && id !== null) void open(pageUrl('enterprise/index/index', { id }))
  }

  return {
    goodId, goodsDetail, swiperImages, currentIndex, parsedTags, colorOptions, selectedColor, selectedSpec, cartCount, isCollect,
    addToCartBounce, buyNowBounce, pending, isEnterprise,
    state: record.state, load, reload, fetchProductById, fetchCollect, refreshCartCount, onSwiperChange, confirmSpecification, handleShare,
    handleFavorite, handleService, handleCart, handleAddToCart, handleBuyNow, navToCom,
  }
}
