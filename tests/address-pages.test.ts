import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { UserAddress } from '@/api/types/address'
import { parseAddress } from '@/pages/address/addressText'
import { fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

const LIST = 'pages/addressManage/addressManage'
const EDITOR = 'pages/address/address'
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })

const home: UserAddress = {
  addressId: 7, contactName: '王小明', contactPhone: '13800001234', province: '上海市', city: '上海市', district: '黄浦区',
  detailAddress: '人民大道200号', isDefault: 1, latitude: 31.23, longitude: 121.47, lat: 31.23, lng: 121.47, remark: 'kept',
}
const office: UserAddress = { ...home, addressId: 8, contactPhone: '1380000', detailAddress: '漕溪北路88号', isDefault: '1' as unknown as number }

describe('parseAddress', () => {
  it.each([
    { text: '甲省乙市丙区丁路1号', want: ['甲省', '乙市', '丙区', '丁路1号'] },
    { text: '甲市乙区丙路2号', want: ['甲市', '甲市', '乙区', '丙路2号'] },
    { text: '甲自治区乙市丙区丁路1号', want: ['甲自治区', '乙市', '丙区', '丁路1号'] },
    { text: '甲省乙市丙市丁路', want: ['甲省', '乙市', '丙市', '丁路'] },
    { text: '甲特别行政区乙区丙道 ', want: ['甲特别行政区', '', '', '乙区丙道'] },
    { text: '浙江省杭州市西湖区  文三路 ', want: ['浙江省', '杭州市', '西湖区', '文三路'] },
    // No pattern: the whole text, untrimmed, is the detail.
    { text: '甲省乙市丙区', want: ['', '', '', '甲省乙市丙区'] },
    { text: '甲省乙市丙镇丁路 ', want: ['', '', '', '甲省乙市丙镇丁路 '] },
    // The municipality pattern matches but a 省 in the street leaves the text unsplit.
    { text: '甲市乙区省道6号', want: ['', '', '', '甲市乙区省道6号'] },
  ])('$text', ({ text, want }) => {
    const { province, city, district, detail } = parseAddress(text)
    expect([province, city, district, detail]).toEqual(want)
  })
})

describe('address list', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  async function mountList(routes: Record<string, FakeRoute> = {}, list?: UserAddress[]) {
    const controls = useMemoryPlatform()
    signIn(controls)
    const backend = fakeBackend(controls, { '/userAddresses/getUserPath': () => ok(list ?? [home, office]), ...routes })
    const picked = vi.fn()
    // The mine page underneath; the test listens for the pick as a checkout would.
    await nav.switchTab('/pages/mine/mine')
    const { wrapper: w } = await mountPage(LIST, {}, { controls })
    wrapper = w
    nav.current()!.channel.on('addressSelected', picked)
    await flushPromises()
    return { controls, backend, picked }
  }
  const cards = () => wrapper!.findAll('[data-testid="address-card"]')

  it('masks phones its own way and marks only the number 1 as default', async () => {
    const { backend } = await mountList()
    expect(backend.of('/userAddresses/getUserPath')[0].query).toEqual({ isDefault: '' })
    expect(cards().map((c) => c.find('[data-testid="address-phone"]').text())).toEqual(['138****1234', '138****'])
    expect(cards().map((c) => c.find('[data-testid="default-badge"]').exists())).toEqual([true, false])
    expect(cards().map((c) => c.classes('card--default'))).toEqual([true, false])
    expect(cards()[0].find('[data-testid="address-text"]').text()).toBe('上海市上海市黄浦区人民大道200号')
  })

  it('hands a tapped card to the opener and closes; edit and delete do not select', async () => {
    const { picked, controls } = await mountList({ '/userAddresses/delUserPath': () => ok() })
    controls.answerModal(false)
    await cards()[1].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(picked).not.toHaveBeenCalled()
    expect(nav.current()!.route).toBe(LIST)

    await cards()[0].find('[data-testid="address-edit"]').trigger('click')
    await vi.waitFor(() => expect(nav.current()!.route).toBe(EDITOR), { timeout: 5000 })
    expect(picked).not.toHaveBeenCalled()
    expect(nav.current()!.query).toEqual({ id: '7' })
    await nav.back()
    await flushPromises()

    await cards()[1].trigger('click')
    await flushPromises()
    expect(picked).toHaveBeenCalledExactlyOnceWith(office)
    expect(nav.current()!.route).toBe('pages/mine/mine')
  })

  it('deletes only after confirmation, then reloads; a refusal keeps the list', async () => {
    let list = [home, office]
    const { controls, backend } = await mountList({
      '/userAddresses/getUserPath': () => ok(list),
      '/userAddresses/delUserPath': (call) => {
        if (call.query.id === '8') return { code: 500, msg: '地址使用中' }
        list = list.filter((a) => String(a.addressId) !== call.query.id)
        return ok()
      },
    })
    controls.answerModal(false)
    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这个地址吗？' })
    expect(backend.of('/userAddresses/delUserPath')).toEqual([])

    await cards()[1].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '地址使用中', icon: 'none' })
    expect(cards()).toHaveLength(2)

    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(cards()).toHaveLength(1)
  })

  it('keeps the list on a failed reload and shows the empty state for none', async () => {
    let reply: () => unknown = () => ok([home])
    const { controls } = await mountList({ '/userAddresses/getUserPath': () => reply() as never })
    reply = () => ({ code: 500 })
    nav.current()!.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '加载失败', icon: 'none' })
    expect(cards()).toHaveLength(1)
    reply = () => ok(null)
    nav.current()!.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper!.find('[data-testid="address-empty"]').text()).toContain('暂无常用地址')
  })

  it.each([
    { name: 'lost', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '网络错误' },
    { name: 'refused', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '服务繁忙' },
  ])('a $name first load offers a retry, not "暂无常用地址", and the retry loads it', async ({ reply, toast }) => {
    let failing = true
    const { controls } = await mountList({ '/userAddresses/getUserPath': () => (failing ? reply() : ok([home])) as never })
    expect(controls.toasts.at(-1)?.title).toBe(toast)
    expect(wrapper!.find('[data-testid="address-empty"]').exists()).toBe(false)
    failing = false
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })
})

