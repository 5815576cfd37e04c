// `npm run bench:load`: how soon the home tab paints on a mid-range phone,
// side by side with a static one-paragraph page loaded the same way.
//
// Builds the app into dist-bench with its backend addresses on a free port of
// 127.0.0.1, serves it from the sandbox (preview mode) and the static page from
// a sibling HTTPS server with the same certificate, then loads a, b, a, b... in
// headless Chromium at 375×812 with 4× CPU slowdown and a 150 ms / 1.6 Mbps /
// 750 kbps network, cache off, a fresh browser context per run. It reports; it
// never fails on timing.
//   --runs=N        runs per page (default 7)
//   --skip-build    reuse dist-bench (only when its port is given with --port)
//   --port=N        the sandbox port (default: a free one)
//   --list          print the home tab's requests of the first run
//
// Each run also loads the home tab with its two category replies empty (the
// `no-service-categories` scenario) and failing (HTTP 500, by the sandbox's
// fault hook), and reports the layout shift of each: the rows keep their place.
import { spawnSync } from 'node:child_process'
import { createServer as createHttpsServer } from 'node:https'
import { createServer as createNetServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { loadCertificate } from '../sandbox/cert'
import { sandboxHooks } from '../sandbox/hooksClient'
import { startSandbox } from '../sandbox/server'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = 'dist-bench'
const HOST = '127.0.0.1'

const args = process.argv.slice(2)
/**
 * The slice drops the two dashes, the name and the equals sign: for `--runs=7` the name is 4 long,
 * so slice(7) leaves "7". The first match wins, and an option not given yields undefined, which
 * the callers turn into a default.
 */
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const RUNS = Number(option('runs') ?? 7)
const SKIP_BUILD = args.includes('--skip-build')
const LIST = args.includes('--list')

const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>Static</title>
  </head>
  <body>
    <p>Pellora 是一款本地生活服务应用：到家服务、远程服务、二手优品和企业店铺都在这里。This paragraph is the whole page, the yardstick the app is measured against.</p>
  </body>
</html>
`

/** The phone: slow CPU, slow network, nothing cached. */
const CPU_SLOWDOWN = 4
/**
 * CDP takes throughput in bytes per second, hence the division by 8: 1.6 Mbps becomes 200,000 B/s
 * down and 750 kbps becomes 93,750 B/s up. Latency is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }
/**
 * Background networking, component updates and sync are off so that the browser's own traffic does
 * not compete with the page being timed.
 */
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The network counts as settled after this long with nothing in flight. */
const QUIET_MS = 1500
/**
 * Upper bound for the wait, so a page that keeps requesting cannot hold a run forever; past it the
 * run is measured as it stands.
 */
const SETTLE_CAP_MS = 30000

/**
 * The figures of one page load: fcp, lcp and blocking in milliseconds, sizes and heap in bytes,
 * shift without a unit.
 */
interface Sample {
  fcp: number
  lcp: number
  blocking: number
  jsBytes: number
  jsGzip: number
  cssBytes: number
  cssGzip: number
  requests: number
  heap: number
  shift: number
  /** Requests by resource type, e.g. { Image: 19 }. */
  byKind: Record<string, number>
}

/**
 * Listening on port 0 lets the system pick a port; it is read and released again. The number has
 * to be known this early because build() writes it into the app before anything serves on it.
 */
async function freePort(): Promise<number> {
  const server = createNetServer()
  await new Promise<void>((done) => server.listen(0, HOST, done))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((done) => server.close(() => done()))
  return port
}

/**
 * Vite inlines VITE_ variables at build time, so the bundle talks only to the port it was built
 * for. That is why a reused build needs the same port again. The three addresses come after
 * process.env in the spread and so override values from the shell.
 */
function build(port: number): void {
  const origin = `https://${HOST}:${port}`
  console.log(`building the app into ${OUT_DIR} (backend at ${origin}) ...`)
  // Runs Vite's own script with the current Node binary, and synchronously: the sandbox must not
  // start before the output folder is complete.
  const result = spawnSync(process.execPath, [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${origin}/ztest`,
      VITE_FILE_BASE_URL: `${origin}/files/`,
      VITE_RESOURCE_BASE_URL: `${origin}/resources/`,
    },
  })
  // status is null when the process was killed or could not start, so those cases throw as well as
  // a non-zero exit.
  if (result.status !== 0) throw new Error(`the build failed (exit ${result.status})`)
}

/**
 * Answers any path with the same page. It uses HTTPS with the sandbox's certificate so that both
 * pages pay for a TLS handshake and the ratio compares like with like.
 */
async function startStaticServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createHttpsServer(await loadCertificate(), (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
    res.end(req.method === 'HEAD' ? undefined : STATIC_PAGE)
  })
  await new Promise<void>((done) => server.listen(0, HOST, done))
  const { port } = server.address() as AddressInfo
  return {
    url: `https://${HOST}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // close() stops new connections and calls back once the existing ones have ended;
        // closeAllConnections() then cuts those still open, so the promise does not wait on a
        // keep-alive socket.
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}

// Registered before any page script runs; `buffered` also picks up entries
// that came before the observers.
const OBSERVE_SCRIPT = `(() => {
  const m = (window.__bench = { fcp: 0, lcp: 0, blocking: 0, shift: 0 })
  const watch = (type, fn) => { try { new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {} }
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') m.fcp = e.startTime })
  watch('largest-contentful-paint', (e) => { m.lcp = e.startTime })
  watch('longtask', (e) => { m.blocking += Math.max(0, e.duration - 50) })
  watch('layout-shift', (e) => { if (!e.hadRecentInput) m.shift += e.value })
})()`

/** Follows the page's requests over CDP: count, bytes by kind, and when the network went quiet. */
function trackNetwork(cdp: CDPSession) {
  // Entries stay after a request ends, so this map also tells which ids were already counted;
  // inFlight holds just the open ones.
  const kinds = new Map<string, string>()
  const inFlight = new Set<string>()
  const bodies: { id: string; kind: 'js' | 'css' | 'html' }[] = []
  const totals = { requests: 0, jsBytes: 0, cssBytes: 0 }
  const urls: string[] = []
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    // data: and blob: URLs cost no network. Since their ids never enter the two collections, the
    // later handlers ignore them too.
    if (/^(data|blob):/.test(e.request.url)) return
    // A redirect sends this event again with the same requestId, so a chain counts as one request,
    // listed under its first URL.
    if (!kinds.has(e.requestId)) {
      totals.requests++
      urls.push(`${e.type ?? ''} ${e.request.url}`)
    }
    kinds.set(e.requestId, e.type ?? '')
    inFlight.add(e.requestId)
    lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => {
    if (kinds.has(e.requestId)) kinds.set(e.requestId, e.type ?? kinds.get(e.requestId) ?? '')
  })
  cdp.on('Network.loadingFinished', (e) => {
    // delete() returns false for an id that was not in flight, so ignored URLs add neither bytes
    // nor activity.
    if (!inFlight.delete(e.requestId)) return
    lastActivity = Date.now()
    const kind = kinds.get(e.requestId)
    if (kind === 'Script') {
      totals.jsBytes += e.encodedDataLength
      bodies.push({ id: e.requestId, kind: 'js' })
    } else if (kind === 'Stylesheet') {
      totals.cssBytes += e.encodedDataLength
      // The document's own transfer size goes into no total; its body is kept only for the inline
      // styles and scripts that gzipSizes() extracts.
      bodies.push({ id: e.requestId, kind: 'css' })
    } else if (kind === 'Document') bodies.push({ id: e.requestId, kind: 'html' })
  })
  cdp.on('Network.loadingFailed', (e) => {
    // A failed request must leave the set too, or settled() would wait until its cap. It still
    // counts as a request.
    if (inFlight.delete(e.requestId)) lastActivity = Date.now()
  })
  return {
    totals,
    urls,
    async settled(): Promise<void> {
      const deadline = Date.now() + SETTLE_CAP_MS
      // Both conditions must hold: nothing open and 1500 ms since the last start or end. If the
      // last reply ends at 4.0 s, this returns at about 5.5 s; a request starting at 5.0 s
      // restarts the wait. It polls every 100 ms.
      while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS)) await new Promise((r) => setTimeout(r, 100))
    },
    /**
     * What the same JS and CSS would weigh gzip-compressed, files and what the
     * document carries inline (its <style> and <script> texts) alike; the
     * inline texts' raw bytes are added to the transferred totals too.
     */
    async gzipSizes(): Promise<{ js: number; css: number }> {
      // Call this once per load and before reading totals: it adds the inline bytes to them, and a
      // second call would add them again.
      const sizes = { js: 0, css: 0 }
      for (const { id, kind } of bodies) {
        let reply: { body: string; base64Encoded: boolean }
        try {
          reply = (await cdp.send('Network.getResponseBody', { requestId: id })) as typeof reply
        } catch {
          // A body the browser no longer holds (a redirect, an evicted reply) adds nothing.
          continue
        }
        const body = Buffer.from(reply.body, reply.base64Encoded ? 'base64' : 'utf8')
        if (kind !== 'html') {
          // The body arrives already decoded, so this is the gzip size of the plain text whatever
          // encoding the server used. Files are compressed one by one, as they would be sent.
          sizes[kind] += gzipSync(body).length
          continue
        }
        const html = body.toString('utf8')
        // Matches tags without a src attribute and captures their text lazily up to the nearest
        // closing tag. Backslashes are doubled because the pattern is built from a template
        // string.
        const inline = (tag: string) => [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('\n')
        const css = inline('style')
        const js = inline('script')
        if (css) {
          sizes.css += gzipSync(css).length
          totals.cssBytes += Buffer.byteLength(css)
        }
        // Several empty scripts join into bare newlines, which trim() discards; gzip's header and
        // trailer would otherwise count as JS.
        if (js.trim()) {
          sizes.js += gzipSync(js).length
          totals.jsBytes += Buffer.byteLength(js)
        }
      }
      return sizes
    },
  }
}

