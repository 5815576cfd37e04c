/*
 * Checks the enterprise console in two layers: rule functions are called directly with tables of
 * inputs, and whole pages are mounted in PageStack over a fake backend and an in-memory platform.
 * A page test begins with openPage, which sets up clock, platform, session and page stack in that
 * order and hands back the backend with its recorded requests. The test then clicks elements found
 * by test id, lets promises settle, and reads the DOM, toasts, dialogs, current route and sent
 * requests. The mounted wrapper and the platform controls are shared module variables, so openPage
 * has to run before toasts or dialogs are read, and the hook after each test unmounts the pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { billQuery, billSign } from '@/enterprise/walletManage/bills'
import { statusLabel, tabOfQuery } from '@/enterprise/orderManage/companyOrders'
import { actionsFor, canRemove, roleText } from '@/enterprise/staffManage/staff'
import { hoursOfChoice, pickerOfHours, storedTags, toggleTag } from '@/enterprise/shopInfo/shopForm'
import { EDUCATIONS, JOB_TYPES, WORK_YEARS, blankForm, checkRecruit, codeText, formOf, type RecruitForm } from '@/enterprise/recruitManage/recruit'
import { recruitPageOf } from '@/enterprise/recruitList/recruitPage'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'
import { allByTestId as all, byTestId as el } from './support/dom'

/**
 * Kept outside the tests so that the cleanup hook can reach it even when an assertion throws. It
 * stays undefined in the rule tests, which mount nothing.
 */
let wrapper: VueWrapper | undefined
/**
 * Replaced by each openPage call and not cleared afterwards, so a test that reads it without
 * opening a page would see the previous test's platform.
 */
let controls: MemoryControls
/**
 * Reads the list anew at each call, so `at(-1)` means the latest toast at that moment, while
 * `toContain` accepts one shown at any earlier point of the test.
 */
const toastTitles = () => controls.toasts.map((t) => t.title)

