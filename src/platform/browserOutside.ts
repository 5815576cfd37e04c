// Browser stand-ins of the apps outside ours: the payment apps, the map
// location chooser and the real-person face check. Alipay opens the backend's
// cashier page over the app; the WeChat app is never installed in a browser;
// the chooser searches the map service's places; the face check shows the
// face service's check page for the certify id. Loaded on first use by browser.ts. As on a phone, the
// back button closes such a layer and leaves the page under it alone.
import { cashierUrl, faceCheckUrl, mapPlacesUrl } from '@/settings'
import type { BrowserHistory } from './browserHistory'
import type { FaceCheckFailure, FaceCheckOptions, MapChoice, PaymentProvider } from './types'

/** Hands the browser's back button to a layer; see BrowserHistory.hold. */
export type HoldBack = BrowserHistory['hold']
/**
 * The default for callers that have no history to share. It still returns a release function, so
 * the layers can call `release` without a check.
 */
const noHold: HoldBack = () => () => {}

/**
 * What a failed payment rejects with. Callers tell the cases apart by `code`; `msg` is filled only
 * from the cashier page's own report.
 */
export interface PayFailure {
  errMsg: string
  code: string
  msg?: string
}

const STYLE_ID = 'pellora-outside-style'
const CSS = `
.po-layer{position:fixed;inset:0;z-index:2600;display:flex;flex-direction:column;background:var(--pl-bg);font-family:-apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif}
.po-bar{display:flex;align-items:center;height:48px;padding:env(safe-area-inset-top,0px) 12px 0;background:var(--pl-surface);border-bottom:1px solid var(--pl-border);flex:none}
.po-bar button{border:0;background:none;font-size:15px;color:var(--pl-text);padding:8px;min-width:52px;text-align:left}
.po-bar h1{flex:1;margin:0;text-align:center;font-size:17px;font-weight:600;color:var(--pl-text)}
.po-bar span{min-width:52px}
.po-frame{flex:1;border:0;width:100%;background:var(--pl-bg)}
.po-search{flex:none;padding:10px 12px;background:var(--pl-surface)}
.po-search input{box-sizing:border-box;width:100%;height:36px;border:0;border-radius:18px;background:var(--pl-bg);padding:0 14px;font-size:14px;outline:none}
.po-list{flex:1;overflow-y:auto;margin:0;padding:0;list-style:none;background:var(--pl-surface)}
.po-list li{padding:12px 16px;border-bottom:1px solid var(--pl-border);cursor:pointer}
.po-list li b{display:block;font-size:15px;font-weight:500;color:var(--pl-text)}
.po-list li small{display:block;margin-top:4px;font-size:12px;color:var(--pl-text-secondary)}
.po-note{padding:40px 16px;text-align:center;color:var(--pl-text-secondary);font-size:14px;border:0!important}
.po-doc{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;padding:24px;text-align:center}
.po-doc svg{color:var(--pl-brand-text)}
.po-doc b{font-size:16px;font-weight:600;color:var(--pl-text);word-break:break-all}
.po-doc small{font-size:13px;color:var(--pl-text-secondary)}
.po-doc a{display:inline-block;margin-top:8px;padding:10px 28px;border-radius:22px;background:var(--pl-brand-fill);color:var(--pl-text-inverse);font-size:15px;text-decoration:none}
`

/** A full-screen layer, named by its title for assistive technology. */
function layer(title: string): HTMLDivElement {
  // The style sheet is added with the first layer and stays in the head; the id keeps later layers
  // from adding it again.
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = CSS
    document.head.appendChild(style)
  }
  const root = document.createElement('div')
  root.className = 'po-layer'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', title)
  document.body.appendChild(root)
  return root
}

/**
 * Builds the title bar without attaching it or giving the button an action; the caller does both.
 */
function bar(title: string, closeText: string, testId: string): { el: HTMLDivElement; close: HTMLButtonElement } {
  const el = document.createElement('div')
  el.className = 'po-bar'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = closeText
  close.dataset.testid = testId
  const h1 = document.createElement('h1')
  h1.textContent = title
  // The empty span has the same minimum width as the button, which keeps the title centred.
  el.append(close, h1, document.createElement('span'))
  return { el, close }
}

