// The input bar's card picker: what each card carries, the picker's notes and
// pages, and that a reply for a picker no longer open never fills another.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChatFooterInput from '@/pages/chat/components/ChatFooterInput.vue'
import { collectPayload, followPayload, goodsPayload, orderPayload, servicePayload } from '@/pages/chat/components/chatSend'
import { handlerName, pickerNote, pickerRow } from '@/pages/chat/components/useCardPicker'
import type { ChatMessage } from '@/api/types/chat'
import { nav } from '@/platform'
import type { FakeSocket, MemoryControls } from '@/platform/memory'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { storeSession } from './imHelpers'
import { deferred, fakeBackend, type FakeRoute } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'

describe('card payloads', () => {
  it.each([
    {
      name: 'a goods order carries comId, no serviceId',
      build: () => orderPayload({ orderId: 'G1', createTime: '2026-12-01 10:00:00', comId: 9, serviceName: '崇明大米', orderAmount: '49.90', orderStatus: 2 }),
      json: { orderId: 'G1', createTime: '2026-12-01 10:00:00', comId: 9, serviceName: '崇明大米', orderAmount: '49.90' },
    },
    {
      name: 'a service order carries serviceId, numbers stay numbers',
      build: () => orderPayload({ orderId: 2, serviceId: 1, serviceName: '空调维修', orderAmount: 120, imageSrc: 'x.png' }),
      json: { orderId: 2, serviceId: 1, serviceName: '空调维修', orderAmount: 120 },
    },
    {
      name: 'a service keeps its tags as the JSON text it came as',
      build: () => servicePayload({ id: 5, providerUserId: 2, title: '空调维修', coverImage: '/files/s.svg', basePrice: '120', tags: '["上门服务","快速"]', duration: 60 }),
      json: { providerUserId: 2, title: '空调维修', coverImage: '/files/s.svg', basePrice: '120', tags: '["上门服务","快速"]' },
    },
    {
      name: 'goods without tags or cover leave them out',
      build: () => goodsPayload({ id: 9, name: '大米', currentPrice: 49.9 }),
      json: { id: 9, name: '大米', currentPrice: 49.9 },
    },
    {
      name: 'a collected goods takes its product fields',
      build: () => collectPayload({ collectId: 1, goodsId: 9, product: { name: '大米', coverImage: 'r.svg', currentPrice: 49.9 } }),
      json: { type: 'goods', id: 9, name: '大米', coverImage: 'r.svg', price: 49.9 },
    },
    {
      name: "a collected service's price is its basePrice",
      build: () => collectPayload({ collectId: 2, serviceId: 15, serviceSkills: { title: '空调维修', coverImage: 's.svg', basePrice: '120', providerUserId: 2 } }),
      json: { type: 'service', id: 15, name: '空调维修', coverImage: 's.svg', price: '120', providerUserId: 2 },
    },
    {
      name: 'a followed user',
      build: () => followPayload({ favoriteId: 1, techId: 2, user: { realName: '李师傅', avatarUrl: 'a.png' } }),
      json: { type: 'user', id: 2, name: '李师傅', coverImage: 'a.png' },
    },
    {
      name: 'a followed enterprise is a "company" card',
      build: () => followPayload({ favoriteId: 2, companyId: 7, companyInfo: { name: '洁净家政' } }),
      json: { type: 'company', id: 7, name: '洁净家政' },
    },
    {
      name: 'a record missing everything gives only what it has',
      build: () => orderPayload({}),
      json: {},
    },
  ])('$name', ({ build, json }) => {
    expect(JSON.parse(JSON.stringify(build()))).toEqual(json)
    expect(build()).toEqual(json)
  })
})

