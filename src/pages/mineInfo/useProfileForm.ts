// The personal-information form: the record loaded once, pictures uploaded as
// they are picked (a carousel batch all or nothing, a failed avatar put back),
// and one save of the whole profile. Nothing can be saved before a record
// has loaded: an empty form would overwrite the stored profile with blanks.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { changeInformation, getCurrentUserInfo, uploadUserHead } from '@/api/users'
import type { UserInfo } from '@/api/types/user'
import type { UploadResult } from '@/api/types/common'
import { pickImages } from '@/common/chooseImage'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { toggleCapped } from '@/common/cappedChoice'
import { IsReal, Gender, MAX_CAROUSEL, MAX_TAGS, storedList } from './profileText'

const log = createLogger('pages/mineInfo')

/**
 * Counted from the preview call; further preview taps are ignored until it has run out.
 */
const PREVIEW_GUARD_MS = 300
/**
 * Counted from the end of a delete attempt, so the time the dialog stays open is not part of it.
 */
const DELETE_GUARD_MS = 500
export const SAVED_RETURN_MS = 1000
/** The profile form always sends 99: the backend keeps the payment-password state as it is. */
const KEEP_PAY_PASSWORD_STATE = 99

/**
 * Only 'ready' lets canSave become true; a repeated load goes back through 'loading' and closes
 * saving again.
 */
type LoadStatus = 'loading' | 'ready' | 'error'

/** The stored path an upload answered, or nothing for a failed one. */
async function uploadPicture(filePath: string, what: string): Promise<string | undefined> {
  // Failures end as undefined instead of a rejection, so callers can clear the loading state
  // without a finally and Promise.all waits for the whole batch.
  let reply: UploadResult<{ fileUrl: string }>
  try {
    reply = await uploadUserHead(filePath)
  } catch (err) {
    log.error(`uploading ${what} failed`, withoutQueries(failureMessage(err)))
    return undefined
  }
  const fileUrl = typeof reply === 'object' && reply?.code === 200 ? reply.data?.fileUrl : undefined
  if (!fileUrl) log.warn(`${what} upload was refused`)
  // An empty path counts as a failed upload too.
  return fileUrl || undefined
}

