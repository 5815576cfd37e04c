// The red-packet page: the amount rule, the keypad, the order of the two
// checks, and one packet handed back however often the user taps.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import { amountProblem, pressKey } from '@/pages/chatHongBao/redPacket'
import { routes } from '@/routes'
import { logLines } from './support/logs'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const CHECK = '/users/verifyPwdMo'
const ROUTES = [
  { path: 'pages/index/index', title: '首页', header: 'own' as const, tabIndex: 0, load: async () => ({ render: () => null }) },
  { path: 'pages/message/message', title: '消息', header: 'own' as const, tabIndex: 2, load: async () => ({ render: () => null }) },
  routes.find((r) => r.path === 'pages/chatHongBao/chatHongBao')!,
]

describe('amount rule', () => {
  it.each([
    { name: 'empty', amount: '', problem: '请输入红包金额' },
    { name: 'a whole number', amount: '5', problem: '' },
    { name: 'two decimals', amount: '0.01', problem: '' },
    { name: 'one decimal', amount: '12.5', problem: '' },
    { name: 'negative', amount: '-5', problem: '请输入正确的红包金额' },
    { name: 'letters', amount: 'abc', problem: '请输入正确的红包金额' },
    { name: 'zero', amount: '0', problem: '请输入正确的红包金额' },
    { name: 'zero with decimals', amount: '0.00', problem: '请输入正确的红包金额' },
    { name: 'three decimals', amount: '1.234', problem: '请输入正确的红包金额' },
    { name: 'exponent', amount: '1e3', problem: '请输入正确的红包金额' },
    { name: 'a bare dot', amount: '5.', problem: '请输入正确的红包金额' },
  ])('$name', ({ amount, problem }) => {
    expect(amountProblem(amount)).toBe(problem)
  })
})

describe('keypad', () => {
  it.each([
    { name: '"X" on none leaves none', before: '', key: 'X', after: '' },
    { name: '"X" takes the last digit', before: '123', key: 'X', after: '12' },
    { name: 'a digit goes on', before: '12345', key: '6', after: '123456' },
    { name: 'a seventh digit is ignored', before: '123456', key: '7', after: '123456' },
    { name: '"确认" edits nothing', before: '12345', key: '确认', after: '12345' },
  ])('$name', ({ before, key, after }) => {
    expect(pressKey(before, key)).toBe(after)
  })
})