// ---------------------------------------------------------------- payments

/** Shows the cashier for an order string; settles through the backend before it answers. */
function alipayCashier(orderStr: string, hold: HoldBack): Promise<{ resultStatus: string; outTradeNo?: string }> {
  return new Promise((resolve, reject) => {
    const root = layer('支付宝')
    root.dataset.testid = 'cashier-layer'
    const { el, close } = bar('支付宝', '关闭', 'cashier-close')
    const frame = document.createElement('iframe')
    frame.className = 'po-frame'
    frame.title = '收银台'
    // An order string can contain "&" and "=", so it is encoded to reach the page as one
    // parameter.
    frame.src = `${cashierUrl}?orderStr=${encodeURIComponent(orderStr)}`
    root.append(el, frame)
    // Resolving against the current page lets `cashierUrl` be relative; the origin is then the
    // app's own.
    const origin = new URL(cashierUrl, window.location.href).origin

    // Shared by every way out: the close button, the back button and a message. `release` is
    // declared further down, which works because this runs only from later events; a `hold` that
    // called back at once would fail here. After the back button has closed the layer, the
    // history's release does nothing.
    const finish = () => {
      release()
      window.removeEventListener('message', onMessage)
      root.remove()
    }
    const closed = () => {
      finish()
      reject({ errMsg: 'requestPayment:fail cashier closed', code: 'CLOSED' } satisfies PayFailure)
    }
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from other senders too. Both the sending window and its
      // origin must match, so a message is ignored if the frame has moved to another origin.
      if (event.source !== frame.contentWindow || event.origin !== origin) return
      const data = event.data as { source?: string; result?: string; outTradeNo?: string; msg?: string }
      // The frame's page may post other messages as well; only those carrying this mark end the
      // payment.
      if (data?.source !== 'pellora-cashier') return
      // Cleaning up first removes the listener, so a second message cannot be handled and the
      // layer is gone when the caller continues.
      finish()
      // Only "success" resolves. "cancel" has its own code, and any other or missing result counts
      // as a failed payment with the page's text passed along.
      if (data.result === 'success') resolve({ resultStatus: '9000', outTradeNo: data.outTradeNo })
      else if (data.result === 'cancel') reject({ errMsg: 'requestPayment:fail cancel', code: 'USER_CANCEL' } satisfies PayFailure)
      else reject({ errMsg: 'requestPayment:fail', code: 'PAY_FAILED', msg: data.msg } satisfies PayFailure)
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', closed)
    // Registered last, when the layer is complete. The back button then takes the same path as the
    // close button.
    const release = hold(closed)
  })
}

/**
 * An Alipay order that is empty or not a string skips the first line and ends as invalid order
 * info, as does an unknown provider. WeChat Pay is refused before its order is looked at.
 */
export function pay(provider: PaymentProvider, orderInfo: unknown, hold: HoldBack = noHold): Promise<unknown> {
  if (provider === 'alipay' && typeof orderInfo === 'string' && orderInfo) return alipayCashier(orderInfo, hold)
  if (provider === 'wxpay') return Promise.reject({ errMsg: 'requestPayment:fail 未安装微信', code: 'APP_NOT_INSTALLED' } satisfies PayFailure)
  return Promise.reject({ errMsg: 'requestPayment:fail invalid order info', code: 'PAY_FAILED' } satisfies PayFailure)
}

// ---------------------------------------------------------------- face check

/**
 * A full-screen check sheet over the app. The check page reports how the
 * check ended, after the service has recorded a judged face; closing the sheet
 * or the back button cancels (1001).
 */
