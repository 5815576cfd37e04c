/*
 * Covers the browser versions of the device functions: reading the location, choosing pictures and
 * media, opening an address and releasing picked files. The browser parts that need a user are
 * stubbed; for the choosers a fake click on the file input delivers the files or the cancel at
 * once. The tests then check the resolved values or the exact failure objects, and restore shared
 * globals and prototypes so that one group does not affect the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { browserLocation, chooseImageFiles, createBrowserPlatform, openUrlInTab } from '@/platform/browser'
import { chooseMediaFiles } from '@/platform/browserMedia'

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Replaces the geolocation with one that answers at once: with the coordinates given, or with an
  // error of code 1 when they are null.
  function stubPosition(coords: Partial<GeolocationCoordinates> | null, error?: string) {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          coords ? ok({ coords } as GeolocationPosition) : fail({ code: 1, message: error ?? '' } as GeolocationPositionError),
      },
    })
  }

  it('turns the WGS-84 reading into GCJ-02 unless WGS-84 is asked for', async () => {
    stubPosition({ latitude: 31.2304, longitude: 121.4737, accuracy: 12, altitude: 5 })
    // gcoord takes and returns longitude first, the opposite of the order in which the result
    // names its fields.
    const [lng, lat] = gcoord.transform([121.4737, 31.2304], gcoord.WGS84, gcoord.GCJ02) as number[]
    const gcj = await browserLocation()
    expect(gcj.latitude).toBeCloseTo(lat, 8)
    expect(gcj.longitude).toBeCloseTo(lng, 8)
    // Guards against a conversion that does nothing: the longitude must differ from the raw
    // reading by the third decimal.
    expect(gcj.longitude).not.toBeCloseTo(121.4737, 3)
    // With WGS-84 asked for, the numbers come through unchanged, so they are compared exactly and
    // not to a precision.
    expect(await browserLocation({ type: 'wgs84', altitude: true })).toEqual({ latitude: 31.2304, longitude: 121.4737, accuracy: 12, altitude: 5 })
  })

  it('a refusal rejects with the platform failure', async () => {
    stubPosition(null, 'User denied Geolocation')
    await expect(browserLocation()).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
  })
})

describe('browser image chooser', () => {
  // Runs the chooser without a dialog. The input is created inside the chooser, so the fake click
  // catches it through this, and the returned getter gives it to the test afterwards.
  function choose(options: Parameters<typeof chooseImageFiles>[0], files: File[] | 'cancel') {
    let input!: HTMLInputElement
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      input = this
      // The event is sent from inside click, so the chooser must have attached its listeners
      // before clicking; otherwise its promise would never settle.
      if (files === 'cancel') this.dispatchEvent(new Event('cancel'))
      else {
        // An own property hides the input's files accessor, which would not accept a plain array.
        Object.defineProperty(this, 'files', { value: files })
        this.dispatchEvent(new Event('change'))
      }
    })
    const result = chooseImageFiles(options)
    return { result, input: () => input }
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })

  // The capture attribute sends the user straight to the camera, so it may be set only when the
  // album is not offered as well.
  it.each([
    { name: 'album', sourceType: ['album'] as const, capture: null },
    { name: 'camera', sourceType: ['camera'] as const, capture: 'environment' },
    { name: 'both', sourceType: ['album', 'camera'] as const, capture: null },
  ])('$name source', async ({ sourceType, capture }) => {
    const { result, input } = choose({ count: 1, sourceType: [...sourceType] }, [file('a.png')])
    await result
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe(capture)
    expect(input().multiple).toBe(false)
    // The input must not remain in the document once the choice is made.
    expect(input().isConnected).toBe(false)
  })

  it('keeps at most `count` pictures as object URLs that never begin with "http"', async () => {
    const { result, input } = choose({ count: 2 }, [file('a.png'), file('b.png'), file('c.png')])
    const picked = await result
    expect(input().multiple).toBe(true)
    // Three files come in with a count of 2, and the third is dropped: multiple lets a user pick
    // more than the limit, so the chooser has to cut the list itself.
    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    for (const path of picked.tempFilePaths) expect(path.startsWith('http')).toBe(false)
  })

  it('a cancelled chooser rejects', async () => {
    await expect(choose({ count: 1 }, 'cancel').result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('browser media chooser', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Picks `files`; each video's length is looked up by its name (missing: unreadable). */
  function choose(options: Parameters<typeof chooseMediaFiles>[0], files: File[], lengths: Record<string, number> = {}) {
    // Works like the helper for pictures, but also names the object URLs after their files and
    // collects notes and revoked URLs.
    let input!: HTMLInputElement
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      input = this
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    const names = new Map<string, string>()
    // A readable URL such as blob:long.mp4 lets the duration lookup find the file's name and lets
    // a test name the URL it expects to be revoked.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => {
      const url = `blob:${(f as File).name}`
      names.set(url, (f as File).name)
      return url
    })
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const notes: string[] = []
    // A video without a listed length yields NaN, which stands for a length that cannot be read.
    const result = chooseMediaFiles(options, { notify: (t) => notes.push(t), duration: async (url) => lengths[names.get(url) ?? ''] ?? Number.NaN })
    return { result, input: () => input, notes, revoked, create }
  }
  const picture = (name: string) => new File(['x'], name, { type: 'image/png' })
  const video = (name: string, type = 'video/mp4') => new File(['x'], name, { type })

  it('offers pictures and videos from the album or the back camera', async () => {
    const album = choose({ count: 6, mediaType: ['image', 'video'], sourceType: ['album', 'camera'] }, [picture('a.png')])
    await album.result
    expect(album.input().accept).toBe('image/*,video/*')
    expect(album.input().multiple).toBe(true)
    expect(album.input().getAttribute('capture')).toBeNull()
    // Removes the spies of the first pick, so that the second call of choose sets up its own.
    vi.restoreAllMocks()
    const camera = choose({ count: 1, sourceType: ['camera'], camera: 'back' }, [picture('a.png')])
    await camera.result
    expect(camera.input().getAttribute('capture')).toBe('environment')
  })

  it('keeps the first `count` files and drops a video over the longest length, with a note', async () => {
    // The count of 4 is applied before the lengths are checked: late.png is cut as the fifth file
    // and does not move up when long.mp4, at 31 seconds against 30, is dropped. Three files
    // remain.
    const files = [video('long.mp4'), picture('a.png'), video('short.webm', 'video/webm'), video('unknown.mp4'), picture('late.png')]
    const { result, notes, revoked } = choose({ count: 4, maxDuration: 30 }, files, { 'long.mp4': 31, 'short.webm': 12 })
    const { tempFiles } = await result
    expect(tempFiles.map((f) => [f.name, f.fileType, f.duration])).toEqual([
      ['a.png', 'image', undefined],
      ['short.webm', 'video', 12],
      // A length that cannot be read keeps the video.
      ['unknown.mp4', 'video', undefined],
    ])
    expect(notes).toEqual(['视频时长不能超过30秒'])
    // The dropped video already had an object URL for reading its length. It is not in the result,
    // so no caller could release it later.
    expect(revoked).toHaveBeenCalledWith('blob:long.mp4')
  })

  it('fails when nothing was kept, and when the chooser was cancelled', async () => {
    // One file was chosen but 45 seconds exceeds 30, so the result would be empty; that is a
    // failure with its own message, distinct from a cancel.
    await expect(choose({ count: 1, maxDuration: 30 }, [video('long.mov', 'video/quicktime')], { 'long.mov': 45 }).result).rejects.toEqual({ errMsg: 'chooseMedia:fail nothing kept' })
    vi.restoreAllMocks()
    // A change event with an empty list is treated as a cancel.
    await expect(choose({ count: 1 }, []).result).rejects.toEqual({ errMsg: 'chooseMedia:fail cancel' })
  })
})

