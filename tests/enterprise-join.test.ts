/*
 * Exercises the rules that turn enterprise and relation records into labels, then drives the
 * enterprise list page and the entry page through a fake backend and an in-memory platform. The
 * rule tests call plain functions, while the page tests mount a route, click or type, and read
 * back rendered text, toasts, storage, the page stack and the recorded requests. The page tests
 * share one wrapper and one set of controls, which openPage replaces and afterEach tears down. The
 * entry page tests also run on fake timers, so a search happens only when the test moves the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { companyStatusOf, getTargetUser, legalPersonName, localUserId } from '@/pages/myEnterprise/enterpriseRows'
import { applyBlock, getPowerText, getStatusClass, getStatusText } from '@/pages/enterpriseEnter/relationText'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

let wrapper: VueWrapper | undefined
let controls: MemoryControls
/**
 * The wrapper is passed as a getter because none exists yet when this line runs. Each query
 * therefore reads whichever page openPage mounted last.
 */
const { el, all } = wrapperQueries(() => wrapper!)
/**
 * Gives undefined when nothing was shown, so comparing lastToast()?.title with undefined is how
 * the tables below express "no toast".
 */
const lastToast = () => controls.toasts.at(-1)
/**
 * A missing key is parsed from the text 'null' and comes back as null instead of making JSON.parse
 * throw.
 */
const stored = () => JSON.parse(controls.storage.get('currentCompanyManage') ?? 'null')

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The platform, the routes and the stored user are all set up before mounting, so requests made
 * while the page opens already find them. Leaving out the user signs in id 1; passing null skips
 * both the sign-in and the stored userInfo, because a default parameter replaces only undefined.
 */
async function openPage(route: string, routes: Record<string, FakeRoute>, user: Record<string, unknown> | null = { userId: 1 }) {
  controls = useMemoryPlatform()
  const backend = fakeBackend(controls, routes)
  if (user) {
    signIn(controls)
    controls.storage.set('userInfo', JSON.stringify(user))
  }
  ;({ wrapper } = await mountPage(route, {}, { controls }))
  // Lets replies that are already settled reach the page. A route that returns a deferred promise
  // stays pending, which is how the tests observe loading states.
  await flushPromises()
  return backend
}

// ---------------------------------------------------------------- rules