export function faceCheck(options: FaceCheckOptions, hold: HoldBack = noHold): Promise<{ certifyId: string }> {
  return new Promise((resolve, reject) => {
    const root = layer('人脸识别')
    root.dataset.testid = 'face-check-layer'
    const { el, close } = bar('人脸识别', '关闭', 'face-check-close')
    const frame = document.createElement('iframe')
    frame.className = 'po-frame'
    frame.title = '人脸识别'
    // Built as a URL so that the parameters are encoded and a query already in `faceCheckUrl` is
    // kept. Its origin also serves as the check on incoming messages.
    const src = new URL(faceCheckUrl, window.location.href)
    src.searchParams.set('certifyId', options.certifyId)
    src.searchParams.set('color', options.progressBarColor)
    src.searchParams.set('orientation', options.screenOrientation)
    frame.src = src.href
    root.append(el, frame)

    // Like the cashier's, this runs only from later events, after `release` has been set.
    const finish = () => {
      release()
      window.removeEventListener('message', onMessage)
      root.remove()
    }
    const cancelled = () => {
      finish()
      reject({ errCode: 1001, errMsg: '用户取消' } satisfies FaceCheckFailure)
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== src.origin) return
      const data = event.data as { source?: string; result?: string; errCode?: unknown; errMsg?: unknown }
      if (data?.source !== 'pellora-face-check') return
      finish()
      // The answer carries the id the caller asked with, not one from the message.
      if (data.result === 'done') resolve({ certifyId: options.certifyId })
      else {
        // The code may come as a number or as text: "1003" becomes 1003, while a missing or
        // unreadable one becomes 0. The text is set only when there is some.
        const failure: FaceCheckFailure = { errCode: Number(data.errCode) || 0 }
        if (typeof data.errMsg === 'string' && data.errMsg) failure.errMsg = data.errMsg
        reject(failure)
      }
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', cancelled)
    const release = hold(cancelled)
  })
}

// ---------------------------------------------------------------- map chooser

function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Gives a squared distance in degrees, good for ordering places but not for showing. Longitude
  // is scaled because its degrees shrink away from the equator: at latitude 60 the cosine is 0.5,
  // so 0.02 degrees of longitude count as 0.01, and the result is 0.0001.
  const dLat = a.latitude - b.latitude
  const dLng = (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180)
  return dLat * dLat + dLng * dLng
}

