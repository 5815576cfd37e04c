/*
 * Mounts the mine page over the in-memory platform and checks what guests and signed-in users see,
 * what is requested and in which order, and where the entries lead. openMine fills storage before
 * mounting, because session and position switch are read from there when the page shows. Requests
 * are answered from replies, which a test may change between two shows of the tab. For a signed-in
 * user the record is loaded first and then the wallet; with the switch on, a location lookup and
 * the saving of the address take part as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { getCurrentLocation } from '@/common/location'
import { fileBaseUrl } from '@/settings'
import { mountPage, useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

// Vitest lifts this call above the imports, so the import of getCurrentLocation already yields the
// mock and no device location is asked for.
vi.mock('@/common/location', () => ({ getCurrentLocation: vi.fn() }))
const locate = vi.mocked(getCurrentLocation)

type Body = { code: number; msg?: string; data?: unknown }
/**
 * The function form is called when the request comes in, so it can hold a reply back or change
 * storage first, as in the test of an ended session.
 */
type Reply = Body | Error | (() => Promise<Body>)

/**
 * Differs from LOADED_USER in name and avatar and has one key more, so comparing storage tells a
 * kept record from a replaced one, and a replaced one from a merged one.
 */
const STORED_USER = { userId: 2, userName: '旧昵称', phone: '13800000002', avatarUrl: 'quorvia/avatar/2.svg', extra: 'kept only until a reload' }
const LOADED_USER = { userId: 2, userName: '服务者李师傅', phone: '13800000002', realName: '李建国', idNumber: '310101198503150032', avatarUrl: '' }

let wrapper: VueWrapper | undefined
let controls: MemoryControls
let replies: Record<string, Reply>

function answer(call: MemoryCall) {
  // The first key contained in the URL wins, in the order the keys were added. A request that
  // matches none gets code 200 with null data.
  const path = Object.keys(replies).find((p) => call.options.url.includes(p))
  const reply = path ? replies[path] : { code: 200, msg: 'ok', data: null }
  // Both branches give a promise, so an Error, whether listed directly or thrown by a function,
  // ends in a rejection.
  const body = typeof reply === 'function' ? reply() : Promise.resolve(reply)
  return body.then((b) => {
    if (b instanceof Error) throw { errMsg: 'request:fail ' + b.message }
    return { statusCode: 200, data: b, header: {} }
  })
}

const { el } = wrapperQueries(() => wrapper!)
const sent = (path: string) => controls.requests.filter((c) => c.options.url.includes(path)) as Extract<MemoryCall, { kind: 'request' }>[]
/**
 * Falls back to the text "null", because JSON.parse would throw on undefined when nothing is
 * stored.
 */
const storedUser = () => JSON.parse(controls.storage.get('userInfo') ?? 'null')

/**
 * The order matters: platform, answers and storage have to be ready before the page is mounted.
 * The same controls are handed to mountPage, so the page works on the storage prepared here.
 */
async function openMine(session = true, realTime?: unknown) {
  controls = useMemoryPlatform()
  controls.onRequest(answer)
  if (session) {
    controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
    controls.storage.set('userInfo', JSON.stringify(STORED_USER))
  }
  // Undefined leaves the key out altogether, which is a different case from an empty text, stored
  // as two quotes.
  if (realTime !== undefined) controls.storage.set('isRealTimeLocation', JSON.stringify(realTime))
  ;({ wrapper } = await mountPage('pages/mine/mine', {}, { controls }))
  await flushPromises()
}

/**
 * Waits until the route has left the mine page, so it suits entries that navigate. For a click
 * that should stay on the page it would run into the timeout; those tests trigger the click
 * themselves.
 */
async function tap(id: string) {
  await el(id).trigger('click')
  await vi.waitFor(() => expect(nav.current()?.route).not.toBe('pages/mine/mine'), { timeout: 5000 })
  return nav.current()!.route
}

// Built anew each time, so that replies changed in one test do not reach the next. The reset also
// drops recorded location calls, which the switch tests rely on.
beforeEach(() => {
  replies = {
    '/users/getUserInfo': { code: 200, msg: 'ok', data: LOADED_USER },
    '/technicianWallet/getWithdraw': { code: 200, msg: '查询成功', data: { totalIncome: '1288.50' } },
  }
  locate.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test whose mounting fails does not make the next cleanup unmount an old page
  // again.
  wrapper = undefined
})

