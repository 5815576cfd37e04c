// The about page's licences and the licence picture page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * Both are reassigned by whichever helper opens a page, so a test may touch them only after that.
 * `wrapper` stays undefined until a mount has succeeded.
 */
let wrapper: VueWrapper | undefined
let controls: MemoryControls

/**
 * The two entries cover both picture cases: index 0 has an address to show, index 1 has an empty
 * `filePath`.
 */
const LICENCES = [
  { certName: '营业执照', filePath: 'https://localhost:8443/files/licence.svg' },
  { certName: '网络文化经营许可证', filePath: '' },
]

/**
 * The order matters. The session and the backend are both built on the `controls` made first, and
 * both must be in place before the page mounts, because opening it already sends the first
 * request. The backend is returned so that a test can count the calls.
 */
async function openAbout(reply: FakeRoute) {
  controls = useMemoryPlatform()
  setLogSink(() => {})
  signIn(controls)
  const backend = fakeBackend(controls, { '/certificate/getCertificate': reply })
  ;({ wrapper } = await mountPage('pages/about/about', {}, { controls }))
  await flushPromises()
  return backend
}

const rows = () => wrapper!.findAll('[data-testid="licence-row"]')
const detail = () => wrapper!.find('section.page-host[data-route="pages/aboutDetail/aboutDetail"]')

/**
 * Waits for the route to change first and flushes after that, so the queries in `detail` find the
 * page already rendered.
 */
async function openRow(i: number) {
  await rows()[i].trigger('click')
  await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/aboutDetail/aboutDetail'), { timeout: 5000 })
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('about', () => {
  // `shown` and `toast` are independent. A code 500 that still brings one licence shows that row
  // and a toast as well. A refusal gives the fixed text and not its `msg` "异常", while a rejection
  // shows its own `errMsg`. A null `toast` means that none may appear.
  it.each([
    { name: 'a list', reply: () => ({ code: 200, data: LICENCES }), shown: ['营业执照', '网络文化经营许可证'], toast: null },
    { name: 'a refusal with a list', reply: () => ({ code: 500, msg: '异常', data: LICENCES.slice(0, 1) }), shown: ['营业执照'], toast: '数据获取失败' },
    { name: 'a refusal without data', reply: () => ({ code: 500, msg: '异常', data: null }), shown: [], toast: '数据获取失败' },
    { name: 'a rejection', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), shown: [], toast: 'request:fail timeout' },
  ])('after $name shows its rows', async ({ reply, shown, toast }) => {
    await openAbout(reply as FakeRoute)
    expect(wrapper!.find('[data-testid="about-page"] h1').text()).toBe('关于Pellora')
    expect(rows().map((r) => r.text())).toEqual(shown)
    expect(controls.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('a failed load offers a retry', async () => {
    // The reply reads `fail` at the moment of each request, so flipping it lets the retry succeed.
    // The two calls counted below are the first load and that retry.
    let fail = true
    const backend = await openAbout(() => (fail ? Promise.reject({ errMsg: 'request:fail' }) : { code: 200, data: LICENCES }))
    fail = false
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(backend.calls).toHaveLength(2)
    expect(rows()).toHaveLength(2)
  })
})

describe('about detail', () => {
  it('shows the handed licence under its name, with "图片加载中" until the picture is in', async () => {
    await openAbout(() => ({ code: 200, data: LICENCES }))
    await openRow(0)
    expect(detail().find('[data-testid="about-detail-title"]').text()).toBe('营业执照')
    expect(controls.loading).toEqual({ title: '图片加载中' })
    const picture = detail().find('[data-testid="licence-picture"]')
    expect(picture.attributes('src')).toBe(LICENCES[0].filePath)
    // The test fires the event by hand, which lets it see the indicator both before and after the
    // picture is in.
    await picture.trigger('load')
    expect(controls.loading).toBeNull()
  })

  it('a picture that fails shows the error picture and says so', async () => {
    await openAbout(() => ({ code: 200, data: LICENCES }))
    await openRow(0)
    await detail().find('[data-testid="licence-picture"]').trigger('error')
    expect(controls.loading).toBeNull()
    expect(detail().find('[data-testid="licence-picture"]').attributes('src')).toBe('/static/about/err.png')
    expect(controls.toasts.map((t) => t.title)).toEqual(['图片加载失败'])
  })

  it('a licence without a picture shows an empty card and "暂无图片" at the bottom for 3 s', async () => {
    await openAbout(() => ({ code: 200, data: LICENCES }))
    await openRow(1)
    expect(detail().find('[data-testid="licence-picture"]').exists()).toBe(false)
    // Comparing the whole list also proves that no second toast was shown.
    expect(controls.toasts).toEqual([{ title: '暂无图片', icon: 'none', duration: 3000, position: 'bottom' }])
    expect(controls.loading).toBeNull()
  })

  it('leaving before the picture is in hides the indicator', async () => {
    await openAbout(() => ({ code: 200, data: LICENCES }))
    await openRow(0)
    // No load or error event has fired here, so it is leaving the page that has to clear the
    // indicator.
    await nav.back()
    expect(controls.loading).toBeNull()
  })

  it('opened from the address bar it goes to the about page instead', async () => {
    controls = useMemoryPlatform()
    setLogSink(() => {})
    signIn(controls)
    fakeBackend(controls, { '/certificate/getCertificate': () => ({ code: 200, data: LICENCES }) })
    // Set before `nav.start`, which has to find the address when it runs.
    controls.initialUrl = 'pages/aboutDetail/aboutDetail'
    await nav.start('pages/index/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/about/about'), { timeout: 5000 })
    // The detail is no longer in the stack: the about page took its place above the index, so
    // going back cannot reach an empty detail.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/about/about'])
  })
})

describe('operating firms', () => {
  it('lists the two firms; a tap opens the detail with the name, which shows an empty card', async () => {
    controls = useMemoryPlatform()
    setLogSink(() => {})
    signIn(controls)
    ;({ wrapper } = await mountPage('pages/yyzz/yyzz', {}, { controls }))
    expect(wrapper!.find('[data-testid="yyzz-page"] h1').text()).toBe('营业执照')
    const firms = wrapper!.findAll('[data-testid="firm-row"]')
    expect(firms).toHaveLength(2)
    await firms[1].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/aboutDetail/aboutDetail'), { timeout: 5000 })
    await flushPromises()
    // Only the name is handed over, without any picture address. Unlike a licence with an empty
    // `filePath`, this case shows no "暂无图片" toast.
    expect(nav.current()!.query).toEqual({ name: firms[1].text() })
    expect(detail().find('[data-testid="licence-picture"]').exists()).toBe(false)
    expect(controls.toasts).toEqual([])
  })
})