describe('enterprise record rules', () => {
  // Only 1, 2 and 3 have their own label. Zero, an out-of-range number and a missing status all
  // end in the same unknown pair, so a row always has a key and a text.
  it.each([
    { name: '1', status: 1, key: 'verified', text: '已认证' },
    { name: '2', status: 2, key: 'pending', text: '审核中' },
    { name: '3', status: 3, key: 'rejected', text: '未通过' },
    { name: '0', status: 0, key: 'unknown', text: '未知状态' },
    { name: '4', status: 4, key: 'unknown', text: '未知状态' },
    { name: 'absent', status: undefined, key: 'unknown', text: '未知状态' },
  ])('company status $name → $text', ({ status, key, text }) => {
    expect(companyStatusOf(status)).toEqual({ key, text })
  })

  // The id searched for sits second on purpose: with 12 the result must be 乙, which an
  // implementation that merely took the first entry would get wrong.
  const admins = [
    { userId: 7, realName: '甲' },
    { userId: 12, realName: '乙' },
  ]
  // The lookup goes from the user's own entry to the first entry to the placeholder 暂无. Ids are
  // compared without conversion: for me = 12 the entry '12' does not match, so the first entry, 甲,
  // is shown. A value that is not an array counts as no list.
  it.each([
    { name: 'the user is not first: their own entry', list: admins, me: 12, realName: '乙' },
    { name: 'the user is in no entry: the first', list: admins, me: 99, realName: '甲' },
    { name: 'a text id does not match a number', list: [{ userId: 7, realName: '甲' }, { userId: '12', realName: '乙' }], me: 12, realName: '甲' },
    { name: 'no list', list: undefined, me: 12, realName: '暂无' },
    { name: 'an empty list', list: [], me: 12, realName: '暂无' },
    { name: 'not an array', list: { userId: 12 }, me: 12, realName: '暂无' },
  ])('member shown: $name', ({ list, me, realName }) => {
    expect(getTargetUser(list, me).realName).toBe(realName)
  })

  it('takes the user id from userId, else id, else none; the legal person is always the first', () => {
    expect(localUserId({ userId: 3, id: 9 })).toBe(3)
    expect(localUserId({ id: 9 })).toBe(9)
    expect(localUserId(undefined)).toBe('')
    expect(legalPersonName([{ userId: 1, realName: '张' }, { userId: 2, realName: '李' }])).toBe('张')
    // An empty name is treated like a missing one, so the placeholder appears instead of a blank.
    expect(legalPersonName([{ userId: 1, realName: '' }])).toBe('暂无')
  })

  // Statuses 0 and 9 share the plain style but have different texts, so the style alone can't tell
  // a cancelled relation from an unknown one.
  it.each([
    { status: 0, text: '已取消', style: 'plain' },
    { status: 1, text: '申请中', style: 'applying' },
    { status: 2, text: '已通过', style: 'approved' },
    { status: 3, text: '已拒绝', style: 'rejected' },
    { status: 9, text: '未知状态', style: 'plain' },
  ])('relation status $status → $text', ({ status, text, style }) => {
    expect(getStatusText(status)).toBe(text)
    // The style is looked up from the label, not from the number. Rewording a label in
    // getStatusText without changing getStatusClass would break this step.
    expect(getStatusClass(text)).toBe(style)
  })

  it.each([
    { power: 1, text: '法人' },
    { power: 2, text: '管理员' },
    { power: 3, text: '业务员' },
    { power: 0, text: '未知职位' },
  ])('power $power → $text', ({ power, text }) => {
    expect(getPowerText(power)).toBe(text)
  })

  // applyBlock returns the message that stops an application, or undefined when it may go ahead.
  // Only an empty text and 已拒绝 pass; a label without its own message is quoted inside the general
  // refusal, as 已取消 and 未知状态 show.
  it.each([
    { name: 'none yet', text: '', block: undefined },
    { name: 'applying', text: '申请中', block: '正在申请中，请勿重复提交' },
    { name: 'approved', text: '已通过', block: '该企业申请已通过，无需重复申请' },
    { name: 'rejected: may apply again', text: '已拒绝', block: undefined },
    { name: 'cancelled', text: '已取消', block: '当前状态【已取消】，无法申请' },
    { name: 'unknown', text: '未知状态', block: '当前状态【未知状态】，无法申请' },
  ])('applying when $name', ({ text, block }) => {
    expect(applyBlock(text)).toBe(block)
  })
})

// ---------------------------------------------------------------- my enterprises

const COMPANY = {
  id: 3,
  companyName: '申城日用品制造厂',
  unifiedSocialCreditCode: '91310112MA1L8R2N7C',
  status: 1,
  legalPersonList: [{ userId: 3, realName: '张丽华' }],
  adminList: [{ userId: 9, realName: '别人' }, { userId: 1, realName: '买家小王' }],
  salesmanList: [{ userId: 2, realName: '李师傅' }],
}