describe('guest', () => {
  it('shows the login box, no location button and ￥0.00, and asks the backend nothing', async () => {
    await openMine(false)
    expect(el('mine-login-box').text()).toContain('点击登录')
    expect(el('mine-location').exists()).toBe(false)
    expect(el('mine-wallet-amount').text()).toBe('￥0.00')
    // Not even the wallet is requested; the zero amount is what the page shows without a session.
    expect(controls.requests).toHaveLength(0)
  })

  it.each([
    ['the login box', 'mine-login-box'],
    ['the wallet card', 'mine-wallet'],
  ])('%s opens the login page', async (_name, id) => {
    await openMine(false)
    expect(await tap(id)).toBe('pages/login/login')
  })
})

describe('signed in', () => {
  it('loads the record into storage whole, then the wallet, and shows both', async () => {
    await openMine()
    expect(el('mine-user-name').text()).toBe('服务者李师傅')
    expect(el('mine-user-phone').text()).toBe('13800000002')
    expect(el('mine-wallet-amount').text()).toBe('￥1288.50')
    expect(el('mine-location').exists()).toBe(true)
    expect(el('mine-avatar').attributes('src')).toBe('/static/defaultAvatar.png')
    // Equality with the loaded record means the old one was replaced as a whole: the stored extra
    // key is gone.
    expect(storedUser()).toEqual(LOADED_USER)
    // Host and path prefix are cut off, and the full list is compared, so this fixes the order and
    // rules out further requests.
    expect(controls.requests.map((c) => c.options.url.replace(/^.*\/ztest/, ''))).toEqual(['/users/getUserInfo', '/technicianWallet/getWithdraw'])
  })

  it('asks for the wallet only once the user record has been answered', async () => {
    let release!: () => void
    // The reply stays open until release is called, which lets the test look at the state between
    // the two requests.
    replies['/users/getUserInfo'] = () => new Promise((resolve) => (release = () => resolve({ code: 200, data: LOADED_USER })))
    await openMine()
    expect(sent('/technicianWallet/getWithdraw')).toHaveLength(0)
    release()
    await flushPromises()
    await flushPromises()
    expect(sent('/technicianWallet/getWithdraw')).toHaveLength(1)
  })

  // The first row carries a complete record and must still be refused because of its code. The box
  // stays but is emptied, storage keeps the old record, and the wallet is requested all the same.
  it.each([
    { name: 'a code other than 200', reply: { code: 500, msg: '服务繁忙', data: LOADED_USER } },
    { name: 'code 200 without a record', reply: { code: 200, msg: 'ok', data: null } },
    { name: 'a failed call', reply: new Error('offline') },
  ])('after $name the stored record stays and "数据异常" shows', async ({ reply }) => {
    replies['/users/getUserInfo'] = reply
    await openMine()
    expect(storedUser()).toEqual(STORED_USER)
    expect(controls.toasts).toContainEqual({ title: '数据异常', icon: 'none' })
    expect(el('mine-user').exists()).toBe(true)
    expect(el('mine-user-name').text()).toBe('')
    expect(el('mine-avatar').attributes('src')).toBe('/static/defaultAvatar.png')
    expect(el('mine-location').exists()).toBe(false)
    expect(sent('/technicianWallet/getWithdraw')).toHaveLength(1)
  })

  it('a session that ended during the reload (failed renewal) shows the guest box, without "数据异常"', async () => {
    // Empties storage before failing, as a session that ends midway would. The missing token is
    // what separates this from an ordinary failed call: guest box, no toast and no wallet request.
    replies['/users/getUserInfo'] = () => {
      controls.storage.clear()
      return Promise.reject(new Error('Session expired'))
    }
    await openMine()
    expect(el('mine-login-box').exists()).toBe(true)
    expect(el('mine-wallet-amount').text()).toBe('￥0.00')
    expect(controls.toasts).toHaveLength(0)
    expect(sent('/technicianWallet/getWithdraw')).toHaveLength(0)
  })

  // The total is shown as it comes, with no padding: 12.5 gives ￥12.5, not ￥12.50. The fixed ￥0.00
  // stands in when there is no total, whether the wallet is unopened, the call failed or the field
  // is absent.
  it.each([
    { name: 'an unopened wallet (msg "302")', reply: { code: 200, msg: '302', data: null }, text: '￥0.00' },
    { name: 'a failed wallet call', reply: new Error('offline'), text: '￥0.00' },
    { name: 'a numeric total', reply: { code: 200, msg: 'ok', data: { totalIncome: 12.5 } }, text: '￥12.5' },
    { name: 'a wallet without total', reply: { code: 200, msg: 'ok', data: { walletId: 3 } }, text: '￥0.00' },
  ])('shows $text for $name, without a message', async ({ reply, text }) => {
    replies['/technicianWallet/getWithdraw'] = reply
    await openMine()
    expect(el('mine-wallet-amount').text()).toBe(text)
    expect(controls.toasts).toHaveLength(0)
  })

  it('keeps the amount masked across tab switches, and the eye does not open the wallet', async () => {
    await openMine()
    await el('mine-eye').trigger('click')
    expect(el('mine-wallet-amount').text()).toBe('****')
    // The wallet card opens a page when clicked, so this checks that the click on the eye does not
    // count as one on the card.
    expect(nav.current()?.route).toBe('pages/mine/mine')
    await nav.switchTab('/pages/index/index')
    await nav.switchTab('/pages/mine/mine')
    await flushPromises()
    expect(el('mine-wallet-amount').text()).toBe('****')
    await el('mine-eye').trigger('click')
    expect(el('mine-wallet-amount').text()).toBe('￥1288.50')
  })

  it('a failed reload on the next show empties the box and the total, keeps the stored record, and the show after restores both', async () => {
    await openMine()
    replies['/users/getUserInfo'] = new Error('offline')
    replies['/technicianWallet/getWithdraw'] = { code: 500, msg: '服务繁忙' }
    // Leaving for another tab and returning makes the page load again without a new mount, so
    // state kept by the page carries over.
    const show = async () => {
      await nav.switchTab('/pages/index/index')
      await nav.switchTab('/pages/mine/mine')
      await flushPromises()
    }
    await show()
    expect(el('mine-user-name').text()).toBe('')
    expect(el('mine-wallet-amount').text()).toBe('￥0.00')
    // The screen is emptied but storage is not: it still holds the record from the first,
    // successful load.
    expect(storedUser()).toEqual(LOADED_USER)
    // Both calls failed, yet there is one toast: the wallet's failure stays silent.
    expect(controls.toasts.map((t) => t.title)).toEqual(['数据异常'])
    replies['/users/getUserInfo'] = { code: 200, msg: 'ok', data: LOADED_USER }
    replies['/technicianWallet/getWithdraw'] = { code: 200, msg: 'ok', data: { totalIncome: '9.90' } }
    await show()
    expect(el('mine-user-name').text()).toBe('服务者李师傅')
    expect(el('mine-wallet-amount').text()).toBe('￥9.90')
  })

  it('shows a bare avatar path through the file host', async () => {
    replies['/users/getUserInfo'] = { code: 200, data: { ...LOADED_USER, avatarUrl: 'quorvia/avatar/2.svg' } }
    await openMine()
    expect(el('mine-avatar').attributes('src')).toBe(fileBaseUrl + 'quorvia/avatar/2.svg')
  })
})