async function measure(browser: Browser, url: string, list = false): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  })
  try {
    // Has to be registered before the navigation, so that the observers exist when the page's
    // first entries arrive.
    await context.addInitScript({ content: OBSERVE_SCRIPT })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Listens before goto(), otherwise the document request and its inline code would be missed.
    const network = trackNetwork(cdp)
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await network.settled()
    const marks = (await page.evaluate('window.__bench')) as { fcp: number; lcp: number; blocking: number; shift: number }
    // Collecting garbage first makes the heap figure mean live objects, not leftovers of startup.
    // The marks are read before it, so the pause cannot enter them.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const gzip = await network.gzipSizes()
    if (list) console.log(network.urls.map((u) => `  ${u}`).join('\n'))
    return {
      fcp: marks.fcp,
      lcp: marks.lcp,
      blocking: marks.blocking,
      jsBytes: network.totals.jsBytes,
      jsGzip: gzip.js,
      cssBytes: network.totals.cssBytes,
      cssGzip: gzip.css,
      requests: network.totals.requests,
      heap: heap.usedSize,
      shift: marks.shift,
      byKind: network.urls.reduce<Record<string, number>>((acc, u) => {
        // Each entry is "Type url", so the first word is the type; an entry without one starts
        // with a space, splits to an empty string and becomes Other.
        const kind = u.split(' ')[0] || 'Other'
        acc[kind] = (acc[kind] ?? 0) + 1
        return acc
      }, {}),
    }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, leaving the samples in run order. [3, 1, 2] gives 2; [1, 2, 3, 10] has mid 2 and
 * gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

interface Row {
  /**
   * byKind is excluded because it is a record; every other field is a number that median() and
   * format can take.
   */
  key: Exclude<keyof Sample, 'byKind'>
  label: string
  format: (n: number) => string
  /** The home tab's target: a ratio to the static page or an absolute bound. */
  target?: { ratio?: number; max?: number; text: string }
}

const ms = (n: number) => `${Math.round(n)} ms`
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
const count = (n: number) => String(Math.round(n))

const ROWS: Row[] = [
  { key: 'fcp', label: 'first contentful paint', format: ms, target: { ratio: 1.2, text: '≤ 1.2×' } },
  { key: 'lcp', label: 'largest contentful paint', format: ms, target: { ratio: 1.6, text: '≤ 1.6×' } },
  { key: 'blocking', label: 'main-thread blocking', format: ms, target: { max: 100, text: '≤ 100 ms' } },
  { key: 'jsBytes', label: 'JS transferred (incl. inline)', format: kib },
  { key: 'jsGzip', label: 'JS, gzip', format: kib, target: { max: 65 * 1024, text: '≤ 65 KiB' } },
  { key: 'cssBytes', label: 'CSS transferred (incl. inline)', format: kib },
  { key: 'cssGzip', label: 'CSS, gzip', format: kib, target: { max: 25 * 1024, text: '≤ 25 KiB' } },
  { key: 'requests', label: 'requests', format: count, target: { max: 15, text: '≤ 15' } },
  { key: 'heap', label: 'JS heap after GC', format: mib, target: { max: 2 * 1024 * 1024, text: '≤ 2 MB' } },
  { key: 'shift', label: 'layout shift (CLS)', format: (n) => n.toFixed(3), target: { max: 0, text: '0' } },
]

/** The home tab with its category replies other than as seeded. */
const VARIANTS = [
  { label: 'category replies empty', key: 'empty' },
  { label: 'category replies failing (HTTP 500)', key: 'failing' },
] as const
/**
 * Derived from VARIANTS, so a new entry there makes the compiler ask for its sample list in
 * main().
 */
type VariantKey = (typeof VARIANTS)[number]['key']

function reportVariants(home: Sample[], variants: Record<VariantKey, Sample[]>): void {
  const shifts = (samples: Sample[]) => {
    const xs = samples.map((s) => s.shift)
    return `${median(xs).toFixed(3)} (${Math.min(...xs).toFixed(3)}–${Math.max(...xs).toFixed(3)})`
  }
  // The verdict uses the median: shifts of 0, 0, 0, 0, 0.1, 0.2, 0.3 print as 0.000 (0.000–0.300)
  // and count as met, so read the maximum too.
  const lines = [['as seeded', shifts(home), ''], ...VARIANTS.map((v) => [v.label, shifts(variants[v.key]), median(variants[v.key].map((s) => s.shift)) === 0 ? 'met' : 'missed'])]
  const header = ['home tab, layout shift (CLS)', 'median (min–max)', 'target 0']
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (cols: string[]) => `| ${cols.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(`\n${fmt(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const l of lines) console.log(fmt(l))
}

function report(a: Sample[], b: Sample[]): void {
  const cell = (samples: Sample[], row: Row) => {
    const xs = samples.map((s) => s[row.key])
    return `${row.format(median(xs))} (${row.format(Math.min(...xs))}–${row.format(Math.max(...xs))})`
  }
  const header = ['metric', '(a) static page', '(b) home tab', 'b/a', 'target', '']
  const lines = ROWS.map((row) => {
    const ma = median(a.map((s) => s[row.key]))
    const mb = median(b.map((s) => s[row.key]))
    // No ratio when the static median is 0, as for JS, which that page has none of; the column
    // then shows a dash.
    const ratio = ma > 0 ? mb / ma : undefined
    let verdict = ''
    // Compares unrounded values: a ratio of 1.204 prints as 1.20× yet misses a 1.2 target.
    if (row.target?.ratio !== undefined && ratio !== undefined) verdict = ratio <= row.target.ratio ? 'met' : 'missed'
    if (row.target?.max !== undefined) verdict = mb <= row.target.max ? 'met' : 'missed'
    return [row.label, cell(a, row), cell(b, row), ratio === undefined ? '–' : `${ratio.toFixed(2)}×`, row.target?.text ?? '', verdict]
  })
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const fmt = (cols: string[]) => `| ${cols.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(`\n${RUNS} runs each, medians (min–max); 375×812, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up, cache off\n`)
  console.log(fmt(header))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const l of lines) console.log(fmt(l))
  const kinds = Object.entries(b[0]?.byKind ?? {}).map(([kind, n]) => `${kind} ${n}`).join(', ')
  console.log(`\nThe home tab's requests by kind (first run): ${kinds}`)
  console.log('\nAbsolute times vary from machine to machine; compare the b/a ratios.')
}

async function main(): Promise<void> {
  const port = option('port') ? Number(option('port')) : await freePort()
  if (!SKIP_BUILD) build(port)
  const sandbox = await startSandbox({ port, host: HOST, preview: true, dist: OUT_DIR, quiet: true, test: true })
  const staticSite = await startStaticServer()
  const appUrl = `https://${HOST}:${port}/`
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: CHROMIUM_ARGS })
  const hooks = sandboxHooks(appUrl)
  const a: Sample[] = []
  const b: Sample[] = []
  const variants: Record<VariantKey, Sample[]> = { empty: [], failing: [] }
  try {
    // Alternating the pages within each round spreads any drift in the machine's speed over both,
    // instead of loading it onto whichever came last.
    for (let i = 0; i < RUNS; i++) {
      a.push(await measure(browser, staticSite.url))
      b.push(await measure(browser, appUrl, LIST && i === 0))
      await hooks.reset('no-service-categories')
      variants.empty.push(await measure(browser, appUrl))
      await hooks.reset()
      // times: 2 covers the two category replies of one home load. The reset before it puts the
      // seeded data back, so the failing variant does not also run on the empty scenario.
      await hooks.fault('GET /serviceCategories/getServiceCategories', { status: 500, times: 2 })
      variants.failing.push(await measure(browser, appUrl))
      await hooks.reset()
      process.stdout.write(
        `run ${i + 1}/${RUNS}: static FCP ${ms(a[i].fcp)}, home FCP ${ms(b[i].fcp)} LCP ${ms(b[i].lcp)}; CLS empty ${variants.empty[i].shift.toFixed(3)}, failing ${variants.failing[i].shift.toFixed(3)}\n`,
      )
    }
  } finally {
    // Runs after a failed measurement too; the error then goes on to the handler below and no
    // partial table is printed.
    await browser.close()
    await staticSite.close()
    await sandbox.close()
  }
  report(a, b)
  reportVariants(b, variants)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
