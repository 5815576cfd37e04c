import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { filteredProducts, insuranceProducts } from '@/pages/myInsurance/products'
import { demoPolicies, emptyText, filteredPolicies, isExpired, type Policy, type PolicyStatus } from '@/pages/myInsurancePolicy/policies'
import { allByTestId, byTestId, tap } from './support/dom'
import { logLines, logText } from './support/logs'
import { mountPage, useMemoryPlatform } from './support/platform'

// Local time throughout: the end of a day is the end of that day here.
const at = (text: string) => new Date(text).getTime()

describe('policy status', () => {
  it.each([
    { name: 'ends today, a moment before midnight', end: '2026-05-20', now: '2026-05-20T23:59:59.998', expired: false },
    { name: 'ends today, at the last millisecond', end: '2026-05-20', now: '2026-05-20T23:59:59.999', expired: false },
    { name: 'ended yesterday, just after local midnight', end: '2026-05-20', now: '2026-05-21T00:00:00.000', expired: true },
    { name: 'ended a year ago', end: '2025-05-20', now: '2026-05-20T12:00:00', expired: true },
    { name: 'no end date', end: '', now: '2026-05-20T12:00:00', expired: false },
    { name: 'missing end date', end: undefined, now: '2026-05-20T12:00:00', expired: false },
  ])('$name → expired $expired', ({ end, now, expired }) => {
    // An end date covers its whole local day: with 2026-05-20, 23:59:59.999 that day is still
    // valid and one millisecond later is expired. An empty or undefined end never expires in these
    // cases.
    expect(isExpired(end, at(now))).toBe(expired)
  })

  // The start date plays no part in the status. On 2026-06-01 this policy is active although its
  // start lies in 2027, and on 2027-01-01 it is expired although that start is still ahead.
  it('an end before the start counts by the end date alone', () => {
    const backwards: Policy = { id: 9, company: '示例保险', type: '个人意外险', startDate: '2027-03-01', endDate: '2026-12-31', phone: '400-000-0000' }
    expect(filteredPolicies([backwards], 'active', at('2026-06-01T08:00'))).toEqual([backwards])
    expect(filteredPolicies([backwards], 'expired', at('2027-01-01T00:00'))).toEqual([backwards])
  })

  // The counts hold for the clock below: 16 cards are four ids shown four times, two ids active
  // and two expired on 2027-01-01.
  it.each([
    { status: 'all', count: 16, empty: '暂无保单' },
    { status: 'active', count: 8, empty: '暂无生效中保单' },
    { status: 'expired', count: 8, empty: '暂无已失效保单' },
  ] as { status: PolicyStatus; count: number; empty: string }[])('tab $status shows $count demonstration cards, each policy four times', ({ status, count, empty }) => {
    const shown = filteredPolicies(demoPolicies, status, at('2027-01-01T10:00'))
    expect(shown).toHaveLength(count)
    const perId = new Map<number, number>()
    for (const p of shown) perId.set(p.id, (perId.get(p.id) ?? 0) + 1)
    // every() is true for an empty map as well, so the length check above is what keeps this from
    // passing on an empty result.
    expect([...perId.values()].every((n) => n === 4)).toBe(true)
    expect(emptyText(status)).toBe(empty)
  })

  it('two demonstration policies end before they begin', () => {
    // Year-first, zero-padded dates sort as text in calendar order, so < is enough. The Set folds
    // the repeated cards of a policy into one id.
    const ids = new Set(demoPolicies.filter((p) => p.endDate < p.startDate).map((p) => p.id))
    expect(ids.size).toBe(2)
  })
})

describe('insurance products', () => {
  it.each([
    { tab: 0, name: '推荐', titles: insuranceProducts.map((p) => p.title) },
    { tab: 1, name: '团体意外险', titles: insuranceProducts.filter((p) => p.title.endsWith('-团体意外险')).map((p) => p.title) },
    { tab: 2, name: '个人意外险', titles: insuranceProducts.filter((p) => p.title.endsWith('-个人意外险')).map((p) => p.title) },
    { tab: 7, name: 'an unknown tab', titles: insuranceProducts.map((p) => p.title) },
  ])('$name shows its products in list order', ({ tab, titles }) => {
    expect(filteredProducts(insuranceProducts, tab).map((p) => p.title)).toEqual(titles)
    // The expected titles are derived from the product list itself, so this fixed length keeps a
    // case from passing because both sides came out empty. Tab 7 falls back to the full list of 4,
    // like tab 0.
    expect(titles.length).toBe(tab === 1 || tab === 2 ? 2 : 4)
  })
})

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The order matters: the platform must exist before its storage is filled, and the session must be
 * stored before the page mounts. Switching to the "mine" tab first gives the page something
 * beneath it, which is why the expected route lists start there.
 */
async function openSignedIn(route: string) {
  controls = useMemoryPlatform()
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: 1, userName: '买家小王' }))
  await nav.switchTab('/pages/mine/mine')
  ;({ wrapper } = await mountPage(route, {}, { controls }))
}

const titles = () => allByTestId('insurance-product-title').map((el) => el.textContent)
const routes = () => nav.pages().map((p) => p.route)
/**
 * A push to an absent page leaves the stack unchanged, so the warning it logs is the evidence that
 * a tap asked for one. The pattern needs a path whose folder and file both end in "Detail".
 */
const missingPushes = () => logLines().filter((l) => l.level === 'warn' && /Detail\/\w+Detail failed/.test(logText(l)))

