// Full screen of a page's video in the browser: a full-viewport layer of our
// own that holds the page's <video> while it shows, and gives it back where it
// was when it closes (its close button, the browser's back button, or the
// page). A phone's player has its own full screen; this stands in for it.
import type { BrowserHistory } from './browserHistory'
import type { FullScreenDirection, VideoContext } from './types'

const STYLE_ID = 'pellora-video-style'
const CSS = `
.pv-layer{position:fixed;inset:0;z-index:2700;display:flex;flex-direction:column;background:#000}
.pv-bar{display:flex;align-items:center;height:48px;padding:env(safe-area-inset-top,0px) 8px 0;flex:none}
.pv-bar button{width:44px;height:44px;border:0;background:none;color:#fff;font-size:28px;line-height:1}
.pv-layer video{flex:1;min-height:0;width:100%!important;height:auto!important;position:static!important;left:auto!important;top:auto!important;opacity:1!important;object-fit:contain;background:#000}
.pv-layer--landscape video{transform:rotate(90deg)}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

type HoldBack = BrowserHistory['hold']

function createContext(video: HTMLVideoElement, hold: HoldBack): VideoContext {
  const listeners = new Set<(fullScreen: boolean) => void>()
  let open: { layer: HTMLDivElement; parent: Node | null; next: Node | null; release: () => void } | undefined

  const tell = (fullScreen: boolean) => {
    for (const fn of [...listeners]) fn(fullScreen)
  }

  function close(): void {
    if (!open) return
    const { layer, parent, next, release } = open
    open = undefined
    release()
    // Back where the page keeps it, so the page's own updates find it there.
    if (parent?.isConnected) parent.insertBefore(video, next && next.parentNode === parent ? next : null)
    else video.remove()
    layer.remove()
    tell(false)
  }

  return {
    play: () => video.play(),
    pause: () => video.pause(),
    seek(seconds) {
      video.currentTime = seconds
    },
    async requestFullScreen(options: { direction?: FullScreenDirection } = {}) {
      if (open) return
      if (!video.isConnected) throw new Error('requestFullScreen:fail the video is not on the page')
      ensureStyle()
      const layer = document.createElement('div')
      layer.className = options.direction ? 'pv-layer pv-layer--landscape' : 'pv-layer'
      layer.dataset.testid = 'video-layer'
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-modal', 'true')
      layer.setAttribute('aria-label', '视频播放')
      const bar = document.createElement('div')
      bar.className = 'pv-bar'
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = '×'
      button.setAttribute('aria-label', '关闭')
      button.dataset.testid = 'video-close'
      button.addEventListener('click', close)
      bar.appendChild(button)
      const parent = video.parentNode
      const next = video.nextSibling
      layer.append(bar, video)
      document.body.appendChild(layer)
      open = { layer, parent, next, release: hold(close) }
      tell(true)
    },
    exitFullScreen: close,
    onFullScreenChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
}

const contexts = new WeakMap<HTMLVideoElement, VideoContext>()

/** The one player of a video element. */
export function videoContext(target: unknown, hold: HoldBack): VideoContext | null {
  if (!(target instanceof HTMLVideoElement)) return null
  let context = contexts.get(target)
  if (!context) contexts.set(target, (context = createContext(target, hold)))
  return context
}