/** A full-screen place search; answers the tapped place, fails with "cancel" when dismissed. */
export function chooseLocation(options: { latitude?: number; longitude?: number } = {}, hold: HoldBack = noHold): Promise<MapChoice> {
  return new Promise((resolve, reject) => {
    const root = layer('选择位置')
    root.dataset.testid = 'map-chooser'
    const { el, close } = bar('选择位置', '取消', 'map-cancel')
    const search = document.createElement('div')
    search.className = 'po-search'
    const input = document.createElement('input')
    input.type = 'search'
    input.placeholder = '搜索地点'
    input.setAttribute('aria-label', '搜索地点')
    input.dataset.testid = 'map-search'
    search.appendChild(input)
    const list = document.createElement('ul')
    list.className = 'po-list'
    // A scrolled list is reached by the keyboard too.
    list.tabIndex = 0
    list.setAttribute('aria-label', '地点')
    root.append(el, search, list)

    // Compared with null rather than tested for truth, since 0 is a valid coordinate. With only
    // one of the two given, there is no centre.
    const centre = options.latitude != null && options.longitude != null ? { latitude: options.latitude, longitude: options.longitude } : undefined
    // Number of the latest search. Replies can arrive out of order, and a search whose number is
    // no longer the latest must not touch the list.
    let asked = 0
    let timer: ReturnType<typeof setTimeout> | undefined

    // Replaces the whole list with one line of text; with `retry`, a tap on it repeats the search
    // with what the field then holds.
    const note = (text: string, retry = false) => {
      const li = document.createElement('li')
      li.className = 'po-note'
      li.textContent = text
      if (retry) li.addEventListener('click', () => void load())
      list.replaceChildren(li)
    }
    const show = (found: MapChoice[]) => {
      if (!found.length) return note('没有找到相关地点')
      // Nearest first when the caller gave a point; otherwise the places stay in the service's
      // order.
      if (centre) found.sort((a, b) => distance(a, centre) - distance(b, centre))
      list.replaceChildren(
        ...found.map((place) => {
          const li = document.createElement('li')
          li.dataset.testid = 'map-place'
          const name = document.createElement('b')
          name.textContent = place.name
          const address = document.createElement('small')
          address.textContent = place.address
          li.append(name, address)
          // The layer is removed before the answer is given, and only these four fields of the
          // service's place are handed on.
          li.addEventListener('click', () => {
            finish()
            resolve({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude })
          })
          return li
        }),
      )
    }
    async function load() {
      const mine = ++asked
      note('搜索中...')
      try {
        // The first load runs before anything is typed, so it sends an empty keyword.
        const reply = await fetch(`${mapPlacesUrl}?keyword=${encodeURIComponent(input.value.trim())}`)
        const body = (await reply.json()) as { code?: number; data?: MapChoice[] }
        // Checked before the reply is judged, so that neither an outdated result nor an outdated
        // error replaces the newer search's list.
        if (mine !== asked) return
        // Thrown into the catch just below, so a bad status, another code or a body without a list
        // shows the same retry line as a network failure.
        if (!reply.ok || body.code !== 200 || !Array.isArray(body.data)) throw new Error(`HTTP ${reply.status}`)
        show(body.data)
      } catch {
        if (mine === asked) note('加载失败，点击重试', true)
      }
    }
    // Raising `asked` makes a search still running outdated, so its reply is dropped once the
    // layer is gone; clearing the timer stops one that has not started.
    const finish = () => {
      release()
      clearTimeout(timer)
      asked++
      root.remove()
    }
    const cancelled = () => {
      finish()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    input.addEventListener('input', () => {
      // Each keystroke restarts the wait, so a search starts once typing has paused for 250 ms.
      // The old list stays until then.
      clearTimeout(timer)
      timer = setTimeout(() => void load(), 250)
    })
    close.addEventListener('click', cancelled)
    // Set before the first search starts, so `release` exists by the time a tapped place calls
    // `finish`.
    const release = hold(cancelled)
    void load()
  })
}

// ---------------------------------------------------------------- dialler

/** Hands the number to the system's dialler through a tel: link. */
export function dial(phoneNumber: string): Promise<void> {
  // Keeps digits and the dialling signs: "010-1234 5678" becomes "01012345678". A missing number,
  // or one with nothing left, is rejected.
  const number = String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Resolves once the link has been clicked; it says nothing about whether a call was made.
  return Promise.resolve()
}

// ---------------------------------------------------------------- document viewer

/**
 * A saved document full screen: its name and size, "保存到本机" (a download
 * link) and "关闭". A browser renders no Word document itself, so the layer
 * shows the file rather than its pages. Resolves once it shows.
 */
export function viewDocument(name: string, blob: Blob, hold: HoldBack = noHold): Promise<void> {
  const root = layer(name)
  root.dataset.testid = 'document-viewer'
  const { el, close } = bar(name, '关闭', 'document-close')
  const body = document.createElement('div')
  body.className = 'po-doc'
  // Fixed markup only. The file's name is added below as text, so characters such as "<" in it
  // show as they are.
  body.innerHTML =
    '<svg viewBox="0 0 48 48" width="72" height="72" aria-hidden="true"><path d="M12 5h17l9 9v29H12z" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linejoin="round"/><path d="M29 5v9h9M18 24h12M18 30h12M18 36h8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>'
  const title = document.createElement('b')
  title.textContent = name
  title.dataset.testid = 'document-name'
  const size = document.createElement('small')
  // 1023 bytes show as "1023 B" and 1536 as "1.5 KB". There is no larger unit: 5 MB shows as
  // "5120.0 KB".
  size.textContent = blob.size < 1024 ? `${blob.size} B` : `${(blob.size / 1024).toFixed(1)} KB`
  // The address keeps the blob in memory until it is revoked, so it lives as long as the layer and
  // the save link that uses it.
  const address = URL.createObjectURL(blob)
  const save = document.createElement('a')
  save.href = address
  save.download = name
  save.textContent = '保存到本机'
  save.dataset.testid = 'document-save'
  body.append(title, size, save)
  root.append(el, body)
  // Runs from the close button or the back button. Nothing is reported to the caller, whose
  // promise has already resolved.
  const finish = () => {
    release()
    URL.revokeObjectURL(address)
    root.remove()
  }
  close.addEventListener('click', finish)
  const release = hold(finish)
  return Promise.resolve()
}