describe('picker rows and notes', () => {
  it.each([
    { name: 'loading with no rows', loading: true, count: 0, more: false, note: '加载中...' },
    { name: 'loading with rows', loading: true, count: 3, more: true, note: '加载更多...' },
    { name: 'nothing there', loading: false, count: 0, more: false, note: '暂无订单数据' },
    { name: 'one full last page', loading: false, count: 10, more: false, note: '已加载全部' },
    { name: 'more to come', loading: false, count: 10, more: true, note: '' },
  ])('$name', ({ loading, count, more, note }) => {
    expect(pickerNote(loading, count, more, '订单')).toBe(note)
  })

  it('names an unknown picker "未知功能"', () => {
    expect(handlerName('wallet')).toBe('未知功能')
    expect(handlerName('follow')).toBe('关注')
  })

  it.each([
    { name: 'an order without anything', row: pickerRow('order', {}), expected: { cover: '', title: '订单编号：未知订单号', lines: ['未知商品', '未知时间'], price: '¥0' } },
    { name: 'a service with two tags', row: pickerRow('service', { id: 1, title: '', tags: '["上门","快"]' }), expected: { cover: '/static/default-img.png', title: '未知服务', tags: ['上门', '快'], price: '¥0' } },
    { name: 'a followed enterprise', row: pickerRow('follow', { favoriteId: 1, companyId: 3 }), expected: { cover: '/static/defaultAvatar.png', round: true, title: '未知用户' } },
  ])('$name', ({ row, expected }) => {
    expect(row).toMatchObject(expected)
  })
})