afterEach(() => {
  // The pages are attached to document.body, so without this their elements would remain there for
  // the next test's lookups. It runs before the real timers return, so a timer cleared during
  // unmount is still looked up in the fake clock.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const ENTERPRISE = { id: 3, companyName: '申城日用品制造厂' }

/** Opens `route` above the console home, with `stored` as the current enterprise. */
async function openPage(route: string, routes: Record<string, FakeRoute>, stored: unknown = ENTERPRISE, query = '') {
  // Has to come before the pages are mounted: a timer started earlier would run on the real clock
  // and could not be advanced by a test.
  vi.useFakeTimers()
  controls = useMemoryPlatform()
  // The test's own routes are spread last, so a path given there replaces the default reply; the
  // shop page test does this with getCompanyInfoById.
  const backend = fakeBackend(controls, {
    '/companyInfo/getCompanyInfoById': () => ({ code: 200, data: { id: 3, companyName: '申城日用品制造厂' } }),
    '/customerWallet/getWithdraw': () => ({ code: 200, data: null }),
    '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [] }),
    ...routes,
  })
  signIn(controls)
  // Tests pass null for "no enterprise", which is stored as the JSON text `null`. Passing
  // undefined would not do, because the parameter default would put ENTERPRISE in its place.
  if (stored !== undefined) controls.storage.set('currentCompanyManage', JSON.stringify(stored))
  // Puts the console home underneath the tested page, which gives the "goes back" tests a page to
  // land on.
  await nav.push('/pages/myEnterprise/myEnterprise')
  await nav.push('/' + route + query)
  // Mounted after both pushes, so the first render already has the full stack. Attaching to the
  // document lets elements be found and native events bubble as in a browser.
  wrapper = mount(PageStack, { attachTo: document.body })
  // Lets replies that are already resolved reach the page. A reply held by `deferred` stays
  // pending, so openPage returns with that load still running.
  await flushPromises()
  return backend
}

/**
 * Builds a successful list reply. With the default flag it is also the last page, so a test that
 * needs a further page must pass true.
 */
const page = <T>(list: T[], hasNextPage = false) => ({ code: 200, data: { list, hasNextPage } })

// ---------------------------------------------------------------- rules

describe('code tables and texts', () => {
  // Takes values around the edges of the tabs plus text and a missing query: 1 and 5 open
  // themselves, while 0, 6, "x" and undefined fall back to tab 1.
  it.each([
    { name: '0', tab: '0', opens: '1' },
    { name: '1', tab: '1', opens: '1' },
    { name: '5', tab: '5', opens: '5' },
    { name: '6', tab: '6', opens: '1' },
    { name: '"x"', tab: 'x', opens: '1' },
    { name: 'none', tab: undefined, opens: '1' },
  ])('the order tab of query $name opens $opens', ({ tab, opens }) => {
    expect(tabOfQuery(tab)).toBe(opens)
  })

  // A status outside the table, here 9, gets the unknown text and an empty class name instead of
  // undefined.
  it.each([
    { status: 1, text: '待付款', className: 'status-pay' },
    { status: 2, text: '待发货', className: 'status-wait' },
    { status: 3, text: '已发货', className: 'status-send' },
    { status: 4, text: '已完成', className: 'status-complete' },
    { status: 5, text: '已取消', className: 'status-cancel' },
    { status: 9, text: '未知状态', className: '' },
  ])('order status $status reads $text', ({ status, text, className }) => {
    expect(statusLabel({ orderStatus: status })).toEqual({ text, className })
  })

  // The label and the right to remove treat types differently: the text "3" still reads as a
  // salesman, but only the number 3 makes the member removable. A power without a label is not
  // removable either.
  it.each([
    { name: 'legal person 1', power: 1, text: '未知职位', removable: false },
    { name: 'administrator 2', power: 2, text: '管理员', removable: false },
    { name: 'salesman 3', power: 3, text: '业务员', removable: true },
    { name: 'salesman as text "3"', power: '3', text: '业务员', removable: false },
    { name: 'unknown 4', power: 4, text: '未知职位', removable: false },
  ])('role of $name: $text', ({ power, text, removable }) => {
    expect(roleText(power)).toBe(text)
    // The cast lets the text "3" through the type checker, so that the strict comparison is tested
    // with a value a reply could hold at run time.
    expect(canRemove({ userPower: power as number })).toBe(removable)
  })

  // The status picks the set of buttons, and for approved staff the power matters as well: status
  // 2 with power 3 offers removal, status 2 with power 2 offers nothing, in line with canRemove.
  it.each([
    { name: 'approved salesman', status: 2, power: 3, buttons: ['解除关系'] },
    { name: 'approved administrator', status: 2, power: 2, buttons: [] },
    { name: 'applying', status: 1, power: 3, buttons: ['通过', '拒绝'] },
    { name: 'rejected', status: 3, power: 2, buttons: ['恢复'] },
  ])('staff buttons of $name', ({ status, power, buttons }) => {
    expect(actionsFor(status, { userPower: power }).map((a) => a.button)).toEqual(buttons)
  })

  // Type 1 alone gives a plus; each other value tried, a missing type included, gives a minus.
  it.each([
    { name: 'income', type: 1, sign: '+' },
    { name: 'withdrawal', type: 2, sign: '-' },
    { name: 'settlement', type: 3, sign: '-' },
    { name: 'unknown', type: undefined, sign: '-' },
  ])('a $name row reads $sign', ({ type, sign }) => {
    expect(billSign({ transactionType: type })).toBe(sign)
  })

  it('sends transactionType only for a kind tab', () => {
    // toEqual treats a key holding undefined as absent, so this accepts either form for tab 0. For
    // tab "2" the text has to become the number 2.
    expect(billQuery('0', 1, 1, 10)).toEqual({ pageNum: 1, pageSize: 10, companyId: 1 })
    expect(billQuery('2', 1, 1, 10)).toEqual({ pageNum: 1, pageSize: 10, companyId: 1, transactionType: 2 })
  })

  // The third argument of codeText is the text for a code outside the table; without it the result
  // is empty. Code 8 reads the same in both columns because that label is its own table entry, not
  // the fallback. The text "3" finds the same entry as a number would.
  it.each([
    { name: 'a listed code', table: EDUCATIONS, code: 8, list: '无要求', manage: '无要求' },
    { name: 'an education outside the table', table: EDUCATIONS, code: 0, list: '无要求', manage: '' },
    { name: 'experience as text', table: WORK_YEARS, code: '3', list: '1-3年', manage: '1-3年' },
    { name: 'a job type outside the table', table: JOB_TYPES, code: 9, list: '无要求', manage: '' },
  ])('code text of $name: list "$list", management "$manage"', ({ table, code, list, manage }) => {
    expect(codeText(table, code, '无要求')).toBe(list)
    expect(codeText(table, code)).toBe(manage)
  })
})

describe('recruit form', () => {
  // A form that passes all checks, so each case below fails only through what it changes. The pay
  // fields are text, as they come from inputs.
  const valid: RecruitForm = { ...blankForm(), recruitTitle: '质检员', jobType: '1', education: '8', workYears: '7', salaryMin: '4000', salaryMax: '6000', contactPhone: '13912345678' }

  // The checks stop at the first failure: the second case empties job type and education and
  // zeroes the pay, yet reports the job type alone. A pay of "0" counts as not filled in. "900"
  // against "1000" passes because 900 < 1000 as numbers, whereas compared as text "900" would be
  // the larger. An undefined result means the form may be sent.
  it.each([
    { name: 'no title', change: { recruitTitle: '' }, text: '请输入职位名称' },
    { name: 'no job type (and nothing after)', change: { jobType: '', education: '', salaryMin: '0' }, text: '请选择用工类型' },
    { name: 'no education', change: { education: '' }, text: '请选择学历要求' },
    { name: 'no experience', change: { workYears: '' }, text: '请选择工作经验' },
    { name: 'a pay of 0', change: { salaryMin: '0' }, text: '请填写完整薪资范围' },
    { name: 'no highest pay', change: { salaryMax: '' }, text: '请填写完整薪资范围' },
    { name: 'equal pay', change: { salaryMin: '6000' }, text: '最低薪资不能大于等于最高薪资' },
    { name: 'pay compared as numbers', change: { salaryMin: '900', salaryMax: '1000' }, text: undefined },
    { name: 'no phone', change: { contactPhone: '' }, text: '请输入联系人电话' },
    { name: 'a phone of 10 digits', change: { contactPhone: '1391234567' }, text: '请输入11位有效手机号' },
    { name: 'all filled', change: {}, text: undefined },
  ])('$name', ({ change, text }) => {
    expect(checkRecruit({ ...valid, ...change })).toBe(text)
  })

  it('opens a loaded 0 as an empty field and unreadable welfare as no tags', () => {
    // An emptied 0 makes the user enter the value again, since checkRecruit refuses an empty
    // field. Broken welfare JSON must not throw, or the posting could not be opened for editing.
    expect(formOf({ recruitId: 5, salaryMin: 0, salaryMax: 6000, education: 0, welfare: '{oops' })).toMatchObject({ recruitId: '5', salaryMin: '', salaryMax: '6000', education: '', welfare: [] })
  })
})

describe('recruit list paging', () => {
  it('falls back on total: 25 postings are pages of 10, 10 and 5', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ recruitId: i }))
    // After pages 1 and 2, 10 and 20 of the 25 postings are covered, so more follow; page 3
    // reaches the total and ends the list.
    expect([1, 2, 3].map((n) => recruitPageOf({ list: rows(n === 3 ? 5 : 10), total: 25 }, n, 10).hasNextPage)).toEqual([true, true, false])
  })

  // An explicit hasNextPage outranks total in both directions: false holds against a total of 100,
  // and true against a total of 0. With neither value, or no data at all, paging stops.
  it.each([
    { name: 'no total: one page', data: { list: [] }, more: false },
    { name: 'hasNextPage false wins over total', data: { list: [], hasNextPage: false, total: 100 }, more: false },
    { name: 'hasNextPage true', data: { list: [], hasNextPage: true, total: 0 }, more: true },
    { name: 'no data', data: undefined, more: false },
  ])('$name', ({ data, more }) => {
    expect(recruitPageOf(data, 1, 10).hasNextPage).toBe(more)
  })
})