describe('entries', () => {
  // The real-name entry leads to the information page here because the loaded record has an
  // idNumber; without one it opens another page, as tested further down.
  it.each([
    ['mine-location', 'pages/myLocation/myLocation'],
    ['mine-service', 'pages/customerService/customerService'],
    ['mine-setting', 'pages/setting/setting'],
    ['mine-edit', 'pages/mineInfo/mineInfo'],
    ['mine-collect', 'pages/myCollect/myCollect'],
    ['mine-follows', 'pages/myFollows/myFollows'],
    ['mine-moments', 'pages/friendCircle/friendCircle'],
    ['mine-wallet', 'pages/myMoney/myMoney'],
    ['mine-entry-fabu', 'pages/myFabu/myFabu'],
    ['mine-entry-sold', 'pages/MySale/MySale'],
    ['mine-entry-bought', 'pages/orderList/orderList'],
    ['mine-entry-afterSale', 'pages/afterSale/afterSale'],
    ['mine-entry-timeManage', 'pages/timeManage/timeManage'],
    ['mine-entry-enterprise', 'pages/enterpriseEnter/enterpriseEnter'],
    ['mine-entry-realName', 'pages/authenticationInfo/authenticationInfo'],
    ['mine-entry-authEnterprise', 'pages/authEnterprise/authEnterprise'],
    ['mine-entry-insurance', 'pages/myInsurancePolicy/myInsurancePolicy'],
    ['mine-entry-address', 'pages/addressManage/addressManage'],
    ['mine-entry-feedback', 'pages/feedback/feedback'],
  ])('%s opens %s without a query', async (id, route) => {
    await openMine()
    expect(await tap(id)).toBe(route)
    // Route and full URL being equal means that no query was added.
    expect(nav.current()?.url).toBe(route)
  })

  it('实名认证 opens the verification page for a record without idNumber', async () => {
    replies['/users/getUserInfo'] = { code: 200, data: { ...LOADED_USER, idNumber: '' } }
    await openMine()
    expect(await tap('mine-entry-realName')).toBe('pages/authentication/authentication')
  })

  it('only the labels of 我的收藏 and 我的关注 react', async () => {
    await openMine()
    // Clicks the surrounding block, not the label inside it. The route is then checked after a
    // plain flush, since there is no navigation to wait for.
    await wrapper!.findAll('.mine__stat')[0].trigger('click')
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })
})

