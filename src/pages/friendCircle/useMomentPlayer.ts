// A tapped video plays in full screen from the page's hidden player: the
// address goes in, 100 ms later it plays, 300 ms after that full screen is
// asked for (and again once its metadata is in). Leaving full screen resets
// the player; a playback error says why and closes it.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onUnload, platform, type VideoContext } from '@/platform'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('friendCircleDetail')

export function useMomentPlayer(view: Ref<unknown>) {
  const timers = usePageTimers()
  const currentVideoUrl = ref('')
  let stopListening: (() => void) | undefined

  const player = (): VideoContext | null => platform.views.video(view.value)

  onMounted(() => {
    stopListening = player()?.onFullScreenChange((fullScreen) => {
      if (!fullScreen) resetVideo()
    })
  })
  onBeforeUnmount(() => stopListening?.())
  onUnload(() => {
    if (currentVideoUrl.value) player()?.exitFullScreen()
  })

  function playVideo(url: string): void {
    if (!url.trim()) {
      toast.info('视频地址无效')
      return
    }
    currentVideoUrl.value = url
    timers.later(100, () => {
      player()
        ?.play()
        .catch((err: unknown) => log.warn('播放失败:', withoutQueries(failureMessage(err))))
      timers.later(300, () => void requestVideoFullScreen())
    })
  }

  async function requestVideoFullScreen(): Promise<void> {
    // A player reset meanwhile (closed, or failed) is not opened again.
    if (!currentVideoUrl.value) return
    try {
      const context = player()
      if (!context) throw new Error('no video view')
      await context.requestFullScreen({ direction: 0 })
    } catch (err) {
      log.error('请求全屏失败:', withoutQueries(failureMessage(err)))
      toast.info('全屏播放失败')
    }
  }

  function resetVideo(): void {
    const context = player()
    context?.pause()
    try {
      context?.seek(0)
    } catch (err) {
      log.warn('重置视频失败:', failureMessage(err))
    }
    currentVideoUrl.value = ''
  }

  function onVideoLoaded(): void {
    log.log('video metadata loaded')
    void requestVideoFullScreen()
  }

  /** `message`: the player's own words for the error, if it gave any. */
  function onVideoError(message?: string): void {
    // An emptied player may report its missing source: nothing was playing.
    if (!currentVideoUrl.value) return
    log.warn('video error', withoutQueries(message ?? ''))
    toast.info(`播放失败: ${message || 'URL无效/格式不支持'}`, 4000)
    const context = player()
    resetVideo()
    context?.exitFullScreen()
  }

  function onVideoPlay(): void {
    log.log('video playing')
  }

  return { currentVideoUrl, playVideo, onVideoLoaded, onVideoError, onVideoPlay }
}
