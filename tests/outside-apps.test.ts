// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The browser's stand-ins of the payment apps, the map chooser, the face check and the dialler.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, dial, faceCheck, pay } from '@/platform/browserOutside'
import { cashierUrl, faceCheckUrl } from '@/settings'

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function cashier() {
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="cashier-layer"] iframe')!
  const answer = (data: unknown, source: unknown = frame.contentWindow, origin = new URL(cashierUrl).origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
  return { frame, answer }
}

describe('payment apps in the browser', () => {
  it('shows the cashier with the order string and settles on its word only', async () => {
    const paid = pay('alipay', 'out_trade_no=1&total_amount=9.90&sign=x')
    const { frame, answer } = cashier()
    expect(frame.getAttribute('src')).toBe(`${cashierUrl}?orderStr=${encodeURIComponent('out_trade_no=1&total_amount=9.90&sign=x')}`)
    // Words from another window or origin are not the cashier's.
    answer({ source: 'pellora-cashier', result: 'success' }, window)
    answer({ source: 'pellora-cashier', result: 'success' }, frame.contentWindow, 'https://evil.example')
    await flush()
    expect(document.querySelector('[data-testid="cashier-layer"]')).not.toBeNull()
    answer({ source: 'pellora-cashier', result: 'success', outTradeNo: '1' })
    await expect(paid).resolves.toEqual({ resultStatus: '9000', outTradeNo: '1' })
    expect(document.querySelector('[data-testid="cashier-layer"]')).toBeNull()
  })

  it.each([
    { name: 'cancel in the cashier', act: () => cashier().answer({ source: 'pellora-cashier', result: 'cancel' }), code: 'USER_CANCEL' },
    { name: 'a cashier that cannot pay', act: () => cashier().answer({ source: 'pellora-cashier', result: 'fail', msg: '订单金额不符' }), code: 'PAY_FAILED' },
    { name: 'a closed cashier', act: () => document.querySelector<HTMLButtonElement>('[data-testid="cashier-close"]')!.click(), code: 'CLOSED' },
  ])('$name fails with $code', async ({ act, code }) => {
    const paid = pay('alipay', 'a=1')
    act()
    await expect(paid).rejects.toMatchObject({ code })
    expect(document.querySelector('[data-testid="cashier-layer"]')).toBeNull()
  })

  it('has no WeChat app and refuses an empty order string', async () => {
    await expect(pay('wxpay', { appid: 'x' })).rejects.toMatchObject({ code: 'APP_NOT_INSTALLED' })
    await expect(pay('alipay', '')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(document.querySelector('[data-testid="cashier-layer"]')).toBeNull()
  })
})

describe('face check in the browser', () => {
  const OPTIONS = { certifyId: 'c&1', progressBarColor: '#CC0000', screenOrientation: 'port' as const }
  function sheet() {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="face-check-layer"] iframe')!
    const answer = (data: unknown, source: unknown = frame.contentWindow, origin = new URL(faceCheckUrl).origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
    return { frame, answer }
  }

  it("shows the check page for the certify id and ends on the page's word only", async () => {
    const checked = faceCheck(OPTIONS)
    const { frame, answer } = sheet()
    const src = new URL(frame.getAttribute('src')!)
    expect(`${src.origin}${src.pathname}`).toBe(faceCheckUrl)
    expect(Object.fromEntries(src.searchParams)).toEqual({ certifyId: 'c&1', color: '#CC0000', orientation: 'port' })
    answer({ source: 'pellora-face-check', result: 'done' }, window)
    answer({ source: 'pellora-face-check', result: 'done' }, frame.contentWindow, 'https://evil.example')
    await flush()
    expect(document.querySelector('[data-testid="face-check-layer"]')).not.toBeNull()
    answer({ source: 'pellora-face-check', result: 'done' })
    await expect(checked).resolves.toEqual({ certifyId: 'c&1' })
    expect(document.querySelector('[data-testid="face-check-layer"]')).toBeNull()
  })

  it.each([
    { name: 'a liveness failure', act: () => sheet().answer({ source: 'pellora-face-check', result: 'fail', errCode: 2001, errMsg: '活体检测失败' }), failure: { errCode: 2001, errMsg: '活体检测失败' } },
    { name: 'a closed sheet', act: () => document.querySelector<HTMLButtonElement>('[data-testid="face-check-close"]')!.click(), failure: { errCode: 1001, errMsg: '用户取消' } },
  ])('$name fails with its code', async ({ act, failure }) => {
    const checked = faceCheck(OPTIONS)
    act()
    await expect(checked).rejects.toEqual(failure)
    expect(document.querySelector('[data-testid="face-check-layer"]')).toBeNull()
  })

  it('the back button cancels and the hold is let go once the sheet closes by itself', async () => {
    const holds: (() => void)[] = []
    const release = vi.fn()
    const hold = (onBack: () => void) => (holds.push(onBack), release)
    const cancelled = faceCheck(OPTIONS, hold)
    holds[0]()
    await expect(cancelled).rejects.toEqual({ errCode: 1001, errMsg: '用户取消' })
    const done = faceCheck(OPTIONS, hold)
    sheet().answer({ source: 'pellora-face-check', result: 'done' })
    await done
    expect(release).toHaveBeenCalled()
  })
})

describe('map chooser in the browser', () => {
  const places = [
    { name: '远处', address: '北京市东城区东长安街', latitude: 39.9, longitude: 116.39 },
    { name: '人民广场', address: '上海市黄浦区人民大道120号', latitude: 31.23, longitude: 121.47 },
  ]

  it('searches the places, nearest first, and answers the tapped one', async () => {
    const fetchMock = vi.fn(async (url: string) => new Response(JSON.stringify({ code: 200, data: url.includes('keyword=%E4%BA%BA') ? [places[1]] : places })))
    vi.stubGlobal('fetch', fetchMock)
    const chosen = chooseLocation({ latitude: 31.2, longitude: 121.4 })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="map-place"]')).toHaveLength(2), { timeout: 5000 })
    expect([...document.querySelectorAll('[data-testid="map-place"] b')].map((b) => b.textContent)).toEqual(['人民广场', '远处'])

    const input = document.querySelector<HTMLInputElement>('[data-testid="map-search"]')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input.value = '人'
    input.dispatchEvent(new Event('input'))
    // Typing waits a moment before it searches.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(250)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="map-place"]')).toHaveLength(1), { timeout: 5000 })
    document.querySelector<HTMLElement>('[data-testid="map-place"]')!.click()
    await expect(chosen).resolves.toEqual(places[1])
    expect(document.querySelector('[data-testid="map-chooser"]')).toBeNull()
  })

  it('fails with "cancel" when dismissed, and offers a retry after a failed search', async () => {
    const fetchMock = vi.fn(async () => new Response('down', { status: 502 }))
    vi.stubGlobal('fetch', fetchMock)
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(document.querySelector('.po-note')?.textContent).toBe('加载失败，点击重试'), { timeout: 5000 })
    document.querySelector<HTMLElement>('.po-note')!.click()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2), { timeout: 5000 })
    document.querySelector<HTMLButtonElement>('[data-testid="map-cancel"]')!.click()
    await expect(chosen).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('dialler in the browser', () => {
  it('opens a tel: link with the bare number', async () => {
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href)
    })
    await dial('138 0000-0001')
    await expect(dial('')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(clicks).toEqual(['tel:13800000001'])
    click.mockRestore()
  })
})