describe('real-time position', () => {
  const POSITION = { code: 200, msg: 'ok', data: { superior: {}, address: { province: '上海市', city: '上海市', district: '黄浦区' } } }

  // The switch may be stored as number or text, and both 1 and '1' turn it on. The text '0' has to
  // count as off although a non-empty string is truthy in JavaScript.
  it.each([
    { stored: 1, on: true },
    { stored: '1', on: true },
    { stored: 0, on: false },
    { stored: '0', on: false },
    { stored: '', on: false },
    { stored: undefined, on: false },
  ])('a stored switch of $stored updates the position: $on', async ({ stored, on }) => {
    // Set for the off rows too, so that a missing call there is due to the switch and not to a
    // missing position.
    locate.mockResolvedValue({ latitude: 31.2304, longitude: 121.4737 })
    replies['/position/get'] = POSITION
    await openMine(true, stored)
    // Four requests when on: user record, wallet, address lookup and saving. Two when off: the
    // first pair alone. The flush that follows gives an unwanted extra request time to appear.
    await vi.waitFor(() => expect(controls.requests.length).toBeGreaterThanOrEqual(on ? 4 : 2), { timeout: 5000 })
    await flushPromises()

    if (!on) {
      expect(locate).not.toHaveBeenCalled()
      expect(sent('/users/changeInformation')).toHaveLength(0)
      return
    }
    expect(locate).toHaveBeenCalledWith({ purpose: '用于更新您的实时位置信息', failTip: '定位失败，请手动选择位置' })
    expect(sent('/position/get')[0].options.data).toEqual({ lat: 31.2304, lng: 121.4737 })
    // The address joins province, city and district without separators. Province and city have the
    // same name here, so it appears twice.
    expect(sent('/users/changeInformation').map((c) => c.options.data)).toEqual([
      { address: '上海市上海市黄浦区', addressPath: '上海市上海市黄浦区', latitude: 31.2304, longitude: 121.4737 },
    ])
  })

  // The lookup can fail as a call or answer without an address; in both cases nothing may be
  // saved, since there is no address to send along with the coordinates.
  it.each([
    { name: 'a failed lookup', reply: new Error('offline') },
    { name: 'a reply without address', reply: { code: 500, msg: '未找到所在地区', data: null } },
  ])('after $name it shows "更新位置失败" and saves nothing', async ({ reply }) => {
    locate.mockResolvedValue({ latitude: 31.2, longitude: 121.4 })
    replies['/position/get'] = reply
    await openMine(true, '1')
    await vi.waitFor(() => expect(controls.toasts).toContainEqual({ title: '更新位置失败', icon: 'none' }), { timeout: 5000 })
    expect(sent('/users/changeInformation')).toHaveLength(0)
  })

  it('without a location it stops quietly', async () => {
    locate.mockResolvedValue(undefined)
    await openMine()
    // Written after mounting, so the first show ran without the switch. That the next show acts on
    // it proves the value is read again each time.
    controls.storage.set('isRealTimeLocation', '1')
    await nav.switchTab('/pages/index/index')
    await nav.switchTab('/pages/mine/mine')
    await vi.waitFor(() => expect(locate).toHaveBeenCalled(), { timeout: 5000 })
    await flushPromises()
    // No position means there is nothing to look up, and the page adds no toast of its own.
    expect(sent('/position/get')).toHaveLength(0)
    expect(controls.toasts).toHaveLength(0)
  })
})