export function useProfileForm() {
  const status = ref<LoadStatus>('loading')
  const avatar = ref('')
  const realName = ref('')
  // What the page shows: stored paths, plus local files while their upload runs. carouselUrls
  // holds stored paths only and is what a save sends. Outside an upload both lists have the same
  // length and order, which deleting by index relies on.
  const carouselImages = ref<string[]>([])
  const carouselUrls = ref<string[]>([])
  const formData = reactive({
    userName: '',
    isReal: IsReal.realName as number,
    gender: Gender.male as number,
    intro: '',
    avatarUrl: '',
    tags: [] as string[],
    carouselUrls: [] as string[],
  })
  const submitting = ref(false)
  /** Set once the profile was saved: the page is on its way back. */
  const saved = ref(false)
  // Shared by avatar and carousel: while it is set, new picks, deletions and saves are turned
  // down.
  const uploading = ref(false)
  let isPreviewing = false
  let isDeleting = false
  const timers = usePageTimers()

  // Uploading is not part of this; handleSubmit checks it separately.
  const canSave = computed(() => status.value === 'ready' && !submitting.value && !saved.value)

  function fill(user: UserInfo) {
    realName.value = user.realName ?? ''
    formData.userName = user.userName ?? ''
    formData.intro = user.intro ?? ''
    formData.avatarUrl = user.avatarUrl ?? ''
    avatar.value = user.avatarUrl ?? ''
    formData.gender = user.gender ?? Gender.male
    formData.isReal = user.isReal ?? IsReal.realName
    formData.tags = storedList(user.leab)
    // Blank paths are dropped before copying, so the shown and the stored list start out equal.
    const carousel = storedList(user.slideshow).filter(Boolean)
    formData.carouselUrls = [...carousel]
    carouselImages.value = [...carousel]
    carouselUrls.value = [...carousel]
  }

  async function getUser(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await getCurrentUserInfo()
      if (reply?.code === 200 && reply.data && typeof reply.data === 'object') {
        fill(reply.data)
        status.value = 'ready'
        return
      }
      log.warn('the profile was refused', reply?.code)
    } catch (err) {
      log.error('loading the profile failed', withoutQueries(failureMessage(err)))
    }
    // Reached by a refused reply as well as a thrown error; success has returned already.
    status.value = 'error'
    toast.info('获取信息失败，请重试')
  }

  async function chooseAvatar(): Promise<void> {
    if (uploading.value) return
    const picked = await pickImages({
      count: 1,
      purposeAlbum: '从相册选择图片上传为用户头像',
      purposeCamera: '拍摄照片上传为用户头像',
      chooseFailTip: '选择头像失败',
    })
    const file = picked?.tempFilePaths[0]
    if (!file) return
    // Kept so that a failed upload can restore the picture. The local file is shown at once, but
    // formData.avatarUrl changes only on success, so a save never sends a temporary path.
    const before = avatar.value
    avatar.value = file
    uploading.value = true
    platform.ui.showLoading({ title: '正在上传...', mask: true })
    const fileUrl = await uploadPicture(file, 'the avatar')
    platform.ui.hideLoading()
    uploading.value = false
    if (fileUrl) {
      formData.avatarUrl = fileUrl
      toast.success('头像上传成功')
    } else {
      avatar.value = before
      toast.error('上传失败')
    }
  }

  async function chooseCarousel(): Promise<void> {
    // With two pictures shown, room is 1 and the picker is asked for one; at three it does not
    // open.
    const room = MAX_CAROUSEL - carouselImages.value.length
    if (room <= 0 || uploading.value) return
    const picked = await pickImages({
      count: room,
      purposeAlbum: '从相册选择图片上传为轮播图',
      purposeCamera: '拍摄照片上传为轮播图',
      chooseFailTip: '选择轮播图失败',
    })
    // Cut again by the length after the picker closes: with one picture shown, three returned
    // files are reduced to two.
    const files = (picked?.tempFilePaths ?? []).slice(0, MAX_CAROUSEL - carouselImages.value.length)
    if (!files.length) return
    carouselImages.value = [...carouselImages.value, ...files]
    uploading.value = true
    platform.ui.showLoading({ title: '上传轮播图...', mask: true })
    // Promise.all keeps the order of the files, so the stored paths line up with the pictures just
    // appended.
    const paths = await Promise.all(files.map((file) => uploadPicture(file, 'a carousel picture')))
    platform.ui.hideLoading()
    uploading.value = false
    // One missing path rejects the batch: if the second of three uploads fails, no path is kept
    // and the three local pictures are taken off again.
    if (paths.every((path): path is string => !!path)) {
      carouselUrls.value = [...carouselUrls.value, ...paths]
      formData.carouselUrls = [...carouselUrls.value]
      toast.success('轮播图上传成功')
    } else {
      carouselImages.value = carouselImages.value.filter((image) => !files.includes(image))
      toast.error('轮播图上传失败')
    }
  }

  function previewCarousel(urls: string[], index: number): void {
    if (isPreviewing) return
    isPreviewing = true
    // An empty list releases the guard at once, since no preview opens.
    if (!urls.length) {
      isPreviewing = false
      return
    }
    try {
      // The index is capped at the last picture: index 5 in a list of three opens the one at 2.
      platform.device.previewImage({ urls, current: urls[Math.min(index, urls.length - 1)] })
    } catch (err) {
      log.warn('previewing a carousel picture failed', failureMessage(err))
      toast.info('预览图片失败', 1500)
    }
    timers.later(PREVIEW_GUARD_MS, () => (isPreviewing = false))
  }

  async function deleteCarousel(index: number): Promise<void> {
    if (isDeleting || uploading.value) return
    isDeleting = true
    try {
      const answer = await platform.ui.modal({ title: '提示', content: '确定删除这张轮播图吗？' })
      if (!answer.confirm) return
      // The same position leaves both lists. The stored profile changes only with the next save.
      carouselImages.value = carouselImages.value.filter((_, i) => i !== index)
      carouselUrls.value = carouselUrls.value.filter((_, i) => i !== index)
      formData.carouselUrls = [...carouselUrls.value]
      toast.success('删除成功')
    } finally {
      // Runs after a cancelled dialog as well, so the guard is released on every way out.
      timers.later(DELETE_GUARD_MS, () => (isDeleting = false))
    }
  }

  function toggleTag(tag: string): void {
    formData.tags = toggleCapped(formData.tags, tag, MAX_TAGS)
  }

  async function handleSubmit(): Promise<void> {
    // A save during an upload would send the carousel without the pictures still on their way.
    if (!canSave.value || uploading.value) return
    const userName = formData.userName.trim()
    if (!userName) {
      toast.info('请输入昵称')
      return
    }
    // Set only after the nickname check, so a blank name leaves the form ready for another try.
    submitting.value = true
    platform.ui.showLoading({ title: '保存中...', mask: true })
    try {
      // Tags and carousel travel as JSON text, the form storedList reads back when the record is
      // loaded. The carousel comes from carouselUrls, not from the copy in formData.
      const reply = await changeInformation({
        userName,
        isReal: formData.isReal,
        gender: formData.gender,
        intro: formData.intro.trim(),
        leab: JSON.stringify(formData.tags),
        payPwdStatus: KEEP_PAY_PASSWORD_STATE,
        avatarUrl: formData.avatarUrl || '',
        slideshow: JSON.stringify(carouselUrls.value),
      })
      // The loading box is closed before any toast is shown, here and in the catch, rather than in
      // the finally, which runs after them.
      platform.ui.hideLoading()
      if (reply?.code === 200) {
        toast.success('保存成功')
        // Set before the finally clears submitting, so canSave stays false during the second
        // before the page goes back. A refused or failed save leaves it unset and can be repeated.
        saved.value = true
        timers.later(SAVED_RETURN_MS, () => void back())
      } else {
        log.warn('the profile save was refused', reply?.code)
        toast.info(reply?.msg || '保存失败')
      }
    } catch (err) {
      platform.ui.hideLoading()
      log.error('saving the profile failed', withoutQueries(failureMessage(err)))
      toast.info('网络错误，请重试')
    } finally {
      submitting.value = false
    }
  }

  // Nothing loads by itself: the page has to call getUser, first and for a retry. carouselUrls,
  // uploading and saved stay inside.
  return {
    status,
    avatar,
    realName,
    carouselImages,
    formData,
    submitting,
    canSave,
    getUser,
    chooseAvatar,
    chooseCarousel,
    previewCarousel,
    deleteCarousel,
    toggleTag,
    handleSubmit,
  }
}