describe('red-packet page', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  async function openPage(check: FakeRoute) {
    const controls = useMemoryPlatform(ROUTES)
    signIn(controls, 2)
    const backend = fakeBackend(controls, { [CHECK]: check })
    await nav.switchTab('/pages/index/index')
    const mounted = await mountPage('pages/chatHongBao/chatHongBao', {}, { controls, routes: ROUTES })
    wrapper = mounted.wrapper
    const handed = vi.fn()
    mounted.page.channel.on('hongbao', handed)
    return { ...mounted, backend, handed, toasts: () => controls.toasts.map((t) => [t.title, t.duration]) }
  }

  const el = (id: string) => wrapper!.get(`[data-testid="${id}"]`)
  const panelOpen = () => wrapper!.find('[data-testid="pwd-dots"]').exists() && wrapper!.get('[data-testid="pwd-panel"]').isVisible()
  const filled = () => wrapper!.findAll('.pwd__dot--filled').length
  const type = async (digits: string) => {
    for (const d of digits) await el(`key-${d}`).trigger('click')
  }
  const passing: FakeRoute = ({ query }) => (query.payPassword === undefined || query.payPassword === '123456' ? { code: 200, msg: 'ok' } : { code: 500, msg: '支付密码错误' })

  it('shows "0.00" until an amount is typed, then "￥" and the amount', async () => {
    await openPage(passing)
    expect(el('hongbao-total').text()).toBe('￥0.00')
    await el('hongbao-amount').setValue('5.20')
    expect(el('hongbao-total').text()).toBe('￥5.20')
  })

  it.each([
    { name: 'blanks only', amount: '   ', toast: '请输入红包金额' },
    { name: 'a negative amount', amount: '-5', toast: '请输入正确的红包金额' },
    { name: 'three decimals', amount: '1.234', toast: '请输入正确的红包金额' },
  ])('$name: "$toast" for 2500 ms and no call', async ({ amount, toast }) => {
    const { backend, toasts } = await openPage(passing)
    await el('hongbao-amount').setValue(amount)
    await el('hongbao-send').trigger('click')
    await flushPromises()
    expect(backend.calls).toEqual([])
    expect(toasts()).toEqual([[toast, 2500]])
  })

  it('a refused balance check shows its msg, or "钱包余额不足", and leaves the panel closed', async () => {
    const replies = [{ code: 500, msg: '余额不足以支付' }, { code: 500 }]
    const { toasts } = await openPage(() => replies.shift()!)
    await el('hongbao-amount').setValue('9999')
    await el('hongbao-send').trigger('click')
    await flushPromises()
    await el('hongbao-send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([
      ['余额不足以支付', 2500],
      ['钱包余额不足', 2500],
    ])
    expect(panelOpen()).toBe(false)
  })

  it('checks the trimmed amount, then the password, and hands back one packet of the checked amount however often "确认" is tapped', async () => {
    const held = deferred<{ code: number; msg: string }>()
    const { backend, handed, controls } = await openPage(({ query }) => (query.payPassword ? held.promise : { code: 200, msg: 'ok' }))
    const depth = nav.pages().length
    await el('hongbao-amount').setValue(' 5 ')
    await el('hongbao-send').trigger('click')
    await el('hongbao-send').trigger('click')
    await flushPromises()
    expect(backend.of(CHECK).map((c) => c.query)).toEqual([{ redPacketAmount: '5' }])
    expect(panelOpen()).toBe(true)
    expect(controls.keyboardHidden).toBe(1)

    await type('12345')
    await el('key-确认').trigger('click')
    expect(backend.of(CHECK)).toHaveLength(1)
    expect(el('key-确认').classes()).toContain('keys__key--dim')
    await type('6')
    expect(filled()).toBe(6)
    await el('key-确认').trigger('click')
    await el('key-确认').trigger('click')
    held.resolve({ code: 200, msg: 'ok' })
    await flushPromises()
    // Taps that still reach the page on its way out hand over nothing more.
    for (const id of ['key-确认', 'hongbao-send']) {
      const left = wrapper!.find(`[data-testid="${id}"]`)
      if (left.exists()) await left.trigger('click')
    }
    await flushPromises()
    expect(backend.of(CHECK).map((c) => c.query)).toEqual([{ redPacketAmount: '5' }, { payPassword: '123456' }])
    expect(handed.mock.calls).toEqual([[{ amount: '5', blessText: '恭喜发财,大吉大利' }]])
    expect(nav.pages()).toHaveLength(depth - 1)
    // The password never reaches the log.
    expect(JSON.stringify(logLines())).not.toContain('123456')
  })

  it('a wrong password keeps the panel and the digits; a mask tap empties them, and the next send opens it empty', async () => {
    const { handed, toasts } = await openPage(passing)
    await el('hongbao-amount').setValue('5')
    await el('hongbao-bless').setValue('生日快乐')
    await el('hongbao-send').trigger('click')
    await flushPromises()
    await type('654321')
    await el('key-确认').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([['支付密码错误', 2500]])
    expect(panelOpen()).toBe(true)
    expect(filled()).toBe(6)
    await wrapper!.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(filled()).toBe(0)
    await el('hongbao-send').trigger('click')
    await flushPromises()
    expect(panelOpen()).toBe(true)
    expect(filled()).toBe(0)
    await type('123456')
    await el('key-确认').trigger('click')
    await flushPromises()
    expect(handed.mock.calls).toEqual([[{ amount: '5', blessText: '生日快乐' }]])
  })

  it('opened from the address bar it goes to the message tab', async () => {
    const controls = useMemoryPlatform(ROUTES)
    signIn(controls, 2)
    controls.initialUrl = 'pages/chatHongBao/chatHongBao'
    await nav.start('pages/index/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/message/message')
  })
})
