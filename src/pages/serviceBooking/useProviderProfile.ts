// The provider profile's state and actions: the provider, the user's follow
// records for them, their services with the user's collect state, and the
// history entry of the visit. One pending flag per action keeps double taps out.
import { computed, reactive, ref } from 'vue'
import { nav, type PageEntry } from '@/platform'
import { getUserInfoRest } from '@/api/users'
import { getServiceSkills } from '@/api/skills'
import { addFavorites, delFavorites, getFavoriteStatus } from '@/api/technicianFavorites'
import { addCollect, delCollect } from '@/api/technicianCollect'
import type { UserProfile } from '@/api/types/account'
import type { FavoriteRecord } from '@/api/types/collect'
import type { ServiceSkill } from '@/api/types/service'
import type { ServiceHistoryEntry } from '@/api/types/history'
import { openChat } from '@/common/chatEntry'
import { getCurrentLocation } from '@/common/location'
import { back, open } from '@/common/navigate'
import { isCollected, parseTagList } from '@/common/providerText'
import { requireSignIn } from '@/common/signIn'
import { toast } from '@/common/toast'
import { pageUrl } from '@/routes'
import { errorText, failureMessage, failureReason } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { previewHistory } from '@/utils/previewHistory'
import { hasSession } from '@/utils/session'

const log = createLogger('serviceBooking')

export const LOCATION_PURPOSE = '用于计算与服务人员的距离'
export const LOCATION_FAIL_TIP = '定位失败，查看定位权限是否打开，请手动选择位置'

/**
 * `load` fills `userInfo`, and the follow, chat and friend circle actions take the provider's id
 * from there, not from the query, so they do nothing until a profile has loaded. A failed read
 * leaves the earlier value in place.
 */
