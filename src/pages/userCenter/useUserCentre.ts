// Another user's card, latest twenty moments and the signed-in user's follow
// of them: three loads that start together and fail on their own. The follow
// button sends one call at a time and reads the follow state again after it.
import { ref } from 'vue'
import { addFavorites, delFavorites, getFavoriteStatus } from '@/api/technicianFavorites'
import type { UserProfile } from '@/api/types/account'
import type { FavoriteRecord } from '@/api/types/collect'
import type { Moment } from '@/api/types/moments'
import { getMomentsList } from '@/api/moments'
import { getUserInfoRest } from '@/api/users'
import { requireSignIn } from '@/common/signIn'
import { refusalText } from '@/common/outcome'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

/**
 * The composable keeps the page's refs, and each loader writes only its own part of them. A reply
 * counts as a success only with code 200; after any other outcome the data already held stays. The
 * user id is a function, read anew for each request that needs it. A follow change updates the
 * card at once, then reads the records back, because the next tap depends on them.
 */
const log = createLogger('userCenter')

/** The tags of a comma-separated `label`; none when it is not a text. */
export function labelTags(label: unknown): string[] {
  if (typeof label !== 'string') return []
  // Trimming comes before the filter so that blank parts drop out too: 'a, ,b' gives 'a' and 'b'.
  return label
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean)
}


/**
 * 'error' means that a load failed with no card to show; a failed reload ends in 'ready' again.
 */
export type CardState = 'loading' | 'ready' | 'error'

export function useUserCentre(userId: () => string) {
  const userInfo = ref<UserProfile | null>(null)
  const cardState = ref<CardState>('loading')
  const momentsList = ref<Moment[]>([])
  const listLoading = ref(false)
  // The follow records: an empty list means not followed, and the first record holds the id needed
  // to unfollow.
  const isFollow = ref<FavoriteRecord[]>([])
  const following = ref(false)

  async function loadUserInfo(): Promise<void> {
    cardState.value = 'loading'
    try {
      const reply = await getUserInfoRest({ userId: userId() })
      if (reply?.code === 200) {
        // A success without data stores an empty object, which still counts as a card if a later
        // reload fails.
        userInfo.value = reply.data ?? ({} as UserProfile)
        cardState.value = 'ready'
        return
      }
      log.warn('/users/getUserInfoRest', reply?.code)
      toast.info(refusalText(reply, '加载用户信息失败'))
    } catch (err) {
      log.error('加载用户信息失败:', withoutQueries(failureMessage(err)))
      toast.info('网络错误')
    }
    // A card already shown stays; without one the card offers a retry.
    cardState.value = userInfo.value ? 'ready' : 'error'
  }

  async function loadMomentsList(): Promise<void> {
    listLoading.value = true
    try {
      const reply = await getMomentsList({ userId: userId(), pageNum: 1, pageSize: 20 })
      // A success without a list empties the moments, while a refusal keeps those shown.
      if (reply?.code === 200) momentsList.value = reply.data?.list ?? []
      else {
        log.warn('/moments/getList', reply?.code)
        toast.info(refusalText(reply, '加载朋友圈失败'))
      }
    } catch (err) {
      log.error('加载朋友圈失败:', withoutQueries(failureMessage(err)))
      toast.info('网络错误')
    } finally {
      listLoading.value = false
    }
  }

  async function fetchFavorites(): Promise<void> {
    try {
      const reply = await getFavoriteStatus({ techId: userId(), companyId: '' })
      if (reply?.code === 200) isFollow.value = reply.data?.list ?? []
    } catch (err) {
      // Silent: the button keeps the state it had.
      log.warn('reading the follow state failed', withoutQueries(failureMessage(err)))
    }
  }

  function load(): void {
    void loadUserInfo()
    void loadMomentsList()
    void fetchFavorites()
  }

  async function toggleFollow(): Promise<void> {
    if (following.value || !requireSignIn()) return
    following.value = true
    // Fixed before the call, so the request, the log, the card and the toast all agree on the
    // direction.
    const adding = isFollow.value.length === 0
    try {
      // Adding takes the user's id, removing takes the id of the follow record.
      const reply = adding ? await addFavorites(userId()) : await delFavorites(isFollow.value[0].favoriteId)
      if (reply?.code !== 200) {
        log.warn(adding ? '/technicianFavorites/addFavorites' : '/technicianFavorites/delFavorites', reply?.code)
        toast.info(refusalText(reply, '操作失败'))
        return
      }
      if (userInfo.value) userInfo.value = { ...userInfo.value, isFollowed: adding }
      toast.success(adding ? '关注成功' : '取消关注成功')
      // Awaited so that the button stays blocked until the records are read again: after a follow
      // the old list is still empty, and a tap at that moment would add a second time instead of
      // removing.
      await fetchFavorites()
    } catch (err) {
      log.error('关注操作失败:', withoutQueries(failureMessage(err)))
      toast.info('网络错误')
    } finally {
      following.value = false
    }
  }

  return { userInfo, cardState, momentsList, listLoading, isFollow, following, load, loadUserInfo, toggleFollow }
}