describe('browser openUrl', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens an https: address in a new tab, detached from the app', async () => {
    // Returning null does not count as a failure: with noopener, window.open returns null even
    // when the tab opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openUrlInTab('https://example.com/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer')
  })

  // Only https: is let through. Other schemes are named in the failure, while an empty text cannot
  // be parsed as an address and gets a message of its own.
  it.each([
    { name: 'another app', url: 'weixin://dl/business', errMsg: 'openUrl:fail scheme weixin: not supported' },
    { name: 'the system settings', url: 'app-settings://', errMsg: 'openUrl:fail scheme app-settings: not supported' },
    { name: 'plain http', url: 'http://example.com/', errMsg: 'openUrl:fail scheme http: not supported' },
    { name: 'script', url: 'javascript:alert(1)', errMsg: 'openUrl:fail scheme javascript: not supported' },
    { name: 'no address at all', url: '', errMsg: 'openUrl:fail invalid url' },
  ])('fails for what a browser cannot open, opening nothing: $name', async ({ url, errMsg }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openUrlInTab(url)).rejects.toEqual({ errMsg })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('browser picked files', () => {
  it('lets go of an object URL, and only of one', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const device = createBrowserPlatform().device
    device.releaseFile('blob:https://localhost/1')
    // A remote address can reach the same call, and it must pass without being revoked.
    device.releaseFile('https://files/quorvia/1.png')
    expect(revoke.mock.calls).toEqual([['blob:https://localhost/1']])
    revoke.mockRestore()
  })
})
