/*
 * Checks how a chosen place becomes a saved address, first through the text functions and then on
 * the mounted page. extractRegionFromAddress cuts the region off the address, detailOf takes the
 * name or what the region leaves over, and saveProblem decides whether the form may be sent. The
 * page tests start from open, which signs a user in, sets routes and device answers and mounts the
 * page above another one. They then follow the form through loading, choosing and saving,
 * including what lands in storage and in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { detailOf, extractRegionFromAddress, saveProblem } from '@/pages/myLocation/locationText'
import { setLogSink } from '@/utils/log'
import { deferred, fakeBackend, signIn, type FakeCall } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const ROUTE = 'pages/myLocation/myLocation'
const USER = '/users/getUserInfo'
const SAVE = '/users/changeInformation'

describe('region and detail of a chosen place', () => {
  // A known form is cut after its district or county-level city, but a special administrative
  // region after itself, without its district. An unknown form gives its first 12 characters, even
  // in the middle of a name, and a shorter text comes back whole.
  it.each([
    { name: 'province, city and district', address: '广东省深圳市南山区科技园', region: '广东省深圳市南山区' },
    { name: 'a county-level city', address: '浙江省金华市义乌市福田路105号', region: '浙江省金华市义乌市' },
    { name: 'an autonomous region', address: '广西壮族自治区南宁市青秀区凤岭南路6-6号', region: '广西壮族自治区南宁市青秀区' },
    { name: 'a municipality, by the third pattern', address: '上海市浦东新区陆家嘴环路', region: '上海市浦东新区' },
    { name: 'a special administrative region', address: '香港特别行政区油尖旺区尖沙咀天星码头', region: '香港特别行政区' },
    { name: 'no known form: the first 12 characters', address: '某某路一百二十三号大院东门对面的小楼', region: '某某路一百二十三号大院东' },
    { name: 'no known form, shorter than 12', address: '天星码头旁', region: '天星码头旁' },
  ])('$name', ({ address, region }) => {
    expect(extractRegionFromAddress(address)).toBe(region)
  })

  // The trimmed name wins. Otherwise the detail is the address without its region: with 上海市黄浦区
  // taken off, 人民大道120号 is left. For an unknown form the first 12 characters are the region, so
  // the detail starts at the 13th.
  it.each([
    { name: 'the place name', place: { name: ' 科技园 ', address: '广东省深圳市南山区科技园南路' }, expected: '科技园' },
    { name: 'without a name, the rest of the address', place: { name: '', address: '广东省深圳市南山区 科技园南路 ' }, expected: '科技园南路' },
    { name: 'a blank name counts as none', place: { name: '  ', address: '上海市黄浦区人民大道120号' }, expected: '人民大道120号' },
    { name: 'no known form: what follows the first 12', place: { address: '某某路一百二十三号大院东门对面' }, expected: '门对面' },
  ])('detail: $name', ({ place, expected }) => {
    expect(detailOf(place, extractRegionFromAddress(place.address))).toBe(expected)
  })

  // Only the first problem is reported: region, then detail, then coordinates. The first row lacks
  // all three and names the region. A coordinate is missing when it is null or undefined; testing
  // for a falsy value would refuse the point 0, 0.
  it.each([
    { name: 'no region', form: { address: ' ', addressPath: '', latitude: undefined, longitude: undefined }, expected: '请选择位置（地区）' },
    { name: 'no detail', form: { address: '上海市黄浦区', addressPath: '  ', latitude: null, longitude: 1 }, expected: '请输入详细地址' },
    { name: 'no latitude', form: { address: '上海市黄浦区', addressPath: '人民广场', latitude: null, longitude: 121.47 }, expected: '位置信息不完整' },
    { name: 'no longitude', form: { address: '上海市黄浦区', addressPath: '人民广场', latitude: 31.23, longitude: undefined }, expected: '位置信息不完整' },
    { name: 'complete (0 is a coordinate)', form: { address: '上海市黄浦区', addressPath: '人民广场', latitude: 0, longitude: 0 }, expected: '' },
  ])('save check: $name', ({ form, expected }) => {
    expect(saveProblem(form)).toBe(expected)
  })
})

type Reply = { code: number; msg?: string; data?: unknown }
const SAVED = { userId: 2, realName: '李建国', address: '上海市黄浦区', addressPath: '人民大道200号', latitude: 31.2304, longitude: 121.4737 }
const PLACE = { name: '静安嘉里中心', address: '上海市静安区南京西路1515号', latitude: 31.2246, longitude: 121.4482 }

describe('my location page', () => {
  let wrapper: VueWrapper | undefined
  // The log sink is shared by the tests and one of them redirects it, so a sink that writes to the
  // console is put back here.
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
    setLogSink((level, module, args) => console[level](`[${module}]`, ...args))
  })

  // What the page reads while loading is put in place before it is mounted: session, stored
  // switch, device answers and routes. Device answers for the first load belong in setUp, since
  // after open they would come too late. stored is compared with undefined, so that 0 counts as
  // given.
  async function open(options: { user?: () => Reply | Promise<Reply>; save?: (call: FakeCall) => Reply | Promise<Reply>; stored?: unknown; setUp?: (c: MemoryControls) => void } = {}) {
    const controls = useMemoryPlatform()
    signIn(controls, 2)
    if (options.stored !== undefined) controls.storage.set('isRealTimeLocation', JSON.stringify(options.stored))
    options.setUp?.(controls)
    const backend = fakeBackend(controls, {
      [USER]: options.user ?? (() => ({ code: 200, msg: 'ok', data: SAVED })),
      [SAVE]: options.save ?? (() => ({ code: 200, msg: '修改成功' })),
      // The page below (about) lists its licences.
      '/certificate/getCertificate': () => ({ code: 200, msg: 'ok', data: [] }),
    })
    // A successful save goes back, so there has to be a page below.
    await nav.push('/pages/about/about')
    const mounted = await mountPage(ROUTE, {}, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    return { ...mounted, backend, saves: () => backend.of(SAVE) }
  }
  const el = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
  // The label gives latitude first, both values with five decimals, so 31.2304 reads 31.23040.
  const mapLabel = () => wrapper!.find('.map__label').text()
  const toasts = (controls: MemoryControls) => controls.toasts.map((t) => t.title)
  const stored = (controls: MemoryControls) => controls.storage.get('isRealTimeLocation')

  it('fills the form from the saved record and centres the map on its point without asking the device', async () => {
    // Counts the device lookups. It must stay 0, because a saved point leaves nothing to ask the
    // device for.
    let located = 0
    await open({ setUp: (c) => (c.device.getLocation = async () => (located++, { latitude: 1, longitude: 1 })) })
    expect(el('region-text').text()).toBe('上海市黄浦区')
    expect((el('detail-address').element as HTMLInputElement).value).toBe('人民大道200号')
    expect(el('choose-location').text()).toBe('重新选择')
    expect(mapLabel()).toBe('31.23040, 121.47370')
    expect(wrapper!.findAll('[data-testid="map-marker"]')).toHaveLength(1)
    expect(wrapper!.find('[data-testid="map-marker"]').attributes('src')).toBe('/static/icon/dingwei1.png')
    expect(located).toBe(0)
  })

  // Both cases fall back to the device position, but only the failed load tells the user. The
  // position moves the map alone and must not be taken for a chosen address.
  it.each([
    { name: 'a record without coordinates', user: (): Reply | Promise<Reply> => ({ code: 200, msg: 'ok', data: { userId: 2, latitude: null } }), toast: undefined },
    { name: 'a failed load', user: (): Reply | Promise<Reply> => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载地址失败' },
  ])('$name: the map follows the device position, the form stays empty', async ({ user, toast }) => {
    const { controls } = await open({ user, setUp: (c) => (c.device.getLocation = async () => ({ latitude: 31.1, longitude: 121.2 })) })
    if (toast) expect(toasts(controls)).toContain(toast)
    expect(mapLabel()).toBe('31.10000, 121.20000')
    expect(el('region-text').text()).toBe('')
    expect(el('choose-location').text()).toBe('点击选择位置')
  })

  // With neither a saved point nor a device position the map rests on its default centre. A marker
  // there would show a place that nobody chose.
  it('keeps the default centre without a marker when the device has no position either', async () => {
    const { controls } = await open({ user: () => ({ code: 200, msg: 'ok', data: { userId: 2 } }) })
    expect(toasts(controls)).toContain('定位失败，请手动选择位置')
    expect(mapLabel()).toBe('39.90469, 116.40717')
    expect(wrapper!.findAll('[data-testid="map-marker"]')).toHaveLength(0)
  })

  it('a chosen place fills region, detail and point; a cancel changes nothing; another failure says "选择位置失败"', async () => {
    const answers: (() => Promise<typeof PLACE>)[] = [
      async () => PLACE,
      () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
      () => Promise.reject({ errMsg: 'chooseLocation:fail map service unavailable' }),
    ]
    const asked: unknown[] = []
    const { controls } = await open({ setUp: (c) => (c.device.chooseLocation = (options) => (asked.push(options), answers.shift()!())) })
    await el('choose-location').trigger('click')
    await flushPromises()
    // The picker opens at the point the form holds, here the saved one.
    expect(asked[0]).toEqual({ latitude: 31.2304, longitude: 121.4737 })
    expect(el('region-text').text()).toBe('上海市静安区')
    expect((el('detail-address').element as HTMLInputElement).value).toBe('静安嘉里中心')
    expect(mapLabel()).toBe('31.22460, 121.44820')

    // A cancel must add no message at all, so the number of toasts is compared and not just the
    // last text.
    const before = controls.toasts.length
    await el('choose-location').trigger('click')
    await flushPromises()
    expect(controls.toasts.length).toBe(before)
    expect(el('region-text').text()).toBe('上海市静安区')
    expect(mapLabel()).toBe('31.22460, 121.44820')

    await el('choose-location').trigger('click')
    await flushPromises()
    expect(toasts(controls).at(-1)).toBe('选择位置失败')
    expect(el('region-text').text()).toBe('上海市静安区')
  })

  it('saves the trimmed place once however often tapped, stores the switch, updates the session record and goes back after 1000 ms', async () => {
    const held = deferred<Reply>()
    const { controls, saves } = await open({ save: () => held.promise })
    // Only the timeouts are faked, which is enough to hold back the return to the page below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await el('detail-address').setValue('  人民大道201号 ')
    await el('real-time-1').trigger('click')
    expect(el('real-time-1').attributes('aria-checked')).toBe('true')
    // Two taps come before the backend answers and a third after its success, yet a single save
    // may go out.
    await el('location-submit').trigger('click')
    await el('location-submit').trigger('click')
    expect(el('location-submit').attributes('disabled')).toBeDefined()
    // Nothing is stored before the backend has accepted the save.
    expect(stored(controls)).toBeUndefined()
    held.resolve({ code: 200, msg: '修改成功' })
    await flushPromises()
    await el('location-submit').trigger('click')
    await flushPromises()

    expect(saves().map((c) => c.body)).toEqual([{ address: '上海市黄浦区', addressPath: '人民大道201号', latitude: 31.2304, longitude: 121.4737 }])
    expect(controls.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    expect(stored(controls)).toBe('1')
    // realName stays 买家 and does not become the 李建国 of SAVED: the save puts the new place into the
    // session record without copying the loaded user over it.
    expect(JSON.parse(controls.storage.get('userInfo')!)).toMatchObject({ userId: 2, realName: '买家', addressPath: '人民大道201号', latitude: 31.2304 })
    vi.advanceTimersByTime(999)
    expect(nav.current()!.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/about/about')
  })

  // The switch is stored only with a successful save, so the old 0 stays although 1 was tapped.
  // The button must work again for another try. A lost call shows 网络错误 instead of its errMsg.
  it.each([
    { name: 'a refusal with its msg', save: (): Reply | Promise<Reply> => ({ code: 500, msg: '地址不合法' }), toast: '地址不合法' },
    { name: 'a refusal without msg', save: (): Reply | Promise<Reply> => ({ code: 500 }), toast: '保存失败' },
    { name: 'a lost call', save: (): Reply | Promise<Reply> => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '网络错误' },
  ])('$name keeps the stored switch and the page', async ({ save, toast }) => {
    const { controls } = await open({ save, stored: 0 })
    expect(el('real-time-0').attributes('aria-checked')).toBe('true')
    await el('real-time-1').trigger('click')
    await el('location-submit').trigger('click')
    await flushPromises()
    expect(toasts(controls).at(-1)).toBe(toast)
    expect(stored(controls)).toBe('0')
    expect(nav.current()!.route).toBe(ROUTE)
    expect(el('location-submit').attributes('disabled')).toBeUndefined()
  })

  it('checks the form before saving, in order', async () => {
    // Region and coordinates are there and only the detail is missing, so the check stops at its
    // second step and nothing is sent.
    const { controls, saves } = await open({ user: () => ({ code: 200, msg: 'ok', data: { userId: 2, address: '上海市黄浦区', latitude: 31.2, longitude: 121.4 } }) })
    await el('location-submit').trigger('click')
    expect(toasts(controls).at(-1)).toBe('请输入详细地址')
    expect(saves()).toHaveLength(0)
  })

  // An untouched switch has neither option marked. It is stored as the JSON of an empty text, two
  // quote characters, which is not the same as having no entry.
  it('a save with the switch never touched stores the empty text', async () => {
    const { controls } = await open()
    expect(wrapper!.findAll('[aria-checked="true"]')).toHaveLength(0)
    await el('location-submit').trigger('click')
    await flushPromises()
    expect(stored(controls)).toBe('""')
  })

  it('writes no address or coordinates to the log', async () => {
    const lines: string[] = []
    // Arguments that are not text are turned into JSON, so an address inside an object is found
    // too.
    setLogSink((level, module, args) => lines.push(`${level} ${module} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`))
    let refuse = true
    await open({
      // The first save is refused and the second is lost, so the log lines of both failures are
      // searched.
      save: () => (refuse ? ((refuse = false), { code: 500, msg: '地址不合法' }) : Promise.reject({ errMsg: 'request:fail timeout' })),
      setUp: (c) => (c.device.chooseLocation = async () => PLACE),
    })
    await el('choose-location').trigger('click')
    await flushPromises()
    await el('location-submit').trigger('click')
    await flushPromises()
    await el('location-submit').trigger('click')
    await flushPromises()
    // Without this check the test would also pass if the page logged nothing.
    expect(lines.some((l) => l.includes('myLocation'))).toBe(true)
    const text = lines.join('\n')
    // The fragments cover the chosen place and the coordinates of both the chosen and the saved
    // point.
    for (const secret of ['静安', '南京西路', '31.22', '121.44', '31.23', '121.47']) expect(text).not.toContain(secret)
  })
})
