// `npm run bench:nav`: how a tap feels after the first paint, on the phone of
// `bench:load` (375×812, 4× CPU slowdown, 150 ms / 1.6 Mbps / 750 kbps).
//
// Builds the app into dist-nav (backend addresses on a free port, the leak
// probe built in), serves it from the sandbox with the `thousands` scenario and
// signs the buyer in. Each run opens the app twice, interleaved: as a returning
// user (the app loaded once before in the same browser context, its files in
// the HTTP cache) and as a first-time user (a fresh context, cache empty). It
// times the taps of the booking road, goods detail → cart and the tab bar, the
// back key after each, then scrolls a chat of 1,000 messages, a provider list
// and a goods waterfall of 1,000 items, and runs 30 push/back cycles for leaks.
// It reports medians (min–max); it never fails on timing.
//   --runs=N        runs per kind of user (default 3)
//   --cycles=N      leak cycles (default 30)
//   --skip-build    reuse dist-nav (only with --port of the build)
//   --port=N        the sandbox port (default: a free one)
//   --only=LIST     comma-separated groups to run: taps, chat, list, goods, leaks
//   --trace=PREFIX  record a Chromium performance trace of each long-list scroll into PREFIX-<list>.json
import { spawnSync } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { sandboxHooks } from '../sandbox/hooksClient'
import { startSandbox } from '../sandbox/server'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = 'dist-nav'
const HOST = '127.0.0.1'
const args = process.argv.slice(2)
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const RUNS = Number(option('runs') ?? 3)
const CYCLES = Number(option('cycles') ?? 30)
const SKIP_BUILD = args.includes('--skip-build')
const ONLY = new Set((option('only') ?? 'taps,chat,list,goods,leaks').split(','))
const runs = (group: string) => ONLY.has(group)
const TRACE = option('trace')

const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc']
const BUYER = '13800000001'
const LOCATION = { latitude: 31.2325, longitude: 121.4692 }

const HOME = 'pages/index/index'
const LIST = 'pages/peopleManageList/peopleManageList'
const PROFILE = 'pages/serviceBooking/serviceBooking'
const CHECKOUT = 'pages/orderConfirm/orderConfirm'
const GOODS_DETAIL = 'pages/goodsDetail/goodsDetail'
const CART = 'pages/cart/cart'
const MESSAGE = 'pages/message/message'
const MINE = 'pages/mine/mine'
const CHAT = 'pages/chat/chat'
const GOODS = 'pages/goods/goods'

async function freePort(): Promise<number> {
  const server = createNetServer()
  await new Promise<void>((done) => server.listen(0, HOST, done))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((done) => server.close(() => done()))
  return port
}