export function useProviderProfile(page: PageEntry) {
  const userInfo = ref<Partial<UserProfile>>({})
  // 0 and 0 stand for no position: `fetchUserRest` sends them as they are when locating failed.
  const latitude = ref(0)
  const longitude = ref(0)
  const goods = ref<ServiceSkill[]>([])
  const nearestAvailableTime = ref('')
  const distance = ref(0)
  // Empty means not followed. The first record's `favoriteId` is what an unfollow sends.
  const isFollow = ref<FavoriteRecord[]>([])
  const parsedLeab = computed(() => parseTagList(userInfo.value.leab))
  // `collect` holds service ids as strings, so two services can be switched at the same time while
  // a second tap on the same one is ignored.
  const pending = reactive({ follow: false, chat: false, book: false, collect: new Set<string>() })

  async function load(query: Record<string, string>): Promise<void> {
    if (!query.userId) {
      void back()
      return
    }
    const position = await getCurrentLocation({ purpose: LOCATION_PURPOSE, failTip: LOCATION_FAIL_TIP })
    if (position) {
      latitude.value = position.latitude
      longitude.value = position.longitude
    }
    // The order matters: the profile request carries the coordinates set above, and the follow
    // records are asked for with the `userId` that the profile brought.
    await fetchUserRest(query.userId)
    await fetchFavorites()
    // Nobody passes these; the screen shows the record's own values.
    if (query.distance) distance.value = Number(query.distance) || 0
    if (query.nearestAvailableTime) nearestAvailableTime.value = query.nearestAvailableTime
    // Takes the id from the query, so the services are read even when the profile failed. It runs
    // before the history entry because that entry copies the first two services.
    await fetchServiceSkills(query.userId)
    addPreviewHistory()
    if (!position) toast.info('定位失败，将不影响浏览')
  }

  async function fetchUserRest(userId: string): Promise<void> {
    try {
      const res = await getUserInfoRest({ userId, currentLatitude: latitude.value, currentLongitude: longitude.value })
      if (res?.code !== 200) {
        toast.error('数据获取失败' + (res?.msg ? '：' + res.msg : ''))
        return
      }
      userInfo.value = res.data ?? {}
    } catch (err) {
      toast.error('数据获取失败：' + failureReason(err))
    }
  }

  async function fetchServiceSkills(userId: number | string): Promise<void> {
    try {
      const res = await getServiceSkills(userId)
      if (res?.code !== 200) {
        toast.error('数据获取失败' + (res?.msg ? '：' + res.msg : ''))
        return
      }
      goods.value = Array.isArray(res.data) ? res.data : []
    } catch (err) {
      toast.error('数据获取失败：' + failureReason(err))
    }
  }

  /** The user's follow records for the provider; a failure keeps what is known. */
  async function fetchFavorites(): Promise<void> {
    const techId = userInfo.value.userId
    // A guest has no follow records to ask for.
    if (techId == null || techId === '' || !hasSession()) return
    try {
      const res = await getFavoriteStatus({ techId })
      // A refused reply is passed over silently and the records stay. An accepted one without a
      // list clears them.
      if (res?.code === 200) isFollow.value = res.data?.list ?? []
    } catch (err) {
      log.warn('reading the follow state failed', errorText(err, ''))
    }
  }

  async function handleFollow(): Promise<void> {
    const techId = userInfo.value.userId
    // The sign-in check comes last, so a tap during a running change or before the provider is
    // known does not reach it.
    if (pending.follow || techId == null || techId === '' || !requireSignIn()) return
    pending.follow = true
    try {
      // The records decide the direction: with none the tap follows, with one or more it deletes
      // the first by its `favoriteId`.
      const res = isFollow.value.length === 0 ? await addFavorites(techId) : await delFavorites(isFollow.value[0].favoriteId)
      if (res?.code !== 200) toast.bottom(res?.msg || '关注异常，请重试')
    } catch (err) {
      log.warn('changing the follow failed', errorText(err, ''))
      toast.bottom('关注异常，请重试')
    }
    // The records are read again after success and failure alike, and `pending.follow` is held
    // until then. Released earlier, a second tap would still see the old records and repeat the
    // same change.
    try {
      await fetchFavorites()
    } finally {
      pending.follow = false
    }
  }

  async function handleCollect(service: ServiceSkill): Promise<void> {
    const key = String(service.id)
    if (pending.collect.has(key) || !requireSignIn()) return
    pending.collect.add(key)
    try {
      const collected = isCollected(service.isCollect)
      let res
      try {
        // `isCollect` is more than a yes or no: when collected, its value is what the removal call
        // takes.
        res = collected ? await delCollect(service.isCollect as number | string) : await addCollect({ serviceId: service.id })
      } catch (err) {
        // Nothing changed: the list stays as it is.
        log.warn('changing the collection failed', errorText(err, ''))
        return
      }
      toast.info(res?.code === 200 ? (collected ? '已取消收藏' : '已添加到收藏') : res?.msg || '操作失败，请重试')
      // The fresh list brings the new `isCollect` values, also after a refusal. If the profile
      // never loaded, the provider's id comes from the service itself. The key stays in the set
      // until this read ends.
      await fetchServiceSkills(userInfo.value.userId ?? service.providerUserId ?? '')
    } finally {
      pending.collect.delete(key)
    }
  }

  async function handleBook(service: ServiceSkill): Promise<void> {
    if (pending.book) return
    pending.book = true
    try {
      const { channel } = await nav.push(pageUrl('pages/orderConfirm/orderConfirm'))
      // The checkout gets the provider and the service through the page channel, which is at hand
      // once the push has resolved, not through the URL.
      channel.emit('acceptData', { userInfo: userInfo.value, service })
    } catch (err) {
      // A guest is stopped (and told) by the navigation guard.
      log.warn('opening the checkout failed', failureMessage(err))
    } finally {
      pending.book = false
    }
  }

  async function sendMessage(): Promise<void> {
    const toUserId = userInfo.value.userId
    if (pending.chat || toUserId == null || toUserId === '') return
    pending.chat = true
    try {
      await openChat(toUserId)
    } finally {
      pending.chat = false
    }
  }

  function goFriend(): void {
    const userId = userInfo.value.userId
    if (userId == null || userId === '') return
    void open(pageUrl('pages/friendCircle/friendCircle', { userId }))
  }

  function addPreviewHistory(): void {
    // Only a provider that loaded makes an entry worth reopening.
    if (userInfo.value.userId == null || userInfo.value.userId === '') return
    // Loading takes several requests, so the user may be on another page by now. The entry then
    // uses this page's own `url` with a leading slash, so it does not point at the page on top.
    const path = nav.current() === page ? previewHistory.getUrl() : '/' + page.url
    const entry: ServiceHistoryEntry = {
      type: 'service',
      path,
      avatar: userInfo.value.avatarUrl,
      name: userInfo.value.userName,
      leab: userInfo.value.leab,
      intro: userInfo.value.intro,
      skils: goods.value.slice(0, 2),
    }
    previewHistory.add(entry)
  }

  return {
    userInfo, latitude, longitude, goods, nearestAvailableTime, distance, isFollow, parsedLeab, pending,
    load, fetchUserRest, fetchServiceSkills, fetchFavorites, handleFollow, handleCollect, handleBook, sendMessage, goFriend, addPreviewHistory,
  }
}