describe('shop form rules', () => {
  // Closing may not be earlier than opening, so hours that run past midnight, such as 20 to 8,
  // give undefined. Equal hours are allowed.
  it.each([
    { name: '20:00–08:00 refused', from: 20, to: 8, hours: undefined },
    { name: '09:00–09:00 accepted', from: 9, to: 9, hours: '09:00-09:00' },
    { name: 'the latest close is 23:00', from: 0, to: 23, hours: '00:00-23:00' },
  ])('hours: $name', ({ from, to, hours }) => {
    expect(hoursOfChoice(from, to)).toBe(hours)
  })

  // The picker knows whole hours only. In "08:30-18:00" one half hour is enough to send both ends
  // to the default [8, 22], even though 18:00 could be read.
  it.each([
    { name: 'whole hours', hours: '09:00-18:00', picker: [9, 18] },
    { name: 'half hours keep the default', hours: '08:30-18:00', picker: [8, 22] },
    { name: 'no dash', hours: '全天', picker: [8, 22] },
  ])('the picker opens at $name', ({ hours, picker }) => {
    expect(pickerOfHours(hours)).toEqual(picker)
  })

  // Tags may arrive as a list or as JSON text. `{"a":1}` parses without an error, so the result
  // must also be checked for being a list.
  it.each([
    { name: 'a list', value: ['诚信商家', '老字号'], tags: ['诚信商家', '老字号'] },
    { name: 'JSON text', value: '["金牌商户"]', tags: ['金牌商户'] },
    { name: 'bad text', value: '[oops', tags: [] },
    { name: 'JSON that is no list', value: '{"a":1}', tags: [] },
    { name: 'absent', value: undefined, tags: [] },
  ])('stored tags as $name', ({ value, tags }) => {
    expect(storedTags(value)).toEqual(tags)
  })

  // The limit of three applies to adding only: with three picked, "d" changes nothing, while "b"
  // can still be taken out.
  it('takes no fourth tag and drops a picked one', () => {
    expect(toggleTag(['a', 'b', 'c'], 'd')).toEqual(['a', 'b', 'c'])
    expect(toggleTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
  })
})

// ---------------------------------------------------------------- pages

const STATEMENT = 'enterprise/walletManage/walletManage'
/**
 * Serves both as the key of the fake reply and as the filter for recorded requests, so the two
 * cannot drift apart.
 */
const BILLS = '/customerWallet/getWithdrawTransaction'

describe('statement page', () => {
  it('without a stored enterprise says so, asks nothing and goes back 1500 ms later', async () => {
    const backend = await openPage(STATEMENT, {}, null)
    expect(toastTitles()).toContain('未获取到企业信息')
    // Stops one millisecond short, which proves that the page has not left before the full 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.current()?.route).toBe(STATEMENT)
    await vi.advanceTimersByTimeAsync(1)
    // Polled because the step back finishes asynchronously, after the timer has fired.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
    expect(backend.of(BILLS)).toHaveLength(0)
  })

  it('a tab change mid-load drops the running rows and asks the new tab once that load ends', async () => {
    // Keeps the first request open until the test resolves it, so the tab can be changed while
    // that load is running.
    const held = deferred<ReturnType<typeof page>>()
    let asked = 0
    const backend = await openPage(STATEMENT, {
      // The first request gets the held reply. A later one echoes the requested kind in its row;
      // query values arrive as text, hence Number.
      [BILLS]: (call) => (++asked === 1 ? held.promise : page([{ id: 9, transactionType: Number(call.query.transactionType), title: '提现', amount: '5.00' }])),
    })
    await (el('tab-2') as HTMLElement).click()
    await flushPromises()
    // The click alone sends nothing: the new tab waits for the running load to end.
    expect(backend.of(BILLS)).toHaveLength(1)
    // This row belongs to the tab already left. If it were kept, an extra amount of 1.00 would
    // show up in the last assertion.
    held.resolve(page([{ id: 1, transactionType: 1, title: '订单收入', amount: '1.00' }]))
    await flushPromises()
    // The first request is for tab 0 and carries no kind; the second carries "2".
    expect(backend.of(BILLS).map((c) => c.query.transactionType)).toEqual([undefined, '2'])
    expect(all('bill-amount').map((n) => n.textContent?.trim())).toEqual(['-¥5.00'])
  })

  it('a failed further page keeps the rows, says so, and is asked again', async () => {
    // Makes only the first request for page 2 fail, so the same page can succeed when asked again.
    let fail = true
    // Ids 1–10 and 11–20 do not overlap, so twenty rendered rows mean that both pages are present.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, transactionType: 1, amount: '1.00' }))
    const backend = await openPage(STATEMENT, {
      [BILLS]: (call) => {
        if (call.query.pageNum === '1') return page(rows(1), true)
        if (fail) {
          fail = false
          // Rejects with an object holding errMsg, as a failed request does, rather than replying
          // with an error code. The cast fits the promise to the handler's return type.
          return Promise.reject({ errMsg: 'request:fail timeout' }) as never
        }
        return page(rows(11))
      },
    })
    // Fires the page's bottom event directly, so no scrolling or layout is needed.
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
    expect(toastTitles()).toContain('加载更多失败')
    expect(all('bill-row')).toHaveLength(10)
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
    // The page number must not advance on a failure; otherwise the retry would ask for page 3 and
    // rows 11–20 would be lost.
    expect(backend.of(BILLS).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('bill-row')).toHaveLength(20)
    expect(el('load-end')?.textContent).toBe('已加载全部')
  })
})

const ORDERS = 'enterprise/orderManage/orderManage'

describe('enterprise orders page', () => {
  it('lists tab 5 as cancelled, and the card and its button open the sold goods order', async () => {
    const backend = await openPage(ORDERS, { '/order/getOrderCompay': () => page([{ id: 1, orderId: 77, orderStatus: 5, btnText: '发货' }]) }, ENTERPRISE, '?tab=5')
    // The tab number from the address goes out as the status. Query values are recorded as text,
    // so the stored id 3 appears as "3".
    expect(backend.of('/order/getOrderCompay')[0].query).toMatchObject({ companyId: '3', status: '5', pageNum: '1', pageSize: '10' })
    expect(el('company-order-status')?.textContent).toBe('已取消')
    // The row has no name, and the card must then show an empty text rather than "undefined".
    expect(el('company-order-name')?.textContent).toBe('')
    ;(el('company-order-button') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/MySaleGoods/MySaleGoods'))
    expect(nav.current()?.query).toEqual({ orderId: '77' })
    // The button reads as a shipping action, but pressing it only navigates, so no shipping
    // success may be announced.
    expect(toastTitles()).not.toContain('订单发货成功')
  })

  it('shows "暂无已发货订单" for an empty tab', async () => {
    await openPage(ORDERS, { '/order/getOrderCompay': () => page([]) }, ENTERPRISE, '?tab=3')
    // The empty text is worded for the tab: tab 3 uses the same wording as order status 3.
    expect(el('load-empty')?.textContent?.trim()).toBe('暂无已发货订单')
  })

  it('without a stored enterprise asks to sign in again at the bottom and goes back', async () => {
    const backend = await openPage(ORDERS, {}, null, '?tab=2')
    expect(controls.toasts.find((t) => t.title === '未获取到企业信息，请重新登录')).toMatchObject({ title: '未获取到企业信息，请重新登录', position: 'bottom', duration: 3000 })
    // The page leaves on its own timer and does not wait for the toast, whose duration is 3000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
    expect(backend.of('/order/getOrderCompay')).toHaveLength(0)
  })
})

const STAFF = 'enterprise/staffManage/staffManage'
/**
 * Power 3 is the default because such members can be removed, which the removal test needs.
 */
const member = (id: number, realName: string, userPower = 3) => ({ id, userPower, users: { realName, phone: '138' } })

describe('staff page', () => {
  it('approves an applicant behind its dialog, busy meanwhile, and takes the row out without a reload', async () => {
    // Holds the approval reply back so that the busy state can be observed before the row goes.
    const held = deferred<{ code: number }>()
    const backend = await openPage(STAFF, {
      '/relation/getRelationList': (call) => (call.query.status === '1' ? page([member(7, '李建国')]) : page([member(1, '王总', 2)])),
      '/relation/updateRelation': () => held.promise,
    })
    expect(el('staff-role')?.textContent?.trim()).toBe('管理员')
    // Matches canRemove: power 2 gets no removal button.
    expect(el('staff-remove')).toBeNull()
    ;(el('staff-tab-1') as HTMLElement).click()
    await flushPromises()
    ;(el('staff-pass') as HTMLElement).click()
    await flushPromises()
    // No step here answers the dialog; the test relies on the memory platform letting the action
    // go on, and reads what was asked from the recorded dialogs.
    expect(controls.modals.at(-1)).toMatchObject({ title: '通过确认', content: '是否通过李建国的入职申请？' })
    expect(el('staff-pass')?.textContent?.trim()).toBe('处理中...')
    ;(el('staff-reject') as HTMLElement).click()
    await flushPromises()
    // Still one dialog: while the approval is running, the reject button does nothing, so one
    // applicant cannot receive two opposite decisions.
    expect(controls.modals).toHaveLength(1)
    held.resolve({ code: 200 })
    await flushPromises()
    // Exactly one update was sent, with status 2, the value under which staffManage treats a
    // member as approved.
    expect(backend.of('/relation/updateRelation').map((c) => c.body)).toEqual([{ id: 7, status: 2 }])
    expect(toastTitles()).toContain('审核通过')
    expect(el('staff-empty')?.textContent?.trim()).toBe('申请中暂无相关人员')
    // The two requests are the first load and the tab change. The approved row was taken out
    // locally, without a third.
    expect(backend.of('/relation/getRelationList')).toHaveLength(2)
  })

  it('a refused removal keeps the row and shows the reply', async () => {
    await openPage(STAFF, {
      '/relation/getRelationList': () => page([member(2, '李建国')]),
      '/relation/delRelationById': () => ({ code: 500, msg: '不能删除法人' }),
    })
    ;(el('staff-remove') as HTMLElement).click()
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '删除确认', content: '是否删除李建国？删除后将解除关联关系', confirmText: '删除' })
    // The refusal comes as a normal reply with code 500, not as a rejected promise, and its own
    // message is what the user sees.
    expect(toastTitles()).toContain('不能删除法人')
    expect(all('staff-row')).toHaveLength(1)
  })

  it('a failed further page is asked again with the same page number', async () => {
    // Counts requests for page 2 only; the first load does not touch it, so the first further page
    // fails and the repeat succeeds.
    let second = 0
    const backend = await openPage(STAFF, {
      '/relation/getRelationList': (call) => {
        if (call.query.pageNum === '1') return page([member(2, '甲')], true)
        return ++second === 1 ? (Promise.reject({ errMsg: 'request:fail' }) as never) : page([member(3, '乙')])
      },
    })
    ;(el('staff-more') as HTMLElement).click()
    await flushPromises()
    expect(toastTitles()).toContain('加载更多失败')
    ;(el('staff-more') as HTMLElement).click()
    await flushPromises()
    // The second "2" shows that the failed load left the page counter where it was.
    expect(backend.of('/relation/getRelationList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(el('staff-end')?.textContent).toBe('没有更多数据了')
  })
})

const SHOP = 'enterprise/shopInfo/shopInfo'

describe('shop information page', () => {
  it('shows stored half hours as they are and saves a picked logo with the loaded one when the upload fails', async () => {
    const backend = await openPage(SHOP, {
      '/companyInfo/getCompanyInfoById': () => ({
        code: 200,
        data: { id: 3, companyLogo: 'https://x/logo.png', phone: ' 021-1 ', businessHours: '08:30-18:00', companyTags: '["老字号"]' },
      }),
      '/companyInfo/updateCompanyInfo': () => ({ code: 200 }),
    })
    // The text shows the stored value itself, not the [8, 22] that the picker falls back to for
    // half hours.
    expect(el('shop-hours-text')?.textContent).toBe('08:30-18:00')
    // aria-pressed marks the picked tags, so this also proves that the JSON text was read back
    // into a selection.
    expect(all('shop-tag').filter((t) => t.getAttribute('aria-pressed') === 'true').map((t) => t.textContent?.trim())).toEqual(['老字号'])
    // Replaced after mounting, so the page has to look the function up at the moment of the click
    // for this picture to be used.
    controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:local-logo'], tempFiles: [{ path: 'blob:local-logo', size: 1 }] })
    ;(el('shop-logo') as HTMLElement).click()
    await flushPromises()
    // The local picture is previewed at once, before anything is uploaded.
    expect(el('shop-logo-picture')?.getAttribute('src')).toBe('blob:local-logo')
    ;(el('shop-save') as HTMLElement).click()
    await flushPromises()
    expect(controls.toasts.find((t) => t.title === '图片上传失败')).toMatchObject({ icon: 'error' })
    // A blob address means nothing outside this browser session, so after the failed upload the
    // loaded logo is sent instead and the rest of the form is still saved. The phone is trimmed
    // from " 021-1 " to "021-1".
    expect(backend.of('/companyInfo/updateCompanyInfo')[0].body).toMatchObject({ id: 3, phone: '021-1', companyTags: '["老字号"]', companyLogo: 'https://x/logo.png' })
    expect(toastTitles()).toContain('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
  })

  it('a refused save keeps the page and says why', async () => {
    await openPage(SHOP, { '/companyInfo/updateCompanyInfo': () => ({ code: 500, msg: '无权修改该企业' }) })
    ;(el('shop-save') as HTMLElement).click()
    await flushPromises()
    expect(toastTitles()).toContain('无权修改该企业')
    // Runs well past the 1000 ms used in the successful case, so a delayed step back would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.current()?.route).toBe(SHOP)
  })
})

const RECRUITS = 'enterprise/recruitManage/recruitManage'

describe('recruit management page', () => {
  // Assigning `value` from script fires no event, so the form would never learn of it. Selects are
  // heard through `change` and text fields through `input`, which is why the event depends on the
  // tag.
  async function fill(values: Record<string, string>) {
    for (const [id, value] of Object.entries(values)) {
      const input = el(id) as HTMLInputElement | HTMLSelectElement
      input.value = value
      input.dispatchEvent(new Event(input.tagName === 'SELECT' ? 'change' : 'input'))
    }
    await flushPromises()
  }
  // Both pays are 5000, so the first save is refused; the test then raises the highest pay to 6000
  // to make it pass.
  const form = { 'recruit-form-title': '质检员', 'recruit-form-jobType': '1', 'recruit-form-education': '8', 'recruit-form-workYears': '7', 'recruit-form-min': '5000', 'recruit-form-max': '5000', 'recruit-form-phone': '13912345678' }

  it('refuses equal pay without sending, then adds the posting and loads the list again', async () => {
    // Set when the add request is handled, and read by the list handler, so the new row can only
    // appear if the page loads the list again.
    let saved = false
    const backend = await openPage(RECRUITS, {
      '/enterpriseRecruit/getRecruitList': () => page(saved ? [{ recruitId: 9, recruitTitle: '质检员', education: 8, workYears: 7, salaryMin: 5000, salaryMax: 6000 }] : []),
      '/enterpriseRecruit/addRecruit': () => ((saved = true), { code: 200 }),
    })
    // Compared in full: this page sends the enterprise id and no page number or size.
    expect(backend.of('/enterpriseRecruit/getRecruitList')[0].query).toEqual({ companyId: '3' })
    expect(el('recruit-empty')?.textContent).toBe('暂无招聘信息，点击新增添加')
    ;(el('recruit-add') as HTMLElement).click()
    await flushPromises()
    await fill(form)
    ;(el('recruit-form-save') as HTMLElement).click()
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('最低薪资不能大于等于最高薪资')
    expect(backend.of('/enterpriseRecruit/addRecruit')).toHaveLength(0)
    expect((el('recruit-form-title') as HTMLInputElement).value).toBe('质检员')
    await fill({ 'recruit-form-max': '6000' })
    ;(el('recruit-form-save') as HTMLElement).click()
    await flushPromises()
    // Codes and pay are typed as text but sent as numbers, and having no tags is sent as the JSON
    // text "[]".
    expect(backend.of('/enterpriseRecruit/addRecruit')[0].body).toEqual({
      companyId: 3, recruitTitle: '质检员', jobType: 1, salaryMin: 5000, salaryMax: 6000, education: 8, workYears: 7, jobDesc: '', welfare: '[]', contactPhone: '13912345678',
    })
    expect(toastTitles()).toContain('新增成功')
    // Codes 8 and 7 each have this label in their own table, so the pair does not come from a
    // fallback.
    expect(all('recruit-requirement').map((n) => n.textContent)).toEqual(['无要求/无要求'])
  })

  it('edits a posting with its id in front, and keeps the form open after a refusal', async () => {
    const backend = await openPage(RECRUITS, {
      '/enterpriseRecruit/getRecruitList': () =>
        page([{ recruitId: 9, recruitTitle: '质检员', jobType: 2, education: 5, workYears: 3, salaryMin: 0, salaryMax: 6000, welfare: '["双休"]', contactPhone: '13912345678' }]),
      '/enterpriseRecruit/updateRecruit': () => ({ code: 500, msg: '' }),
    })
    ;(el('recruit-edit') as HTMLElement).click()
    await flushPromises()
    // The loaded 0 opens as an empty field, so saving without touching it is refused before any
    // request is sent.
    expect((el('recruit-form-min') as HTMLInputElement).value).toBe('')
    expect(el('recruit-form-save')?.textContent?.trim()).toBe('确认修改')
    ;(el('recruit-form-save') as HTMLElement).click()
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('请填写完整薪资范围')
    await fill({ 'recruit-form-min': '4000' })
    ;(el('recruit-form-save') as HTMLElement).click()
    await flushPromises()
    // The posting's id stays text, as formOf made it, while the job type and pay are turned back
    // into numbers.
    expect(backend.of('/enterpriseRecruit/updateRecruit')[0].body).toMatchObject({ recruitId: '9', companyId: 3, jobType: 2, salaryMin: 4000, welfare: '["双休"]' })
    // The reply's message is empty, so the page's own text is shown.
    expect(toastTitles().at(-1)).toBe('修改失败')
    expect((el('recruit-form-min') as HTMLInputElement).value).toBe('4000')
    // Only the first load: a refused update does not fetch the list again, and the typed 4000
    // stays in the form.
    expect(backend.of('/enterpriseRecruit/getRecruitList')).toHaveLength(1)
  })

  it('deletes behind a red confirm and keeps the list on a refusal', async () => {
    const backend = await openPage(RECRUITS, {
      '/enterpriseRecruit/getRecruitList': () => page([{ recruitId: 9, recruitTitle: '质检员', education: 0, workYears: 0 }]),
      '/enterpriseRecruit/delRecruit': () => ({ code: 500, msg: '' }),
    })
    // Code 0 is in neither table and this page passes no fallback, so both sides of the slash are
    // empty. The recruit list page shows a text there instead.
    expect(el('recruit-requirement')?.textContent).toBe('/')
    ;(el('recruit-delete') as HTMLElement).click()
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该招聘信息吗？', confirmColor: '#e64340' })
    // The id travels in the query, not in the body, and so is recorded as text.
    expect(backend.of('/enterpriseRecruit/delRecruit')[0].query).toEqual({ recruitId: '9' })
    expect(toastTitles()).toContain('删除失败')
    expect(all('recruit-card')).toHaveLength(1)
  })
})

describe('recruit list page', () => {
  it('without an id says so and goes back', async () => {
    // An enterprise is stored here, yet the page still reports a missing id, because it takes the
    // id from its address.
    const backend = await openPage('enterprise/recruitList/recruitList', {})
    expect(toastTitles()).toContain('企业ID为空，无法加载')
    // vi.waitFor advances the fake clock with each poll, so a delay before the step back needs no
    // explicit advance.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
    expect(backend.of('/enterpriseRecruit/getRecruitList')).toHaveLength(0)
  })

  it('shows the phone behind its dialog, dials it, and tells a posting without one', async () => {
    await openPage('enterprise/recruitList/recruitList', {
      '/enterpriseRecruit/getRecruitList': () => page([{ recruitId: 1, education: 99, contactPhone: '13912345678' }, { recruitId: 2 }]),
    }, ENTERPRISE, '?id=3')
    // Covers both ways to the fallback: education 99 is outside the table, and the experience is
    // missing altogether.
    expect(el('recruit-requirement')?.textContent).toBe('无要求/无要求')
    const dialled: string[] = []
    // Records the number instead of dialling. `void` discards the count returned by push, so the
    // promise resolves to nothing, as the real call's type expects.
    controls.device.makePhoneCall = async (phone: string) => void dialled.push(phone)
    ;(all('recruit-phone')[0] as HTMLElement).click()
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '联系人电话', content: '13912345678', confirmText: '拨打', cancelText: '取消' })
    expect(dialled).toEqual(['13912345678'])
    ;(all('recruit-phone')[1] as HTMLElement).click()
    await flushPromises()
    // A posting without a phone gets a toast in place of the dialog.
    expect(toastTitles().at(-1)).toBe('该职位暂无联系人电话')
    // The error has an empty message, so the page has to fall back on its own text.
    controls.device.makePhoneCall = async () => Promise.reject(new Error(''))
    ;(all('recruit-phone')[0] as HTMLElement).click()
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('拨打电话失败')
  })

  it('the chat icon opens the chat page with the posting, which says no conversation came', async () => {
    await openPage('enterprise/recruitList/recruitList', {
      '/enterpriseRecruit/getRecruitList': () => page([{ recruitId: 1, recruitTitle: '质检员', contactPhone: '13912345678' }]),
    }, ENTERPRISE, '?id=3')
    ;(el('recruit-chat') as HTMLElement).click()
    // The longer limit replaces waitFor's default of one second, leaving the chat page more time
    // to open.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/chat/chat'), { timeout: 5000 })
    await vi.waitFor(() => expect(el('chat-no-session')?.textContent).toBe('暂无可用的会话，请通过电话联系招聘方'), { timeout: 5000 })
  })
})