function build(port: number): void {
  const origin = `https://${HOST}:${port}`
  console.log(`building the app into ${OUT_DIR} (backend at ${origin}, leak probe on) ...`)
  const result = spawnSync(process.execPath, [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/ztest`, VITE_FILE_BASE_URL: `${origin}/files/`, VITE_RESOURCE_BASE_URL: `${origin}/resources/`, VITE_BENCH_PROBE: '1' },
  })
  if (result.status !== 0) throw new Error(`the build failed (exit ${result.status})`)
}

// Runs before the app: tap timing (Event Timing: pointer down to the next
// paint), frame watching for a route and its content, long tasks and frame
// gaps while scrolling, and the app's own location dialog accepted at once.
// (tsx names the functions it compiles with a `__name` helper the page lacks.)
const INSTRUMENT = `(() => {
  globalThis.__name = (f) => f
  const b = (window.__nav = { taps: [], longest: 0, tasks: [], frames: [], watching: null })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue
        const last = b.taps[b.taps.length - 1]
        if (last && last.id === e.interactionId) last.paint = Math.max(last.paint, e.startTime + e.duration - last.start)
        else b.taps.push({ id: e.interactionId, start: e.startTime, paint: e.duration })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch {}
  try { new PerformanceObserver((list) => list.getEntries().forEach((e) => b.tasks.push({ at: e.startTime, d: e.duration }))).observe({ type: 'longtask', buffered: true }) } catch {}
  addEventListener('pointerdown', (e) => { if (b.watching && !b.watching.t0) b.watching.t0 = e.timeStamp }, true)
  const shown = (el) => el && el.checkVisibility && el.checkVisibility()
  const loop = (now) => {
    b.frames.push(now)
    if (b.frames.length > 4000) b.frames.splice(0, 2000)
    const w = b.watching
    if (w && w.t0) {
      const host = [...document.querySelectorAll('section.page-host')].find((h) => h.dataset.route === w.route && shown(h))
      // A frame's time is when it began: a back step started inside it counts as that frame.
      const at = Math.max(0.1, now - w.t0)
      if (host && !w.frame) w.frame = at
      if (host && !w.content && [...host.querySelectorAll(w.content_sel)].some((el) => shown(el) && (el.textContent || '').trim() !== '' )) w.content = at
    }
    for (const d of document.querySelectorAll('.van-dialog')) {
      if (!shown(d) || !/位置权限申请/.test(d.textContent || '')) continue
      const ok = [...d.querySelectorAll('button')].find((x) => (x.textContent || '').trim() === '同意')
      // Vant reuses its dialog: click again only once the last click had time to close it.
      if (ok && now - Number(ok.dataset.benchClicked || -1e9) > 1000) { ok.dataset.benchClicked = String(now); ok.click() }
    }
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
})()`

interface Step {
  frame: number
  content: number
  paint: number
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

async function openPhone(browser: Browser, token: string, users: unknown): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: LOCATION,
  })
  await context.addInitScript({ content: INSTRUMENT })
  await context.addInitScript(([t, u]) => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', t)
      localStorage.setItem('userInfo', u)
    }
  }, [token, JSON.stringify(users)])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

const visibleHost = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:visible`)

async function quiet(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms)
}

/** Taps `selector` on the page on screen and times the next paint, the route's frame and its content. */
async function tap(page: Page, from: string, selector: string, route: string, content: string): Promise<Step> {
  await page.evaluate(([r, c]) => {
    const w = window as unknown as { __nav: { watching: unknown } }
    w.__nav.watching = { route: r, content_sel: c, t0: 0, frame: 0, content: 0 }
  }, [route, content])
  const taps = await page.evaluate(() => (window as unknown as { __nav: { taps: unknown[] } }).__nav.taps.length)
  await visibleHost(page, from).locator(selector).first().tap({ timeout: 20000 })
  return finish(page, taps)
}

/** The back key (the browser's history back), timed from the call to the route's frame and content. */
async function backKey(page: Page, route: string, content: string): Promise<Step> {
  await page.evaluate(([r, c]) => {
    const w = window as unknown as { __nav: { watching: unknown } }
    w.__nav.watching = { route: r, content_sel: c, t0: performance.now(), frame: 0, content: 0 }
    history.back()
  }, [route, content])
  return finish(page, -1)
}

async function finish(page: Page, tapsBefore: number): Promise<Step> {
  try {
    await page.waitForFunction(() => {
      const w = (window as unknown as { __nav: { watching: { frame: number; content: number } } }).__nav.watching
      return w.frame > 0 && w.content > 0
    }, undefined, { timeout: 30000, polling: 100 })
  } catch (err) {
    const state = await page.evaluate(() => JSON.stringify((window as unknown as { __nav: { watching: unknown } }).__nav.watching))
    await page.screenshot({ path: '/tmp/bench-nav-failed.png' })
    throw new Error(`${state}: ${String(err)} (screenshot /tmp/bench-nav-failed.png)`)
  }
  await quiet(page, 300)
  return page.evaluate((before) => {
    const nav = (window as unknown as { __nav: { watching: { frame: number; content: number }; taps: { paint: number }[] } }).__nav
    const { frame, content } = nav.watching
    nav.watching = null as unknown as typeof nav.watching
    const paint = before < 0 ? NaN : Math.max(0, ...nav.taps.slice(before).map((t) => t.paint))
    return { frame, content, paint }
  }, tapsBefore)
}

async function loadHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin, { waitUntil: 'load', timeout: 60000 })
  await visibleHost(page, HOME).locator('[data-testid="talents-home"] [data-testid="category"]').first().waitFor({ timeout: 30000 })
  await quiet(page, 1500)
}

type Steps = Record<string, Step>

