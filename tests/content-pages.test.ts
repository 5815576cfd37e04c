// The privacy hub and the content pages: which address each row pushes, the
// policy viewer's states, the plain pages, and that no backend markup runs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { sanitizeRichText } from '@/utils/richText'
import { fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

vi.mock('@/utils/richText', async (real) => {
  const mod = await real<typeof import('@/utils/richText')>()
  return { ...mod, sanitizeRichText: vi.fn(mod.sanitizeRichText) }
})

let wrapper: VueWrapper | undefined
let controls: MemoryControls

const el = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const UNSAFE = '<h3>说明</h3><p><b>加粗</b>与<img src="https://localhost/p.png" onerror="window.__ran=1"></p><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>'

async function open(route: string, query: Record<string, string | number>, reply: FakeRoute) {
  controls = useMemoryPlatform()
  setLogSink(() => {})
  signIn(controls)
  const backend = fakeBackend(controls, { '/content/geContenttById': reply })
  ;({ wrapper } = await mountPage(route, query, { controls }))
  await flushPromises()
  return backend
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('privacy hub', () => {
  it('lists the four groups and pushes each row with its title percent-encoded', async () => {
    await open('pages/privacy/privacy', {}, () => ({ code: 200, data: null }))
    expect(wrapper!.findAll('.van-cell-group__title').map((g) => g.text())).toEqual(['系统管理', '个人主页管理', '隐私说明', '协议说明'])
    const rows = wrapper!.findAll('[data-testid="privacy-row"]')
    const pushed: string[] = []
    for (const [i, label] of rows.map((r) => r.text()).entries()) {
      await wrapper!.findAll('[data-testid="privacy-row"]')[i].trigger('click')
      await vi.waitFor(() => expect(nav.current()?.route).not.toBe('pages/privacy/privacy'), { timeout: 5000 })
      pushed.push(`${label} → ${nav.current()!.url}`)
      await nav.back()
    }
    const enc = encodeURIComponent
    expect(pushed).toEqual([
      '系统权限管理 → pages/permissions/permissions',
      '个人主页权限管理 → pages/personalPermissions/personalPermissions',
      `隐私政策 → pages/policy/policy?id=3&title=${enc('隐私政策')}`,
      `未成年人保护 → pages/protectionOfMinors/protectionOfMinors?id=9&title=${enc('未成年人保护')}`,
      `应用权限说明 → pages/policySynopsis/policySynopsis?id=10&title=${enc('应用权限说明')}`,
      `用户服务协议 → pages/policy/policy?id=4&title=${enc('用户服务协议')}`,
      `公司认证协议 → pages/policy/policy?id=11&title=${enc('公司认证协议')}`,
      `支付协议 → pages/policy/policy?id=5&title=${enc('支付协议')}`,
      `到家服务用户协议 → pages/policy/policy?id=7&title=${enc('特殊场景协议')}`,
    ])
  })
})

describe('policy viewer', () => {
  it.each([
    { name: 'no id', query: {} as Record<string, string | number>, reply: null, requests: 0, shown: 'failed', toast: null },
    { name: 'an empty text', query: { id: 13 }, reply: { code: 200, msg: '查询成功', data: { id: 13, description: '  ' } }, requests: 1, shown: 'failed', toast: '数据获取失败' },
    { name: 'a refusal with msg', query: { id: 99 }, reply: { code: 500, msg: '内容不存在', data: null }, requests: 1, shown: 'failed', toast: '内容不存在' },
    { name: 'a refusal without msg', query: { id: 99 }, reply: { code: 500, data: null }, requests: 1, shown: 'failed', toast: '数据获取失败' },
    { name: 'a rejection', query: { id: 3 }, reply: 'reject', requests: 1, shown: 'failed', toast: '网络错误，请重试' },
    { name: 'a text', query: { id: 3 }, reply: { code: 200, msg: 'ok', data: { id: 3, description: '<p>正文</p>' } }, requests: 1, shown: 'text', toast: null },
  ])('$name', async ({ query, reply, requests, shown, toast }) => {
    const backend = await open('pages/policy/policy', query, () => (reply === 'reject' ? Promise.reject({ errMsg: 'request:fail timeout' }) : (reply as { code: number })))
    expect(backend.calls).toHaveLength(requests)
    expect(el('policy-failed').exists()).toBe(shown === 'failed')
    expect(el('policy-text').exists()).toBe(shown === 'text')
    if (shown === 'failed') {
      expect(el('policy-failed').text()).toContain('内容加载失败，请稍后重试')
      expect(el('policy-retry').text()).toBe('重新加载')
    } else expect(el('policy-text').text()).toBe('正文')
    expect(controls.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('shows "加载中..." while the text is on its way', async () => {
    await open('pages/policy/policy', { id: 3 }, () => new Promise(() => {}))
    expect(el('load-loading').text()).toBe('加载中...')
  })

  it('"重新加载" asks again and shows the text', async () => {
    let fail = true
    const backend = await open('pages/policy/policy', { id: 4 }, () => (fail ? { code: 500, msg: '服务繁忙', data: null } : { code: 200, data: { id: 4, description: '<p>协议</p>' } }))
    fail = false
    await el('policy-retry').trigger('click')
    await flushPromises()
    expect(backend.calls).toHaveLength(2)
    expect(el('policy-text').text()).toBe('协议')
  })

  it('without an id "重新加载" shows the failure again and asks nothing', async () => {
    const backend = await open('pages/policy/policy', {}, () => ({ code: 200, data: null }))
    await el('policy-retry').trigger('click')
    await flushPromises()
    expect(el('policy-failed').exists()).toBe(true)
    expect(backend.calls).toHaveLength(0)
    expect(controls.toasts).toEqual([])
  })

  it.each([
    { name: 'the query title, decoded once', query: { id: 7, title: '特殊场景协议 100%' }, title: '特殊场景协议 100%' },
    { name: '"说明" without a title', query: { id: 7 } as Record<string, string | number>, title: '说明' },
  ])('is titled by $name', async ({ query, title }) => {
    await open('pages/policy/policy', query, () => ({ code: 200, data: { id: 7, description: '<p>x</p>' } }))
    expect(nav.current()!.title).toBe(title)
    expect(wrapper!.find('.page-host__bar .title-bar__title').text()).toBe(title)
  })
})

describe('plain content pages', () => {
  it.each(['pages/policySynopsis/policySynopsis', 'pages/protectionOfMinors/protectionOfMinors', 'pages/userInfoDownload/userInfoDownload'])(
    '%s shows the text under the query title',
    async (route) => {
      const backend = await open(route, { id: 10, title: '应用权限说明' }, () => ({ code: 200, data: { id: 10, description: '<p>权限</p>' } }))
      expect(backend.calls[0].query.id).toBe('10')
      expect(nav.current()!.title).toBe('应用权限说明')
      expect(el('rich-text').text()).toBe('权限')
    },
  )

  it.each([
    { name: 'a refusal', reply: { code: 500, msg: '内容不存在', data: null }, toast: '内容不存在' },
    { name: 'a refusal without msg', reply: { code: 500, data: null }, toast: '数据获取失败' },
    { name: 'a rejection', reply: 'reject', toast: '数据获取失败' },
  ])('after $name toasts and shows nothing, titled "说明" without a title', async ({ reply, toast }) => {
    await open('pages/policySynopsis/policySynopsis', { id: 99 }, () => (reply === 'reject' ? Promise.reject({ errMsg: 'request:fail' }) : (reply as { code: number })))
    expect(controls.toasts.map((t) => t.title)).toEqual([toast])
    expect(el('rich-text').text()).toBe('')
    expect(nav.current()!.title).toBe('说明')
  })

  it.each([
    { name: 'the policy viewer', route: 'pages/policy/policy', box: 'policy-text' },
    { name: 'a plain page', route: 'pages/protectionOfMinors/protectionOfMinors', box: 'rich-text' },
  ])('$name shows the text only through the one sanitiser', async ({ route, box }) => {
    // happy-dom cannot run DOMPurify; the end-to-end suite checks the markup in Chromium.
    const clean = vi.mocked(sanitizeRichText)
    clean.mockImplementation((html) => (html === UNSAFE ? '<p>已清理</p>' : ''))
    await open(route, { id: 10 }, () => ({ code: 200, data: { id: 10, description: UNSAFE } }))
    expect(clean).toHaveBeenCalledWith(UNSAFE)
    expect(el(box).text()).toBe('已清理')
    clean.mockReset()
  })
})
