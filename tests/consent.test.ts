/*
 * Tests the two places where consent is asked for: the consent page inside the app, and the
 * settings of the first-launch dialog handed to the platform. The page tests share one opening
 * helper, which fills the in-memory platform, stacks the consent page above a tab page and then
 * mounts the page stack. They read the outcome from the stored flag, the toasts and the routes on
 * the stack. The dialog tests compare its texts and links with fixed values and read the linked
 * pages from the source tree.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav, type RouteRecord } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { AGREEMENT_PAGE, CONSENT_DIALOG, configureConsentDialog, PRIVACY_PAGE } from '@/common/consentDialog'
import { installNavigationGuard } from '@/common/navigationGuard'
import { useMemoryPlatform } from './support/platform'

/**
 * Returns a loader, not a component, because a route loads its page asynchronously.
 */
const stub = (text: string) => async () => defineComponent({ render: () => h('p', text) })
/**
 * The consent page alone loads its real component; the others are one-line stubs, so reaching them
 * runs none of their own code or requests.
 */
const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: 'Pellora', header: 'own', tabIndex: 0, load: stub('home') },
  { path: 'pages/mine/mine', title: '我的', header: 'own', tabIndex: 3, load: stub('mine') },
  { path: 'pages/policy/policy', title: '隐私政策', header: 'white', load: stub('policy') },
  { path: 'pages/privacyLaunch/privacyLaunch', title: '', header: 'own', load: async () => (await import('@/pages/privacyLaunch/privacyLaunch.vue')).default },
]

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * setUp runs before the stack is mounted, so a flag or quit function set there is in place when
 * the consent page starts. The tab page below gives a refusal somewhere to remain above.
 */
async function openConsent(setUp: (c: MemoryControls) => void = () => {}) {
  controls = useMemoryPlatform(routes)
  setUp(controls)
  await nav.switchTab('/pages/mine/mine')
  await nav.push('/pages/privacyLaunch/privacyLaunch')
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
}
const el = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const flag = () => controls.storage.get('privacy_agreed_v1')
const stack = () => nav.pages().map((p) => p.route)

describe('consent page', () => {
  // With the flag already stored, the stack ends as home alone: both the tab page and the consent
  // page are gone, and the card is not left on screen.
  it('goes home at once, showing nothing, once agreed before', async () => {
    await openConsent((c) => c.storage.set('privacy_agreed_v1', 'true'))
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index']), { timeout: 5000 })
    expect(el('consent-card').exists()).toBe(false)
  })

  it('"同意" stores the flag and starts the app afresh at home', async () => {
    await openConsent()
    expect(el('consent-card').text()).toContain('3. 您点击「同意」即表示您已充分理解并接受上述协议内容。')
    await el('consent-agree').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index']), { timeout: 5000 })
    expect(flag()).toBe('true')
  })

  it('"不同意" quits where the runtime can', async () => {
    const quit = vi.fn()
    // The in-memory platform gets a quit function just for this test. The next test leaves it out,
    // and the page then falls back to a toast.
    await openConsent((c) => (c.quit = quit))
    await el('consent-refuse').trigger('click')
    expect(quit).toHaveBeenCalledTimes(1)
    expect(controls.toasts).toEqual([])
  })

  it('"不同意" without a way to quit explains and stays, the flag unset', async () => {
    await openConsent()
    await el('consent-refuse').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '你需要同意协议后才能继续使用本应用', icon: 'none', duration: 2500 })
    expect(stack()).toEqual(['pages/mine/mine', 'pages/privacyLaunch/privacyLaunch'])
    expect(flag()).toBeUndefined()
  })

  it('the link opens the privacy policy content', async () => {
    await openConsent()
    await el('consent-policy').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.url).toBe('pages/policy/policy?id=3&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'), { timeout: 5000 })
  })

  // The guard is installed after the platform is replaced, and nobody has signed in. The push
  // itself must reject, and the toast gives the reason.
  it('is refused to a guest by the navigation guard', async () => {
    controls = useMemoryPlatform(routes)
    installNavigationGuard()
    await nav.switchTab('/pages/mine/mine')
    await expect(nav.push('/pages/privacyLaunch/privacyLaunch')).rejects.toBeTruthy()
    expect(controls.toasts.at(-1)?.title).toBe('请先登录')
  })
})

describe('first-launch consent dialog', () => {
  // A message is a list of pieces: line breaks, plain texts and links. Joining them gives the
  // sentence as read; picking those with an href gives label and target pairs in reading order.
  const texts = (pieces: typeof CONSENT_DIALOG.message) => pieces.map((p) => ('br' in p ? '\n' : p.text)).join('')
  const links = (pieces: typeof CONSENT_DIALOG.message) => pieces.flatMap((p) => ('href' in p ? [[p.text, p.href]] : []))

  it('asks with the agreed texts, links both shipped pages and offers no use without consent', () => {
    expect(CONSENT_DIALOG).toMatchObject({
      version: '1',
      kind: 'template',
      title: '用户协议和隐私政策',
      acceptText: '同意',
      refuseText: '不同意',
      backQuits: false,
      usableWithoutConsent: false,
      second: { title: '确认提示', acceptText: '同意并继续', quitText: '退出应用' },
    })
    expect(texts(CONSENT_DIALOG.message)).toBe(
      '请你务必审慎阅读、充分理解「用户协议」和「隐私政策」各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。\n' +
        '你可阅读《用户协议》和《隐私政策》了解详细信息。如你同意，请点击下方按钮开始接受我们的服务。',
    )
    expect(texts(CONSENT_DIALOG.second.message)).toBe('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    // Both the first question and the second one must carry the same two links in the same order.
    const expected = [['《用户协议》', AGREEMENT_PAGE], ['《隐私政策》', PRIVACY_PAGE]]
    expect(links(CONSENT_DIALOG.message)).toEqual(expected)
    expect(links(CONSENT_DIALOG.second.message)).toEqual(expected)
  })

  it('is handed to a platform that has the dialog', () => {
    const memory = useMemoryPlatform(routes)
    configureConsentDialog()
    expect(memory.consentDialog).toEqual(CONSENT_DIALOG)
  })

  it('links pages the app ships: the policy with its six sections, and the agreement', () => {
    // The path is built from this test's own location, so the result does not depend on the
    // directory the tests are started from.
    const shipped = (page: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src', page), 'utf8')
    const privacy = shipped(PRIVACY_PAGE)
    expect(privacy).toMatch(/<title>隐私政策<\/title>/)
    expect(privacy.match(/<h2>/g)).toHaveLength(6)
    expect(privacy).toContain('“我的”—“设置”—“隐私设置”—“隐私政策”')
    expect(shipped(AGREEMENT_PAGE)).toMatch(/<title>用户协议<\/title>/)
    // Pages shown before consent run no script.
    expect(privacy + shipped(AGREEMENT_PAGE)).not.toMatch(/<script/i)
  })
})