describe('my enterprises', () => {
  it('shows each enterprise with its badge and members, and opens one as its manager', async () => {
    // Holding the reply open keeps the page in its loading state long enough to check it; the rows
    // appear only after the resolve below.
    const answer = deferred<{ code: number; data: unknown }>()
    await openPage('pages/myEnterprise/myEnterprise', { '/companyInfo/selectMyCompanyList': () => answer.promise })
    expect(el('enterprise-loading').text()).toContain('加载企业信息中...')
    // The second row uses the other field names, name and creditCode, and has no member lists, so
    // it covers the fallbacks for both the texts and the people.
    answer.resolve({ code: 200, data: [COMPANY, { id: 4, name: '静安小王手作工坊', creditCode: 'X', status: 2 }] })
    await flushPromises()

    expect(all('enterprise-name').map((n) => n.text())).toEqual(['申城日用品制造厂', '静安小王手作工坊'])
    expect(all('enterprise-status').map((n) => n.text())).toEqual(['已认证', '审核中'])
    expect(all('enterprise-code').map((n) => n.text())).toEqual(['91310112MA1L8R2N7C', 'X'])
    // User 1 is signed in and stands second in adminList, so 买家小王 is shown and not 别人. The same
    // user is not in salesmanList, so that column falls back to its first entry, 李师傅.
    expect(all('enterprise-admin').map((n) => n.text())).toEqual(['买家小王', '暂无'])
    expect(all('enterprise-salesman').map((n) => n.text())).toEqual(['李师傅', '暂无'])
    expect(all('enterprise-legal').map((n) => n.text())).toEqual(['张丽华', '暂无'])

    // A leftover record is planted first to show that opening an enterprise replaces the stored
    // value; a merge would keep the stale flag checked below.
    controls.storage.set('currentCompanyManage', JSON.stringify({ id: 99, stale: true }))
    await all('enterprise-detail')[0].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/index/index'))
    // The chosen enterprise travels through storage and not through the address, so the next page
    // depends on the record having been written.
    expect(nav.current()?.query).toEqual({})
    const record = stored()
    expect(record).toMatchObject({ ...COMPANY, statusKey: 'verified', statusText: '已认证', adminUser: { userId: 1, realName: '买家小王' }, salesmanUser: { userId: 2 } })
    expect(record.stale).toBeUndefined()
  })

  // The second click comes before the test waits for navigation. The flush after arrival gives a
  // duplicate opening time to show up, and the whole page stack is compared because the current
  // route would look the same either way.
  it('opens the storefront once for a double tap', async () => {
    await openPage('pages/myEnterprise/myEnterprise', { '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [COMPANY] }) })
    await el('enterprise-detail').trigger('click')
    await el('enterprise-detail').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/index/index'))
    await flushPromises()
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/myEnterprise/myEnterprise', 'enterprise/index/index'])
  })

  // Storage is new for each opened page, so the absent key proves that the refusal comes before
  // any write.
  it('refuses a row without an id and leaves the storage alone', async () => {
    await openPage('pages/myEnterprise/myEnterprise', { '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [{ companyName: '无编号', status: 0 }] }) })
    expect(el('enterprise-status').text()).toBe('未知状态')
    await el('enterprise-detail').trigger('click')
    expect(lastToast()).toMatchObject({ title: 'ID不存在', icon: 'none' })
    expect(controls.storage.has('currentCompanyManage')).toBe(false)
    expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise')
  })

  // All four replies end in the same empty state, and only the toast tells them apart. A code
  // other than 200 and data that is not an array share one message, while a rejected call has its
  // own.
  it.each([
    { name: 'an empty list: the empty state, no toast', reply: () => ({ code: 200, data: [] }), toast: undefined },
    { name: 'a refusal', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '暂无企业数据' },
    { name: 'data that is not a list', reply: () => ({ code: 200, data: { list: [] } }), toast: '暂无企业数据' },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载失败，请稍后重试' },
  ])('$name', async ({ reply, toast }) => {
    await openPage('pages/myEnterprise/myEnterprise', { '/companyInfo/selectMyCompanyList': reply as FakeRoute })
    expect(el('enterprise-empty').text()).toContain('暂无企业信息')
    expect(el('enterprise-empty').text()).toContain('立即入驻，开启企业服务')
    expect(lastToast()?.title).toBe(toast)
  })

  it('goes on to the entry page from the footer and does not reload when shown again', async () => {
    const backend = await openPage('pages/myEnterprise/myEnterprise', {
      '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [COMPANY] }),
    })
    await el('enterprise-enter').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/enterpriseEnter/enterpriseEnter'))
    await nav.back()
    await flushPromises()
    // Coming back shows the page again without mounting it anew, so the count stays at the one
    // request made on opening.
    expect(backend.of('/companyInfo/selectMyCompanyList')).toHaveLength(1)
  })
})

// ---------------------------------------------------------------- enterprise entry

const FOUND = { id: 2, companyName: '沪上优选农产品有限公司', unifiedSocialCreditCode: '91310230MA1KQ7LM5B', businessLicense: 'https://f/l.svg' }

/**
 * Fake timers go in before the page mounts, so timers it starts are under the test's control. The
 * given routes are spread after the default search reply, so a test can override it by using the
 * same path.
 */
async function openEntry(routes: Record<string, FakeRoute>, user: Record<string, unknown> | null = { userId: 2 }) {
  vi.useFakeTimers()
  const backend = await openPage(
    'pages/enterpriseEnter/enterpriseEnter',
    { '/companyInfo/getCompanyList': () => ({ code: 200, data: { list: [FOUND], hasNextPage: false } }), ...routes },
    user,
  )
  return backend
}

/**
 * Focus comes first, as it would for a person typing; focusing is also what brings the suggestions
 * back after a pick.
 */
async function type(text: string) {
  const input = el('entry-search')
  await input.trigger('focus')
  await input.setValue(text)
}

/**
 * Moves the fake clock and then drains promises, so a search started by the timer can also deliver
 * its answer. The default of 500 just reaches the search delay.
 */
async function pause(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Types, waits out the delay and clicks the first suggestion. It needs openEntry first, since the
 * clock it advances must be the fake one, and a search reply with at least one row.
 */
async function pick(status?: number) {
  await type('沪上')
  await pause()
  await all('entry-suggestion')[0].trigger('click')
  await flushPromises()
  return status
}

describe('enterprise entry', () => {
  // The delay restarts with each keystroke. The second text arrives at 300 ms, so at 799 ms
  // nothing has been sent although the first keystroke is long past 500 ms; one more millisecond
  // sends a single request, with the newer text only.
  it('searches 500 ms after the last keystroke and shows the chosen enterprise with its standing', async () => {
    const backend = await openEntry({ '/relation/getRelationList': () => ({ code: 200, data: { list: [], hasNextPage: false } }) })
    await type('沪')
    await pause(300)
    await type('沪上')
    await pause(499)
    expect(backend.of('/companyInfo/getCompanyList')).toHaveLength(0)
    await pause(1)
    expect(backend.of('/companyInfo/getCompanyList').map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '20', keyword: '沪上' }])
    expect(all('entry-suggestion').map((s) => s.text())).toEqual(['沪上优选农产品有限公司'])

    await all('entry-suggestion')[0].trigger('click')
    await flushPromises()
    expect(backend.of('/relation/getRelationList')[0].query).toMatchObject({ companyId: '2', userId: '2' })
    expect(el('entry-suggest').exists()).toBe(false)
    // An empty relation list means no standing, which the card labels 未申请; this differs from a
    // cancelled application, shown as 已取消.
    expect(el('entry-status').text()).toBe('未申请')
    expect(el('entry-credit-code').text()).toBe('91310230MA1KQ7LM5B')
    expect(el('entry-licence').text()).toBe('已上传营业执照')
  })

  it('shows the enterprise picked last with its own standing when an earlier pick answers late', async () => {
    // Company 2 gets its answer only after company 5 has been picked and answered. If the late
    // reply were applied, the card for company 5 would read 已通过 instead of 未申请.
    const first = deferred<{ code: number; data: unknown }>()
    await openEntry({
      '/companyInfo/getCompanyList': () => ({ code: 200, data: { list: [FOUND, { id: 5, companyName: '杭州云端手机配件有限公司' }] } }),
      '/relation/getRelationList': (call) => (call.query.companyId === '2' ? first.promise : { code: 200, data: { list: [] } }),
    })
    await type('公司')
    await pause()
    await all('entry-suggestion')[0].trigger('click')
    await el('entry-search').trigger('focus')
    await all('entry-suggestion')[1].trigger('click')
    await flushPromises()
    first.resolve({ code: 200, data: { list: [{ id: 1, status: 2 }] } })
    await flushPromises()
    expect(el('entry-company-name').text()).toBe('杭州云端手机配件有限公司')
    expect(el('entry-status').text()).toBe('未申请')
  })

  it('does not search a keystroke made during a search, and clearing the field drops the card', async () => {
    const slow = deferred<{ code: number; data: unknown }>()
    const backend = await openEntry({
      '/companyInfo/getCompanyList': () => slow.promise,
      '/relation/getRelationList': () => ({ code: 200, data: { list: [] } }),
    })
    await type('沪上')
    await pause()
    await type('沪上优')
    await pause()
    // Counted once while the search is running and again after it ends: text typed in between is
    // dropped, not queued for later.
    expect(backend.of('/companyInfo/getCompanyList')).toHaveLength(1)
    slow.resolve({ code: 200, data: { list: [FOUND] } })
    await flushPromises()
    expect(backend.of('/companyInfo/getCompanyList')).toHaveLength(1)
    expect(controls.loading).toBeNull()

    await all('entry-suggestion')[0].trigger('click')
    await flushPromises()
    expect(el('entry-card').exists()).toBe(true)
    // Spaces alone count as a cleared field: the card goes away and the request count stays at one
    // even after the full delay.
    await type('   ')
    await pause()
    expect(el('entry-card').exists()).toBe(false)
    expect(backend.of('/companyInfo/getCompanyList')).toHaveLength(1)
  })

  // Both cases show the same "nothing found" line. Only the rejected call raises a toast, so a
  // refusal by the server looks like an empty result.
  it.each([
    { name: 'a refused search gives no suggestions silently', reply: () => ({ code: 500, msg: 'x' }), toast: undefined },
    { name: 'a failed search', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '获取企业数据失败' },
  ])('$name', async ({ reply, toast }) => {
    await openEntry({ '/companyInfo/getCompanyList': reply as FakeRoute })
    await type('沪上')
    await pause()
    expect(el('entry-suggest-none').text()).toBe('暂无相关企业信息')
    expect(lastToast()?.title).toBe(toast)
  })

  it('applies as salesman once: success, the label turns to 申请中, and a second tap is refused at the bottom', async () => {
    // The fake backend reports no standing until addRelation has run, so a lookup after the
    // application returns status 1 and one before it returns nothing.
    let standing: unknown[] = []
    const backend = await openEntry({
      '/relation/getRelationList': () => ({ code: 200, data: { list: standing } }),
      '/relation/addRelation': () => {
        standing = [{ id: 9, status: 1, userPower: 3 }]
        return { code: 200, msg: '申请已提交' }
      },
    })
    await pick()
    await el('apply-salesman').trigger('click')
    await flushPromises()
    // The body keeps ids as numbers, while the query strings checked earlier carry them as text.
    expect(backend.of('/relation/addRelation').map((c) => c.body)).toEqual([{ companyId: 2, userId: 2, userPower: 3, status: 1 }])
    expect(controls.toasts.find((t) => t.icon === 'success')).toMatchObject({ title: '【业务员入驻】申请提交成功', duration: 2000 })
    expect(el('entry-status').text()).toBe('申请中')
    expect(controls.loading).toBeNull()

    // The other role is tapped on purpose: a pending application as salesman also blocks one as
    // administrator, and the request count stays at one.
    await el('apply-admin').trigger('click')
    expect(lastToast()).toEqual({ title: '正在申请中，请勿重复提交', icon: 'none', duration: 3000, position: 'bottom' })
    expect(backend.of('/relation/addRelation')).toHaveLength(1)
  })

  // The standing loaded by the pick decides whether anything is sent. Status 3 becomes 已拒绝, which
  // applyBlock lets through, so one request goes out; 2 and 0 stop with their message and send
  // none.
  it.each([
    { name: 'rejected: applies again', status: 3, sends: 1, toast: '【管理员入驻】申请提交成功' },
    { name: 'approved', status: 2, sends: 0, toast: '该企业申请已通过，无需重复申请' },
    { name: 'cancelled', status: 0, sends: 0, toast: '当前状态【已取消】，无法申请' },
  ])('with a standing $name', async ({ status, sends, toast }) => {
    const backend = await openEntry({
      '/relation/getRelationList': () => ({ code: 200, data: { list: [{ id: 1, status }] } }),
      '/relation/addRelation': () => ({ code: 200 }),
    })
    await pick()
    await el('apply-admin').trigger('click')
    await flushPromises()
    expect(backend.of('/relation/addRelation')).toHaveLength(sends)
    expect(controls.toasts.some((t) => t.title === toast)).toBe(true)
  })

  it.each([
    { name: 'a refusal shows its msg', reply: () => ({ code: 500, msg: '您已是该企业成员' }), toast: '您已是该企业成员' },
    { name: 'a refusal without msg', reply: () => ({ code: 500 }), toast: '申请提交失败' },
    { name: 'a lost call', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '网络异常，申请提交失败' },
  ])('applying: $name, the standing is not asked again', async ({ reply, toast }) => {
    // The standing lookup is refused here, yet applying still goes ahead. The single lookup
    // counted below is the one from the pick, so a failed application does not trigger another.
    const backend = await openEntry({ '/relation/getRelationList': () => ({ code: 500 }), '/relation/addRelation': reply as FakeRoute })
    await pick()
    await el('apply-admin').trigger('click')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(backend.of('/relation/getRelationList')).toHaveLength(1)
    expect(controls.loading).toBeNull()
  })

  it('sends nothing for an enterprise without an id or without a user', async () => {
    const noId = await openEntry({ '/companyInfo/getCompanyList': () => ({ code: 200, data: { list: [{ companyName: '无编号企业' }] } }) })
    await pick()
    await el('apply-admin').trigger('click')
    expect(lastToast()?.title).toBe('请先搜索并选择企业')
    expect(noId.of('/relation/addRelation')).toHaveLength(0)
    // The first page is unmounted by hand because the next openEntry overwrites the shared
    // wrapper, and afterEach would then reach only the second page.
    wrapper?.unmount()

    // The default search reply has an id, so the missing user is the only thing that can stop this
    // application. Without a user the standing is not looked up either.
    const backend = await openEntry({}, null)
    await pick()
    await el('apply-admin').trigger('click')
    expect(lastToast()?.title).toBe('未获取到用户信息，请重新登录')
    expect(backend.of('/relation/addRelation')).toHaveLength(0)
    expect(backend.of('/relation/getRelationList')).toHaveLength(0)
  })

  it('lists the records in the popup, one load at a time', async () => {
    const records = deferred<{ code: number; data: unknown }>()
    const backend = await openEntry({ '/relation/getRelationListMe': () => records.promise })
    await el('entry-records').trigger('click')
    await flushPromises()
    expect(el('record-loading').text()).toContain('加载中...')
    // Closing and reopening the popup while the first load is pending must not start a second one;
    // the reply then fills the reopened popup.
    await el('record-close').trigger('click')
    await el('entry-records').trigger('click')
    expect(backend.of('/relation/getRelationListMe').map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '50' }])
    records.resolve({
      code: 200,
      data: { list: [{ id: 1, companyName: '沪上优选农产品有限公司', userPower: 3, status: 1 }, { id: 2, userPower: 1, status: 0 }] },
    })
    await flushPromises()
    // The second record has no company name and shows 未知公司, while its power 1 and status 0 read 法人
    // and 已取消 as in the rule tables above.
    expect(all('record-row').map((r) => r.findAll('span').map((c) => c.text()).join(' '))).toEqual(['沪上优选农产品有限公司 业务员 申请中', '未知公司 法人 已取消'])
  })

  it('a failed record load shows none and says so', async () => {
    await openEntry({ '/relation/getRelationListMe': () => Promise.reject({ errMsg: 'request:fail' }) })
    await el('entry-records').trigger('click')
    await flushPromises()
    expect(el('record-empty').text()).toContain('暂无申请记录')
    expect(lastToast()?.title).toBe('获取申请记录失败')
  })
})
