// A camera preview in a page's element: the browser's camera stream in a
// muted video that fills the element. The browser asks the user itself.
import { PlatformUnsupportedError, type CameraPreview } from './types'

export const browserCamera: CameraPreview = {
  async open(target, options) {
    if (!(target instanceof HTMLElement)) throw new PlatformUnsupportedError('camera.open without an element')
    if (!navigator.mediaDevices?.getUserMedia) throw new PlatformUnsupportedError('camera.open')
    // A browser has no flash control: the preview runs with the torch off.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.position === 'back' ? 'environment' : 'user' },
      audio: false,
    })
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
    video.srcObject = stream
    target.replaceChildren(video)
    return {
      close() {
        for (const track of stream.getTracks()) track.stop()
        video.remove()
      },
    }
  },
}