/** The taps of one user, in the order a user makes them. */
async function tapRoad(page: Page, origin: string): Promise<Steps> {
  const s: Steps = {}
  await loadHome(page, origin)
  // A user looks at home a few seconds before the first tap.
  await quiet(page, 4000)
  s['home → provider list'] = await tap(page, HOME, '[data-testid="talents-home"] [data-testid="category"]', LIST, '[data-testid="provider-card"]')
  s['provider card → profile'] = await tap(page, LIST, '[data-testid="provider-card"]', PROFILE, '[data-testid="service-card"]')
  s['profile "预约" → checkout'] = await tap(page, PROFILE, '[data-testid="book"]', CHECKOUT, '[data-testid="service-title"]')
  s['back: checkout → profile'] = await backKey(page, PROFILE, '[data-testid="service-card"]')
  s['back: profile → list'] = await backKey(page, LIST, '[data-testid="provider-card"]')
  s['back: list → home'] = await backKey(page, HOME, '[data-testid="category"]')
  s['tab: home → 消息'] = await tap(page, HOME, '[data-testid="tab-3"]', MESSAGE, '[data-testid="session-row"]')
  s['tab: 消息 → 我的'] = await tap(page, MESSAGE, '[data-testid="tab-4"]', MINE, '.mine, [data-testid]')
  s['tab: 我的 → home'] = await tap(page, MINE, '[data-testid="tab-0"]', HOME, '[data-testid="category"]')
  await page.goto(`${origin}${GOODS_DETAIL}?id=6`, { waitUntil: 'load' })
  await visibleHost(page, GOODS_DETAIL).getByTestId('goods-name').waitFor({ timeout: 30000 })
  await quiet(page, 1500)
  s['goods detail → cart'] = await tap(page, GOODS_DETAIL, '[data-testid="cart"]', CART, '[data-testid="cart"]')
  s['back: cart → goods detail'] = await backKey(page, GOODS_DETAIL, '[data-testid="goods-name"]')
  return s
}

interface Scroll {
  first: number
  items: number
  longest: number
  dropped: number
  frames: number
  maxShift: number
  prepends: number
}

/** Scrolls the list holding `item` by `step` px a frame until `wanted` items came in or nothing more comes. */
async function scrollThrough(page: Page, item: string, wanted: number, up: boolean): Promise<Omit<Scroll, 'first'>> {
  return page.evaluate(
    async ({ item, wanted, up }) => {
      const nav = (window as unknown as { __nav: { tasks: { at: number; d: number }[]; frames: number[] } }).__nav
      const host = [...document.querySelectorAll<HTMLElement>('section.page-host')].find((h) => h.checkVisibility())!
      const first = host.querySelector<HTMLElement>(item)!
      let scroller: HTMLElement | null = first.parentElement
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
      const box = scroller ?? (document.scrollingElement as HTMLElement)
      const ids = new Set<string>()
      const count = () => {
        host.querySelectorAll<HTMLElement>(item).forEach((el, i) => ids.add(el.dataset.msgId ?? el.dataset.id ?? el.textContent?.slice(0, 40) ?? String(i)))
        return ids.size
      }
      const start = performance.now()
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
      let lastGrowth = performance.now()
      let seen = count()
      let maxShift = 0
      let prepends = 0
      while (performance.now() - lastGrowth < 4000 && seen < wanted) {
        const atEnd = up ? box.scrollTop <= 0 : box.scrollTop + box.clientHeight >= box.scrollHeight - 2
        if (atEnd && up) {
          // At the top: note the message on top of the view and where it is, wait for the older page
          // (a message not seen before), then follow that message for a few frames. A windowed list
          // may draw other elements for the same messages, so it is found again by its id.
          const boxTop = box.getBoundingClientRect().top
          const onTop = [...host.querySelectorAll<HTMLElement>(item)].find((el) => el.getBoundingClientRect().bottom > boxTop)
          const id = onTop?.dataset.msgId
          const before = onTop?.getBoundingClientRect().top ?? 0
          const known = count()
          const waitStart = performance.now()
          while (count() === known && performance.now() - waitStart < 4000) await frame()
          if (count() !== known && id !== undefined) {
            prepends++
            for (let i = 0; i < 5; i++) {
              await frame()
              const now = host.querySelector<HTMLElement>(`${item}[data-msg-id="${CSS.escape(id)}"]`)
              // Gone from the list: it left the view, a jump of at least the view's height.
              const shift = now ? Math.abs(now.getBoundingClientRect().top - before) : box.clientHeight
              maxShift = Math.max(maxShift, shift)
            }
          }
        }
        box.scrollBy(0, up ? -300 : 300)
        await frame()
        const now = count()
        if (now > seen) {
          seen = now
          lastGrowth = performance.now()
        }
      }
      const end = performance.now()
      const frames = nav.frames.filter((t) => t >= start && t <= end)
      let dropped = 0
      for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1)
      const tasks = nav.tasks.filter((t) => t.at >= start && t.at <= end)
      return { items: seen, longest: Math.max(0, ...tasks.map((t) => t.d)), dropped, frames: frames.length, maxShift, prepends }
    },
    { item, wanted, up },
  )
}