describe('insurance home', () => {
  it('switches the product tabs; a card or its 详情 asks for a detail page that is not there, quietly', async () => {
    await openSignedIn('pages/myInsurance/myInsurance')
    expect(titles()).toHaveLength(4)
    expect(byTestId('insurance-empty')).toBeNull()
    await tap('insurance-category-1')
    expect(titles()).toEqual(['工友盾-团体意外险', '同心护-团体意外险'])
    await tap('insurance-category-2')
    expect(titles()).toEqual(['乐途安-个人意外险', '职享保-个人意外险'])

    await tap('insurance-product')
    await tap('insurance-product-detail')
    // Lets both rejected pushes reach the log before the warnings are counted.
    await flushPromises()
    expect(routes()).toEqual(['pages/mine/mine', 'pages/myInsurance/myInsurance'])
    // The link's tap is its own: one failed push per tap, the card's and the link's.
    expect(missingPushes()).toHaveLength(2)
    expect(controls.toasts).toEqual([])
  })

  it('its bar stays on the current item and replaces the page by the policies, keeping the safe area below', async () => {
    await openSignedIn('pages/myInsurance/myInsurance')
    // 34 px of inset on a 375 px screen: 68 layout units.
    expect(byTestId('insurance-tab-safe')?.dataset.units).toBe('68')
    expect(byTestId('insurance-tab-0')?.getAttribute('aria-current')).toBe('page')
    await tap('insurance-tab-0')
    expect(routes()).toEqual(['pages/mine/mine', 'pages/myInsurance/myInsurance'])
    await tap('insurance-tab-1')
    // The replacement completes asynchronously, so the routes are polled. The insurance home is
    // gone from the stack instead of lying under the policies, so going back leads to "mine".
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mine/mine', 'pages/myInsurancePolicy/myInsurancePolicy']))
    await flushPromises()
    expect(byTestId('insurance-tab-bar')).toBeNull()
  })
})

describe('policies page', () => {
  it('shows each tab with the expired tag and calls the card number, staying on the page', async () => {
    // Only Date is faked, leaving promises and timers running. It has to happen before the page
    // opens, because the 8 to 8 split of active and expired cards depends on the day.
    vi.useFakeTimers({ toFake: ['Date'], now: at('2027-01-01T10:00') })
    await openSignedIn('pages/myInsurancePolicy/myInsurancePolicy')
    const dialled: string[] = []
    controls.device.makePhoneCall = async (number) => void dialled.push(number)
    expect(allByTestId('policy-card')).toHaveLength(16)
    expect(allByTestId('policy-expired')).toHaveLength(8)
    await tap('policy-tab-active')
    expect(allByTestId('policy-card')).toHaveLength(8)
    expect(allByTestId('policy-expired')).toHaveLength(0)
    expect(byTestId('policy-period')?.textContent).toBe('2026-07-01 至 2030-06-30')
    await tap('policy-tab-expired')
    expect(allByTestId('policy-card')).toHaveLength(8)
    expect(allByTestId('policy-expired')).toHaveLength(8)

    await tap('policy-call')
    expect(dialled).toEqual(['400-000-0101'])
    await tap('policy-card')
    expect(routes()).toEqual(['pages/mine/mine', 'pages/myInsurancePolicy/myInsurancePolicy'])
    // Only the card's own tap asked for the detail page; the call's did not reach it.
    expect(missingPushes()).toHaveLength(1)
    expect(controls.toasts).toEqual([])
  })

  it('reports an accident to the number of the first entry with that id, only when confirmed', async () => {
    await openSignedIn('pages/myInsurancePolicy/myInsurancePolicy')
    const dialled: string[] = []
    controls.device.makePhoneCall = async (number) => void dialled.push(number)
    // The refusal covers one modal. The second tap sets no answer and is confirmed, so exactly one
    // number is dialled over both taps.
    controls.answerModal(false)
    await tap('policy-report', 5)
    expect(controls.modals.at(-1)).toMatchObject({ title: '一键报案', content: '是否立即联系保险公司进行事故报案？', confirmText: '立即报案', cancelText: '取消' })
    expect(dialled).toEqual([])
    await tap('policy-report', 5)
    expect(dialled).toEqual(['400-000-0102'])
    // The report button's tap does not reach the card around it, which would have logged a failed
    // push.
    expect(missingPushes()).toHaveLength(0)
  })

  it('confirming a delete removes nothing', async () => {
    await openSignedIn('pages/myInsurancePolicy/myInsurancePolicy')
    await tap('policy-delete', 3)
    expect(controls.modals.at(-1)).toMatchObject({ title: '您确认要删除该保单信息吗?', content: '删除后将无法恢复，请谨慎操作。', confirmText: '确认', cancelText: '取消' })
    // No answer was set, so the modal was confirmed, yet all 16 cards remain. The count is
    // independent of today's date because the page opens on the tab that shows everything.
    expect(allByTestId('policy-card')).toHaveLength(16)
    expect(missingPushes()).toHaveLength(0)
  })

  it('a failed call is logged, not shown', async () => {
    await openSignedIn('pages/myInsurancePolicy/myInsurancePolicy')
    // Rejects with an object carrying errMsg, not an Error. Even a cancelled call takes this path
    // and ends as a warning in the log.
    controls.device.makePhoneCall = async () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' })
    await tap('policy-call')
    expect(controls.toasts).toEqual([])
    expect(logLines().some((l) => l.level === 'warn' && logText(l).includes('the call did not start'))).toBe(true)
  })
})