describe('the picker in the input bar', () => {
  const session = { sessionId: 11, targetUserId: 2 }
  let controls: MemoryControls
  let socket: FakeSocket
  let wrapper: VueWrapper

  const sent = (): ChatMessage[] => socket.sent.map((t) => JSON.parse(t)).filter((f) => f.msgType >= 1)
  const toasts = () => controls.toasts.map((t) => t.title)
  const popupOpen = () => wrapper.find('[data-testid="card-picker-list"]').isVisible()
  const titles = () => wrapper.findAll('.row__title').map((r) => r.text())
  const note = () => wrapper.find('[data-testid="card-picker-note"]').text()
  const order = (n: number) => ({ orderId: n, serviceId: 1, serviceName: `订单${n}`, orderAmount: '10.00', createTime: '2026-12-01 10:00:00' })
  const pageOf = (from: number, count: number, hasNextPage: boolean) => ({ code: 200, msg: 'ok', data: { list: Array.from({ length: count }, (_, i) => order(from + i)), hasNextPage } })

  async function start(routes: Record<string, FakeRoute>) {
    const backend = fakeBackend(controls, routes)
    wrapper = mount(ChatFooterInput, { props: { session, currentLoginUserId: 1 }, attachTo: document.body })
    await flushPromises()
    return backend
  }

  async function openPicker(handler: string) {
    if (!wrapper.find('[data-testid="function-panel"]').exists()) await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get(`[data-testid="function-${handler}"]`).trigger('click')
    await flushPromises()
  }

  async function scrollToEnd() {
    controls.views.metrics = () => ({ scrollTop: 400, clientHeight: 300, scrollHeight: 740 })
    await wrapper.get('[data-testid="card-picker-list"]').trigger('scroll')
    await flushPromises()
  }

  beforeEach(() => {
    controls = useMemoryPlatform()
    storeSession(1)
    websocketManager.init()
    socket = controls.sockets.at(-1)!
    socket.open()
  })

  afterEach(() => {
    wrapper.unmount()
    resetWebsocketManager()
  })

  it('lists the first ten orders, asks the next page near the end, and a double tap sends one order card and closes', async () => {
    const backend = await start({ '/order/getOrder': ({ query }) => (query.pageNum === '1' ? pageOf(1, 10, true) : pageOf(11, 2, false)) })
    await openPicker('order')
    expect(wrapper.text()).toContain('请选择要发送的订单')
    expect(backend.of('/order/getOrder')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(titles()).toHaveLength(10)
    await scrollToEnd()
    expect(titles()).toHaveLength(12)
    expect(note()).toBe('已加载全部')
    await scrollToEnd()
    expect(backend.of('/order/getOrder')).toHaveLength(2)

    const last = wrapper.findAll('[data-testid="card-picker-row"]')[11]
    await last.trigger('click')
    await last.trigger('click')
    await flushPromises()
    const [msg] = sent()
    expect(msg).toMatchObject({ msgType: 4, fromUserId: 1, toUserId: 2, content: '[订单]', sessionId: 11 })
    expect(JSON.parse(msg.extJson!)).toEqual(order(12))
    expect(wrapper.emitted('send-message-success')).toEqual([[msg]])
    expect(toasts()).toEqual([])
    expect(popupOpen()).toBe(false)
  })

  it('a red packet handed back closes an open picker and goes out as one type-9 message of amount and blessing alone', async () => {
    await nav.switchTab('/pages/message/message')
    await start({ '/order/getOrder': () => pageOf(1, 1, false) })
    await openPicker('order')
    await wrapper.get('[data-testid="function-wallet"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(nav.current()!.route).toBe('pages/chatHongBao/chatHongBao'))
    nav.current()!.channel.emit('hongbao', { amount: '5', blessText: '恭喜发财,大吉大利', payPassword: '123456' } as never)
    await flushPromises()
    expect(sent().map((m) => [m.msgType, m.content, m.extJson])).toEqual([[9, '[红包]', JSON.stringify({ amount: '5', blessText: '恭喜发财,大吉大利' })]])
    expect(wrapper.emitted('send-message-success')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
  })

  it('with the socket gone an order shows "订单消息发送失败" and the picker stays', async () => {
    await start({ '/order/getOrder': () => pageOf(1, 1, false) })
    await openPicker('order')
    socket.serverClose(1000)
    await wrapper.get('[data-testid="card-picker-row"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单消息发送失败'])
    expect(wrapper.emitted('send-message-success')).toBeUndefined()
    expect(popupOpen()).toBe(true)
  })

  it('asks the follows with empty filters first, in the backend\'s order', async () => {
    const backend = await start({ '/technicianFavorites/getFavorites': () => ({ code: 200, data: { list: [], hasNextPage: false } }) })
    await openPicker('follow')
    const [call] = backend.of('/technicianFavorites/getFavorites')
    expect(call.query).toEqual({ techId: '', companyId: '', collectType: '', pageNum: '1', pageSize: '10' })
    expect(note()).toBe('暂无关注数据')
  })

  it.each([
    { name: 'a refused page shows its msg', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '服务繁忙' },
    { name: 'a refused page without msg', reply: () => ({ code: 401 }), toast: '加载失败' },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载失败' },
  ])('$name: the rows stay, nothing reads as empty, and the next scroll asks the same page', async ({ reply, toast }) => {
    const asked: string[] = []
    await start({
      '/order/getOrder': ({ query }) => {
        asked.push(query.pageNum)
        if (query.pageNum === '1') return pageOf(1, 10, true)
        return asked.length === 2 ? reply() : pageOf(11, 1, false)
      },
    })
    await openPicker('order')
    await scrollToEnd()
    expect(toasts()).toEqual([toast])
    expect(titles()).toHaveLength(10)
    expect(wrapper.find('[data-testid="card-picker-note"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="load-retry"]').exists()).toBe(true)
    await scrollToEnd()
    expect(asked).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(11)
  })

  it('a reply for a picker no longer open is dropped; the new picker loads its own first page meanwhile', async () => {
    const held = deferred<ReturnType<typeof pageOf>>()
    await start({
      '/order/getOrder': () => held.promise,
      '/skills/getServiceSkillsMe': () => ({ code: 200, data: { list: [{ id: 5, title: '空调维修', providerUserId: 1, tags: '["上门服务"]' }], hasNextPage: false } }),
    })
    await openPicker('order')
    expect(note()).toBe('加载中...')
    await wrapper.get('[data-testid="card-picker-close"]').trigger('click')
    await openPicker('service')
    held.resolve(pageOf(1, 3, false))
    await flushPromises()
    expect(wrapper.text()).toContain('请选择要发送的服务')
    expect(titles()).toEqual(['空调维修'])
    await wrapper.get('[data-testid="card-picker-row"]').trigger('click')
    expect(sent().map((m) => [m.msgType, m.content, JSON.parse(m.extJson!)])).toEqual([[5, '[服务]', { providerUserId: 1, title: '空调维修', tags: '["上门服务"]' }]])
  })
})
