/*
 * Checks how a page's video element is lent to a full-screen layer and returned, and at which
 * picture the image preview starts. The video tests build a small page, pass in their own `hold`
 * function in place of the browser's back handling, and follow the context through its change
 * reports and the DOM. Closing must work from the button, from the back callback and by call, with
 * one report for each real change. The preview tests swap Vant's module for a recorder and read
 * the options it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform/browserMapView'
import { videoContext } from '@/platform/browserVideo'

describe('full screen of a page video in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The `after` element marks the video's place: with a sibling behind it, a video appended at the
  // end of its holder on return would be noticed.
  function setUp() {
    const page = document.createElement('div')
    const holder = document.createElement('div')
    const video = document.createElement('video')
    const after = document.createElement('span')
    holder.append(video, after)
    page.appendChild(holder)
    document.body.appendChild(page)
    const backs: (() => void)[] = []
    const released = vi.fn()
    // Stands in for the history hook: it keeps the callback to run on a browser back, and hands
    // out a spy that shows when the layer lets go of its hold.
    const hold = (onBack: () => void) => {
      backs.push(onBack)
      return released
    }
    const context = videoContext(video, hold)!
    const changes: boolean[] = []
    context.onFullScreenChange((fullScreen) => changes.push(fullScreen))
    return { video, holder, after, context, changes, backs, released }
  }

  const layer = () => document.querySelector<HTMLElement>('[data-testid="video-layer"]')

  it('holds the page video in a named full-viewport layer and gives it back in its place when closed', async () => {
    const { video, holder, after, context, changes, released } = setUp()
    await context.requestFullScreen({ direction: 0 })
    // A second request (metadata in) opens no second layer.
    await context.requestFullScreen({ direction: 0 })
    expect(document.querySelectorAll('[data-testid="video-layer"]')).toHaveLength(1)
    expect(layer()?.getAttribute('role')).toBe('dialog')
    expect(layer()?.getAttribute('aria-label')).toBe('视频播放')
    expect(video.parentElement?.dataset.testid).toBe('video-layer')
    expect(changes).toEqual([true])

    layer()!.querySelector<HTMLButtonElement>('[data-testid="video-close"]')!.click()
    expect(layer()).toBeNull()
    // Both checks are needed: first in the holder and directly before `after` leaves one possible
    // place.
    expect(holder.firstChild).toBe(video)
    expect(video.nextSibling).toBe(after)
    expect(changes).toEqual([true, false])
    expect(released).toHaveBeenCalledTimes(1)
    // Leaving once more after the close must stay silent, so the list of changes keeps its two
    // entries.
    context.exitFullScreen()
    expect(changes).toEqual([true, false])
  })

  it("the browser's back button closes it as leaving full screen", async () => {
    const { context, changes, backs } = setUp()
    await context.requestFullScreen()
    // Runs the callback the context registered while opening, as a press of the back button would.
    backs[0]()
    expect(layer()).toBeNull()
    expect(changes).toEqual([true, false])
  })

  it('is the same player for the same video, none for anything else, and refuses a video off the page', async () => {
    const { video } = setUp()
    const hold = () => () => {}
    // Two calls must return the identical object, so state such as an open layer is found again by
    // whoever asks for the same element.
    expect(videoContext(video, hold)).toBe(videoContext(video, hold))
    expect(videoContext(document.createElement('div'), hold)).toBeNull()
    await expect(videoContext(document.createElement('video'), hold)!.requestFullScreen()).rejects.toThrow(/not on the page/)
  })
})

describe('the picture preview start', () => {
  it.each([
    { name: 'an address', current: 'https://f/b.png', at: 1 },
    { name: 'a place as text', current: '1', at: 1 },
    { name: 'a place as a number', current: 1, at: 1 },
    { name: 'a place past the end', current: '7', at: 1 },
    { name: 'nothing', current: undefined, at: 0 },
  ])('starts at $at for $name', async ({ current, at }) => {
    const shown: { startPosition?: number }[] = []
    // `doMock` is not hoisted and affects only imports made after it, which works here because the
    // preview module is loaded when `previewImage` runs.
    vi.doMock('vant/es/image-preview', () => ({ showImagePreview: (options: { startPosition?: number }) => shown.push(options) }))
    vi.doMock('vant/es/image-preview/style', () => ({}))
    previewImage({ urls: ['https://f/a.png', 'https://f/b.png'], current })
    // The call returns before that import has finished, so the test polls until the recorder has
    // been called.
    await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 5000 })
    // With two addresses the last index is 1, so '7' is cut down to 1, while a missing `current`
    // gives 0.
    expect(shown[0].startPosition).toBe(at)
    vi.doUnmock('vant/es/image-preview')
  })
})
