// The browser's media picker: the system file chooser for pictures and videos.
// A phone's own picker refuses a video over the length asked for; here the
// length is read from the file and a longer video is left out with a note.
import type { ChooseMediaOptions, ChooseMediaResult, ChosenMedia, NetFailure } from './types'

const VIDEO_NAME = /\.(mp4|avi|mov|mkv|flv|wmv|webm)$/i
const DURATION_WAIT = 5000

/** A video's length in seconds, or NaN when the browser cannot tell (a recording without a length, an unknown format). */
export function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const done = (seconds: number) => {
      clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      video.removeAttribute('src')
      video.load()
      resolve(seconds)
    }
    const timer = setTimeout(() => done(Number.NaN), DURATION_WAIT)
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(Number.NaN)
    video.src = url
  })
}

export interface MediaPickerDeps {
  /** Tells the user why a chosen file was left out. */
  notify(text: string): void
  duration?: (url: string) => Promise<number>
}

const cancelled = (): NetFailure => ({ errMsg: 'chooseMedia:fail cancel' })

export function chooseMediaFiles(options: ChooseMediaOptions, deps: MediaPickerDeps): Promise<ChooseMediaResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const kinds = options.mediaType?.length ? options.mediaType : ['image', 'video']
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = kinds.map((k) => `${k}/*`).join(',')
  input.multiple = count > 1
  if (!sources.includes('album')) input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)
  const readDuration = deps.duration ?? videoDuration
  return new Promise<ChooseMediaResult>((resolve, reject) => {
    input.addEventListener('change', () => {
      input.remove()
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return reject(cancelled())
      void keep(files).then((tempFiles) => (tempFiles.length ? resolve({ tempFiles }) : reject({ errMsg: 'chooseMedia:fail nothing kept' } satisfies NetFailure)))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled())
    })
    input.click()
  })

  async function keep(files: File[]): Promise<ChosenMedia[]> {
    const kept: ChosenMedia[] = []
    let tooLong = false
    for (const file of files) {
      const path = URL.createObjectURL(file)
      const video = file.type.startsWith('video/') || (!file.type.startsWith('image/') && VIDEO_NAME.test(file.name))
      const chosen: ChosenMedia = { path, size: file.size, name: file.name, type: file.type, fileType: video ? 'video' : 'image' }
      if (video) {
        const seconds = await readDuration(path)
        // A length that cannot be read is no reason to refuse the video.
        if (Number.isFinite(seconds)) {
          if (options.maxDuration && seconds > options.maxDuration) {
            URL.revokeObjectURL(path)
            tooLong = true
            continue
          }
          chosen.duration = seconds
        }
      }
      kept.push(chosen)
    }
    if (tooLong) deps.notify(`视频时长不能超过${options.maxDuration}秒`)
    return kept
  }
}