async function chatScroll(page: Page, origin: string): Promise<Scroll> {
  await page.goto(`${origin}${MESSAGE}`, { waitUntil: 'load' })
  // The long chat is the provider's (李建国): its history holds the 1,000 messages.
  const row = '[data-testid="session-row"]:has-text("李建国")'
  await visibleHost(page, MESSAGE).locator(row).first().waitFor({ timeout: 30000 })
  await quiet(page, 1500)
  const step = await tap(page, MESSAGE, row, CHAT, '[data-msg-id]')
  await quiet(page, 1500)
  return { first: step.content, ...(await scrollThrough(page, '[data-msg-id]', 1000, true)) }
}

async function listScroll(page: Page, origin: string): Promise<Scroll> {
  await loadHome(page, origin)
  const step = await tap(page, HOME, '[data-testid="talents-home"] [data-testid="category"]', LIST, '[data-testid="provider-card"]')
  await quiet(page, 1500)
  return { first: step.content, ...(await scrollThrough(page, '[data-testid="provider-card"]', 1000, false)), maxShift: NaN, prepends: NaN }
}

async function goodsScroll(page: Page, origin: string): Promise<Scroll> {
  const t0 = Date.now()
  await page.goto(`${origin}${GOODS}?id=40&type=${encodeURIComponent('新品')}`, { waitUntil: 'load' })
  const card = visibleHost(page, GOODS).locator('[data-testid="waterfall-column"] > *')
  await card.first().waitFor({ timeout: 30000 })
  const first = Date.now() - t0
  await quiet(page, 1500)
  return { first, ...(await scrollThrough(page, '[data-testid="waterfall-column"] > *', 1000, false)), maxShift: NaN, prepends: NaN }
}

/** Runs `measure`, recorded into a trace file when `--trace` is given (the trace costs time: read its shape, not its figures). */
async function traced<T>(browser: Browser, page: Page, name: string, measure: () => Promise<T>): Promise<T> {
  if (!TRACE) return measure()
  const path = `${TRACE}-${name}.json`
  await browser.startTracing(page, { path, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'] })
  try {
    return await measure()
  } finally {
    await browser.stopTracing()
    console.log(`trace of the ${name} scroll: ${path}`)
  }
}

interface Leak {
  heapFirst: number
  heapLast: number
  objectsFirst: number
  objectsLast: number
  counts: { listeners: number; pages: number; timers: number; sockets: number }[]
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}

/**
 * The heap after GC without V8's code (bytecode, machine code, type feedback),
 * from a heap snapshot. Code grows for a while as functions run hot and get
 * optimized, bounded by the app's own code; what the app keeps alive by
 * mistake (pages, listeners, rows, detached DOM) stays in this figure.
 */
async function objectsAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.disable')
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [type, size, step] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  let total = 0
  // "native" nodes are the browser's own objects, outside the JS heap.
  for (let i = 0; i < snapshot.nodes.length; i += step) if (!['code', 'native'].includes(types[snapshot.nodes[i + type]])) total += snapshot.nodes[i + size]
  return total
}

async function leaks(phone: Phone, origin: string): Promise<Leak> {
  const { page, cdp } = phone
  // The leak cycles need no slow phone: they count, they do not time.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await loadHome(page, origin)
  const counts: Leak['counts'] = []
  let heapFirst = 0
  let objectsFirst = 0
  for (let i = 0; i < CYCLES; i++) {
    await tap(page, HOME, '[data-testid="talents-home"] [data-testid="category"]', LIST, '[data-testid="provider-card"]')
    await tap(page, LIST, '[data-testid="provider-card"]', PROFILE, '[data-testid="service-card"]')
    await tap(page, PROFILE, '[data-testid="book"]', CHECKOUT, '[data-testid="service-title"]')
    await backKey(page, PROFILE, '[data-testid="service-card"]')
    await backKey(page, LIST, '[data-testid="provider-card"]')
    await backKey(page, HOME, '[data-testid="category"]')
    await quiet(page, 400)
    counts.push(await page.evaluate(() => (window as unknown as { __pelloraProbe: () => Leak['counts'][number] }).__pelloraProbe()))
    if (i === 0) {
      heapFirst = await heapAfterGc(cdp)
      objectsFirst = await objectsAfterGc(cdp)
    }
    // Keeps the frame and tap records of the instrument from growing with the cycles.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { taps: unknown[]; tasks: unknown[] } }).__nav
      nav.taps.length = 0
      nav.tasks.length = 0
    })
  }
  const heapLast = await heapAfterGc(cdp)
  return { heapFirst, heapLast, objectsFirst, objectsLast: await objectsAfterGc(cdp), counts }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((x, y) => x - y)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const ms = (n: number) => (Number.isNaN(n) ? '–' : `${Math.round(n)} ms`)
