// The user centre plays a tapped video in a layer over the page. The close
// picture closes it, and so does leaving the player's full screen (100 ms
// later, once the player has settled); closing pauses and leaves full screen.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onUnload, platform } from '@/platform'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('userCenter')

export function useVideoLayer(view: Ref<unknown>) {
  const timers = usePageTimers()
  const showVideoModal = ref(false)
  const currentVideoUrl = ref('')
  let stopListening: (() => void) | undefined

  onMounted(() => {
    stopListening = platform.views.video(view.value)?.onFullScreenChange((fullScreen) => {
      if (!fullScreen && showVideoModal.value) timers.later(100, closeVideoModal)
    })
  })
  onBeforeUnmount(() => stopListening?.())
  // Leaving the page while the video is full screen leaves full screen too.
  onUnload(() => {
    if (showVideoModal.value) platform.views.video(view.value)?.exitFullScreen()
  })

  function openVideo(url: string): void {
    currentVideoUrl.value = url
    showVideoModal.value = true
  }

  function closeVideoModal(): void {
    if (!showVideoModal.value) return
    log.log('video layer closed')
    try {
      const player = platform.views.video(view.value)
      player?.pause()
      player?.exitFullScreen()
    } catch (err) {
      log.warn('暂停视频失败:', failureMessage(err))
    }
    showVideoModal.value = false
    currentVideoUrl.value = ''
  }

  return { showVideoModal, currentVideoUrl, openVideo, closeVideoModal }
}