describe('address editor', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  async function mountEditor(routes: Record<string, FakeRoute> = {}, edit?: UserAddress) {
    const controls = useMemoryPlatform()
    signIn(controls)
    const backend = fakeBackend(controls, routes)
    controls.device.getLocation = () => Promise.resolve({ latitude: 31.2, longitude: 121.4 })
    await nav.push(`/${LIST}`)
    const { wrapper: w } = await mountPage(EDITOR, edit ? { id: String(edit.addressId) } : {}, { controls })
    wrapper = w
    if (edit) nav.current()!.channel.emit('acceptData', edit)
    await flushPromises()
    return { controls, backend }
  }
  const { el } = wrapperQueries(() => wrapper!)
  async function fill(values: Record<string, string | undefined>) {
    for (const [id, value] of Object.entries(values)) if (value !== undefined) await el(id).setValue(value)
  }
  async function pick(controls: MemoryControls, place: { address: string; name: string; latitude: number; longitude: number }) {
    controls.device.chooseLocation = vi.fn(() => Promise.resolve(place))
    await el('choose-location').trigger('click')
    await flushPromises()
  }

  it('fills the region from the chosen place, taking the place name when the split leaves no detail', async () => {
    const { controls } = await mountEditor()
    expect(el('editor-title').text()).toBe('添加地址')
    expect(el('choose-location').text()).toBe('点击选择位置')
    await pick(controls, { address: '甲省乙市丙区', name: '丙区政府', latitude: 30.1, longitude: 120.2 })
    // No pattern matched: the whole text became the detail.
    expect((el('detail-address').element as HTMLInputElement).value).toBe('甲省乙市丙区')
    await pick(controls, { address: '上海市黄浦区 ', name: '人民广场', latitude: 31.23, longitude: 121.47 })
    expect(controls.device.chooseLocation).toHaveBeenCalledWith({ latitude: 30.1, longitude: 120.2 })
    expect(el('region-text').text()).toBe('上海市 上海市 黄浦区')
    expect((el('detail-address').element as HTMLInputElement).value).toBe('人民广场')
    expect(el('choose-location').text()).toBe('重新选择')
  })

  it.each([
    { name: 'a cancelled chooser is silent', failure: { errMsg: 'chooseLocation:fail cancel' }, toasts: [] as string[] },
    { name: 'another failure is told', failure: { errMsg: 'chooseLocation:fail timeout' }, toasts: ['选择位置失败'] },
  ])('$name', async ({ failure, toasts }) => {
    const { controls } = await mountEditor()
    const before = controls.toasts.length
    controls.device.chooseLocation = () => Promise.reject(failure)
    await el('choose-location').trigger('click')
    await flushPromises()
    expect(controls.toasts.slice(before).map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    { name: 'blank contact', values: { 'contact-name': '  ', 'contact-phone': '13800001234' }, place: true, toast: '请输入联系人' },
    { name: 'second digit 2', values: { 'contact-name': '王', 'contact-phone': '12800001234' }, place: true, toast: '手机号格式不正确' },
    { name: 'blanks round the phone', values: { 'contact-name': '王', 'contact-phone': ' 13800001234' }, place: true, toast: '手机号格式不正确' },
    { name: 'no place', values: { 'contact-name': '王', 'contact-phone': '13800001234', 'detail-address': '某路1号' }, place: false, toast: '请选择位置' },
  ])('refuses $name without sending', async ({ values, place, toast }) => {
    const { controls, backend } = await mountEditor({ '/userAddresses/addUserPath': () => ok() })
    if (place) await pick(controls, { address: '上海市黄浦区人民大道1号', name: '', latitude: 31, longitude: 121 })
    await fill(values)
    await el('address-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(backend.calls).toEqual([])
  })

  it('keeps the form when the save is refused or fails, and adds once on success', async () => {
    vi.useFakeTimers()
    let reply: () => unknown = () => ({ code: 500, msg: '地址数量已达上限' })
    const { controls, backend } = await mountEditor({ '/userAddresses/addUserPath': () => reply() as never })
    await pick(controls, { address: '上海市黄浦区人民大道1号', name: '人民广场', latitude: 31.23, longitude: 121.47 })
    await fill({ 'contact-name': '王小明', 'contact-phone': '13800001234' })
    await wrapper!.findComponent({ name: 'van-switch' }).trigger('click')

    await el('address-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '地址数量已达上限', icon: 'none' })
    reply = () => Promise.reject({ errMsg: 'request:fail timeout' }) as never
    await el('address-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '网络错误', icon: 'none' })
    expect(nav.current()!.route).toBe(EDITOR)
    expect((el('contact-name').element as HTMLInputElement).value).toBe('王小明')
    expect(el('address-submit').attributes('disabled')).toBeUndefined()

    reply = () => ok()
    await el('address-submit').trigger('click')
    await flushPromises()
    await el('address-submit').trigger('click')
    await flushPromises()
    const sent = backend.of('/userAddresses/addUserPath')
    expect(sent).toHaveLength(3)
    expect(sent[2].body).toEqual({
      contactName: '王小明', contactPhone: '13800001234', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: '人民大道1号',
      isDefault: 1, latitude: 31.23, lat: 31.23, longitude: 121.47, lng: 121.47,
    })
    expect(controls.toasts.at(-1)).toEqual({ title: '新增成功', icon: 'success' })
    vi.advanceTimersByTime(999)
    expect(nav.current()!.route).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()!.route).toBe(LIST)
  })

  it('an editor left by hand before its 1000 ms close leaves the user where they went', async () => {
    vi.useFakeTimers()
    const { controls } = await mountEditor({ '/userAddresses/updateUserPath': () => ok() }, home)
    await el('address-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    await nav.back()
    await nav.push('/pages/about/about')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.pages().map((p) => p.route).slice(-2)).toEqual([LIST, 'pages/about/about'])
  })

  it('edits the handed-over record whole, keeping its id and unknown fields', async () => {
    const { backend } = await mountEditor({ '/userAddresses/updateUserPath': () => ok() }, office)
    expect(el('editor-title').text()).toBe('编辑地址')
    expect(el('address-submit').text()).toBe('保存修改')
    // The text "1" is not the default.
    expect(wrapper!.findComponent({ name: 'van-switch' }).classes('van-switch--on')).toBe(false)
    await fill({ 'contact-phone': '13900009999' })
    await el('address-submit').trigger('click')
    await flushPromises()
    expect(backend.of('/userAddresses/updateUserPath')[0].body).toEqual({ ...office, contactPhone: '13900009999' })
  })
})