const cell = (xs: number[], f: (n: number) => string = ms) => {
  const ok = xs.filter((x) => !Number.isNaN(x))
  return ok.length ? `${f(median(ok))} (${f(Math.min(...ok))}–${f(Math.max(...ok))})` : '–'
}

function table(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const fmt = (cols: string[]) => `| ${cols.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(`\n${title}\n`)
  console.log(fmt(header))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(fmt(r))
}

const verdict = (value: number, max: number) => (Number.isNaN(value) ? '' : value <= max ? 'met' : 'missed')

function reportTaps(returning: Steps[], fresh: Steps[]): void {
  const names = Object.keys(returning[0] ?? fresh[0] ?? {})
  const rows = names.map((name) => {
    const pick = (runs: Steps[], key: keyof Step) => runs.map((r) => r[name]?.[key] ?? NaN)
    const paint = [...pick(returning, 'paint'), ...pick(fresh, 'paint')]
    const frameR = median(pick(returning, 'frame'))
    const frameF = median(pick(fresh, 'frame'))
    const ok = [verdict(median(paint), 100), verdict(frameR, 300), verdict(frameF, 600)].filter(Boolean)
    return [name, cell(paint), cell(pick(returning, 'frame')), cell(pick(returning, 'content')), cell(pick(fresh, 'frame')), cell(pick(fresh, 'content')), ok.every((v) => v === 'met') ? 'met' : 'missed']
  })
  table(
    `Taps: ${RUNS} runs per kind of user, medians (min–max); targets: next paint ≤ 100 ms, own frame ≤ 300 ms returning / ≤ 600 ms first time`,
    ['step', 'tap → next paint', 'returning: own frame', 'returning: content', 'first time: own frame', 'first time: content', ''],
    rows,
  )
  console.log('(The back key is history.back(), no pointer event: no "next paint" of a tap.)')
}

function reportScrolls(results: Record<string, Scroll[]>): void {
  const rows = Object.entries(results).map(([name, runs]) => {
    const longest = median(runs.map((r) => r.longest))
    return [
      name,
      cell(runs.map((r) => r.first)),
      cell(runs.map((r) => r.items), (n) => String(Math.round(n))),
      cell(runs.map((r) => r.longest)),
      cell(runs.map((r) => r.dropped), (n) => `${Math.round(n)}`) + ` of ${Math.round(median(runs.map((r) => r.frames + r.dropped)))}`,
      cell(runs.map((r) => r.maxShift), (n) => `${Math.round(n)} px`),
      verdict(longest, 50),
    ]
  })
  table(
    'Long lists (returning user), medians (min–max); target: no task over 50 ms while scrolling',
    ['list', 'first screen', 'items seen', 'longest task', 'frames dropped', 'largest jump at a prepend', ''],
    rows,
  )
}

function reportLeaks(leak: Leak): void {
  const first = leak.counts[0]
  const last = leak.counts[leak.counts.length - 1]
  const same = (key: keyof Leak['counts'][number]) => (leak.counts.every((c) => c[key] === first[key]) ? 'same after each cycle' : `varies: ${[...new Set(leak.counts.map((c) => c[key]))].join(', ')}`)
  const ratio = leak.heapLast / leak.heapFirst
  const objects = leak.objectsLast / leak.objectsFirst
  table(`Leaks: ${leak.counts.length} cycles of home → list → profile → checkout → back × 3, forced GC`, ['measure', 'after the first cycle', `after cycle ${leak.counts.length}`, 'target', ''], [
    ['JS heap after GC', `${(leak.heapFirst / 1048576).toFixed(2)} MB`, `${(leak.heapLast / 1048576).toFixed(2)} MB (${ratio.toFixed(2)}×)`, '≤ 1.1×', verdict(ratio, 1.1)],
    ['  of it without V8\'s code', `${(leak.objectsFirst / 1048576).toFixed(2)} MB`, `${(leak.objectsLast / 1048576).toFixed(2)} MB (${objects.toFixed(2)}×)`, '≤ 1.1×', verdict(objects, 1.1)],
    ['bus listeners', String(first.listeners), `${last.listeners} (${same('listeners')})`, 'same', first.listeners === last.listeners ? 'met' : 'missed'],
    ['page-stack entries', String(first.pages), `${last.pages} (${same('pages')})`, 'same', first.pages === last.pages ? 'met' : 'missed'],
    ['timers', String(first.timers), `${last.timers} (${same('timers')})`, 'same', first.timers === last.timers ? 'met' : 'missed'],
    ['sockets', String(first.sockets), `${last.sockets} (${same('sockets')})`, 'same', first.sockets === last.sockets ? 'met' : 'missed'],
  ])
}

async function main(): Promise<void> {
  const port = option('port') ? Number(option('port')) : await freePort()
  if (!SKIP_BUILD) build(port)
  const sandbox = await startSandbox({ port, host: HOST, preview: true, dist: OUT_DIR, quiet: true, test: true })
  const origin = `https://${HOST}:${port}/`
  const hooks = sandboxHooks(origin)
  await hooks.reset('thousands')
  const session = await hooks.loginAs(BUYER)
  const token = JSON.stringify({ accessToken: session.accessToken, refreshToken: session.refreshToken })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: CHROMIUM_ARGS })
  const returning: Steps[] = []
  const fresh: Steps[] = []
  const scrolls: Record<string, Scroll[]> = { 'chat, 1,000 messages (scrolling up)': [], 'provider list, 1,000 providers': [], 'goods waterfall, 1,000 goods': [] }
  let leak: Leak | undefined
  try {
    for (let i = 0; i < RUNS; i++) {
      // Returning: the app opened once before in this context, its files cached.
      const warm = await openPhone(browser, token, session.users)
      await loadHome(warm.page, origin)
      if (runs('taps')) returning.push(await tapRoad(warm.page, origin))
      if (runs('chat')) scrolls['chat, 1,000 messages (scrolling up)'].push(await traced(browser, warm.page, 'chat', () => chatScroll(warm.page, origin)))
      if (runs('list')) scrolls['provider list, 1,000 providers'].push(await traced(browser, warm.page, 'list', () => listScroll(warm.page, origin)))
      if (runs('goods')) scrolls['goods waterfall, 1,000 goods'].push(await traced(browser, warm.page, 'goods', () => goodsScroll(warm.page, origin)))
      if (i === 0 && runs('leaks')) leak = await leaks(warm, origin)
      await warm.context.close()
      if (!runs('taps')) continue
      // The sandbox keeps the chat as it was: reading it changes nothing the next run sees.
      const cold = await openPhone(browser, token, session.users)
      await cold.cdp.send('Network.clearBrowserCache')
      fresh.push(await tapRoad(cold.page, origin))
      await cold.context.close()
      console.log(`run ${i + 1}/${RUNS}: home → list frame ${ms(returning[i]['home → provider list'].frame)} returning, ${ms(fresh[i]['home → provider list'].frame)} first time`)
    }
  } finally {
    await browser.close()
    await sandbox.close()
  }
  console.log(`\n375×812, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up; signed in as the buyer; scenario "thousands"`)
  if (runs('taps')) reportTaps(returning, fresh)
  for (const name of Object.keys(scrolls)) if (scrolls[name].length === 0) delete scrolls[name]
  if (Object.keys(scrolls).length > 0) reportScrolls(scrolls)
  if (leak) reportLeaks(leak)
  if (leak) console.log("(V8's code: the bytecode, machine code and type feedback of the functions run; it grows as they run hot and get optimized, bounded by the app's code.)")
  console.log('\nAbsolute times vary from machine to machine.')
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
