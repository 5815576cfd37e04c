// The moment editor: the media handed over by the timeline and added here
// (each with its kind, so a video shows its cover), the text, the place and
// who may see it; one publishing at a time, and none after it went through.
import { reactive, ref, shallowReactive } from 'vue'
import { platform, usePage } from '@/platform'
import { publishMedia, publishMoments, uploadMomentsHead } from '@/api/moments'
import { VisibleScope } from '@/api/types/moments'
import type { PickedMedia } from '@/platform/events'
import { pickImages } from '@/common/chooseImage'
import { isPickedVideo, isVideoUrl } from '@/common/momentMedia'
import { back } from '@/common/navigate'
import { logFailure } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { useShownFiles } from '@/composables/useShownFiles'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { newProgress, publishMoment } from './publishSteps'

const log = createLogger('friendPublish')

export const MAX_MEDIA = 6
export const MAX_TEXT = 140
/** How long "发布成功" shows before the page goes back. */
export const RETURN_DELAY = 1000

export interface MediaItem {
  path: string
  kind: 'image' | 'video'
}

export const visibleScopeOptions = [
  { text: '公开', value: VisibleScope.Public },
  { text: '私密', value: VisibleScope.Private },
] as const

/** The items of a `pushImages` payload: {url} records, or plain paths. */
export function itemsOf(payload: unknown): MediaItem[] {
  if (!Array.isArray(payload)) return []
  const items: MediaItem[] = []
  for (const entry of payload as (Partial<PickedMedia> & { tempFilePath?: string })[] | string[]) {
    if (typeof entry === 'string') {
      if (entry) items.push({ path: entry, kind: isVideoUrl(entry) ? 'video' : 'image' })
      continue
    }
    const path = entry?.url || entry?.tempFilePath
    if (typeof path === 'string' && path) items.push({ path, kind: isPickedVideo({ extname: entry.extname ?? '' }) || isVideoUrl(path) ? 'video' : 'image' })
  }
  return items.slice(0, MAX_MEDIA)
}

export function usePublishForm() {
  const page = usePage()
  const timers = usePageTimers()
  const form = reactive({ content: '', visibleScope: VisibleScope.Public as number, location: '' })
  const media = shallowReactive<MediaItem[]>([])
  const publishing = ref(false)
  /** Set once the moment went through: the page is on its way back. */
  const published = ref(false)
  const progress = newProgress()
  /** The moment exists (a later step failed): its text, place and scope are sent already and stay. */
  const created = ref(false)
  let picking = false
  useShownFiles(() => media.map((m) => m.path))

  page.channel.on('pushImages', (payload) => {
    media.splice(0, media.length, ...itemsOf(payload))
  })

  async function chooseImages(): Promise<void> {
    const room = MAX_MEDIA - media.length
    if (room <= 0 || picking || publishing.value) return
    picking = true
    const picked = await pickImages({
      count: room,
      purposeAlbum: '从相册选择图片发布到朋友圈',
      purposeCamera: '拍摄照片发布到朋友圈',
      chooseFailTip: '选择图片失败',
    }).finally(() => (picking = false))
    const paths = (picked?.tempFilePaths ?? []).slice(0, MAX_MEDIA - media.length)
    media.push(...paths.map((path) => ({ path, kind: 'image' as const })))
  }

  function removeImage(index: number): void {
    if (publishing.value) return
    media.splice(index, 1)
  }

  /** The preview shows the pictures, from the tapped one; a video has no picture to show. */
  function previewImage(index: number): void {
    const item = media[index]
    if (!item || item.kind === 'video') return
    const urls = media.filter((m) => m.kind === 'image').map((m) => m.path)
    try {
      platform.device.previewImage({ urls, current: urls.indexOf(item.path) })
    } catch (err) {
      logFailure('previewing a moment picture', log)(err)
    }
  }

  async function chooseLocation(): Promise<void> {
    if (created.value) return
    try {
      const place = await platform.device.chooseLocation()
      if (place?.address) form.location = place.address
    } catch (err) {
      const message = failureMessage(err)
      if (message.includes('cancel')) return
      log.warn('choosing the place failed', message)
      toast.info('位置选择失败')
    }
  }

  async function push(): Promise<void> {
    if (publishing.value || published.value) return
    publishing.value = true
    platform.ui.showLoading({ title: '发布中...', mask: true })
    const outcome = await publishMoment(
      { publishMoments, uploadMomentsHead, publishMedia },
      { content: form.content, visibleScope: form.visibleScope, location: form.location, isTop: 0 },
      media.map((m) => m.path),
      progress,
    )
    platform.ui.hideLoading()
    publishing.value = false
    created.value = progress.momentId !== undefined
    // A failure keeps everything entered, and what went through, for another try.
    if (!toast.failure(outcome)) return
    published.value = true
    toast.success('发布成功')
    timers.later(RETURN_DELAY, () => void back())
  }

  function chooseScope(value: number): void {
    if (!created.value) form.visibleScope = value
  }

  return { form, media, publishing, published, created, chooseScope, chooseImages, removeImage, previewImage, chooseLocation, push }
}
