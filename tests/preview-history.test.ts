/*
 * Covers a short browsing history kept as JSON in platform storage, and the page address that
 * identifies an entry. Most checks read the stored text itself and not only `get`, so they hold
 * for what is persisted. Each test installs the memory platform before touching `previewHistory`,
 * since storage and the page stack both come from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav, type RouteRecord } from '@/platform'
import type { PreviewHistoryEntry } from '@/api/types/history'
import { previewHistory } from '@/utils/previewHistory'
import { setLogSink } from '@/utils/log'
import { useMemoryPlatform } from './support/platform'
import type { MemoryControls } from '@/platform/memory'

const service = (path: string, name = path): PreviewHistoryEntry => ({ type: 'service', path, name, avatar: '', leab: '[]', intro: '' })
/**
 * An absent key parses to null, so `paths` works only once a list has been written.
 */
const stored = (controls: MemoryControls) => JSON.parse(controls.storage.get('preview_history') ?? 'null')
const paths = (controls: MemoryControls) => stored(controls).map((e: PreviewHistoryEntry) => e.path)

describe('previewHistory', () => {
  let controls: MemoryControls
  beforeEach(() => {
    controls = useMemoryPlatform()
  })

  it('keeps the newest five, newest first', () => {
    // The sixth add pushes out user 1, the oldest of the six.
    for (let i = 1; i <= 6; i++) previewHistory.add(service(`/p?userId=${i}`))
    expect(paths(controls)).toEqual(['/p?userId=6', '/p?userId=5', '/p?userId=4', '/p?userId=3', '/p?userId=2'])
    expect(previewHistory.get()).toHaveLength(5)
  })

  it('moves a revisited page to the front with its new fields; another query is another entry', () => {
    previewHistory.add(service('/p?userId=1', 'old'))
    previewHistory.add(service('/p?userId=2'))
    previewHistory.add(service('/p?userId=1&distance=3'))
    // The whole path with its query is the identity. Before this add the order is 1 with distance,
    // 2, 1; the last one is replaced and moves to the front, while the address with `distance=3`
    // stays as a separate entry.
    previewHistory.add(service('/p?userId=1', 'new'))
    expect(paths(controls)).toEqual(['/p?userId=1', '/p?userId=1&distance=3', '/p?userId=2'])
    expect(stored(controls)[0].name).toBe('new')
  })

  it.each([
    { name: 'nothing', entry: undefined },
    { name: 'a text', entry: 'path' },
    { name: 'no path', entry: { type: 'service', name: 'x' } },
    { name: 'an empty path', entry: { type: 'service', path: '' } },
  ])('ignores $name', ({ entry }) => {
    // A valid entry goes in first, to show that a bad one leaves the existing list untouched.
    previewHistory.add(service('/keep'))
    previewHistory.add(entry as never)
    expect(paths(controls)).toEqual(['/keep'])
  })

  it('reads a stored value that is not a list as empty, and the next add replaces it', () => {
    // Well-formed JSON of the wrong shape: parsing succeeds, so the list check itself has to catch
    // it.
    controls.storage.set('preview_history', JSON.stringify({ path: '/x' }))
    expect(previewHistory.get()).toEqual([])
    previewHistory.add(service('/y'))
    expect(paths(controls)).toEqual(['/y'])
  })

  it('logs a failed write as a warning and never throws', () => {
    const warnings: unknown[][] = []
    setLogSink((level, _m, args) => level === 'warn' && warnings.push(args))
    const broken = { ...service('/z'), loop: {} as Record<string, unknown> }
    // An object that contains itself makes `JSON.stringify` throw, which is how the failed write
    // is provoked.
    broken.loop.self = broken.loop
    expect(() => previewHistory.add(broken as never)).not.toThrow()
    expect(warnings[0][0]).toBe('保存预览历史失败：')
  })
})

describe('previewHistory.getUrl', () => {
  // The loader gives an empty module because these tests look only at route, query and address.
  const routes: RouteRecord[] = [{ path: 'pages/serviceBooking/serviceBooking', title: '', header: 'own', load: async () => ({}) }]

  it('is empty with no page open', () => {
    useMemoryPlatform(routes)
    expect(previewHistory.getUrl()).toBe('')
  })

  it('gives the top page as it was opened, with a leading slash', async () => {
    useMemoryPlatform(routes)
    await nav.relaunch('/pages/serviceBooking/serviceBooking?userId=7&distance=1.5')
    expect(previewHistory.getUrl()).toBe('/pages/serviceBooking/serviceBooking?userId=7&distance=1.5')
  })

  it('builds route and encoded query when the page has no opening address', async () => {
    useMemoryPlatform(routes)
    await nav.relaunch('/pages/serviceBooking/serviceBooking')
    const top = nav.current()!
    // Emptying the opening address forces the fallback that joins route and query. There the
    // undefined value is left out, and the space in the name becomes `%20`.
    top.url = ''
    top.query = { userId: '7', name: '张 三', gone: undefined as never }
    expect(previewHistory.getUrl()).toBe('/pages/serviceBooking/serviceBooking?userId=7&name=%E5%BC%A0%20%E4%B8%89')
    // With no parameters the address must not end in a bare question mark.
    top.query = {}
    expect(previewHistory.getUrl()).toBe('/pages/serviceBooking/serviceBooking')
  })
})
