/*
 * Tests page navigation from the stack of records up to the drawn shell, on the memory platform
 * with a small route table. `nav` changes the stack and the address history, and `PageStack` draws
 * the live pages, whose hooks write to the shared `log`. That is why tests of hooks start `nav`,
 * mount the shell and flush promises after each step, while tests of the bare stack need no shell.
 * The later groups cover channels between pages, header and scrolling, preloading of likely next
 * pages, and the parsing of page addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import {
  nav,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  parseUrl,
  setTitle,
  stopPullDownRefresh,
  usePage,
  type RouteRecord,
} from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { enableWarmUp } from '@/platform/pages'
import { useMemoryPlatform } from './support/platform'

/**
 * Shared by all pages made here and renewed before each test. The hooks read the variable when
 * they run, so they write to the current list.
 */
let log: string[]
let controls: MemoryControls

/** A page that logs its lifecycle as "name:hook". */
function loggingPage(name: string) {
  // Each call defines a new component, and the query is logged as JSON so that one string
  // comparison covers both hook and parameters.
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { 'data-testid': name }, name)
    },
  })
}

/** A page that listens for `acceptData` from its opener and answers with `ack`. */
const ChannelPage = defineComponent({
  setup() {
    // The page is fetched during setup and kept in a variable, so the listener can still answer on
    // its channel later.
    const page = usePage()
    page.channel.on('acceptData', (data) => {
      log.push(`got ${JSON.stringify(data)}`)
      page.channel.emit('ack', 'thanks')
    })
    return () => h('div', 'channel')
  },
})

/**
 * Plain counters are enough here, since the tests ask how often a hook ran and not with what.
 */
let reached = 0
let pulled = 0
const ListPage = defineComponent({
  setup() {
    onReachBottom(() => reached++)
    onPullDownRefresh(() => pulled++)
    // The route of this page has no title in the table, so the text in its header can only come
    // from this call.
    setTitle('列表')
    return () => h('div', { 'data-testid': 'list' }, 'list')
  },
})

/**
 * Covers the kinds of route the tests need: tab pages (those with a `tabIndex`), plain pages, the
 * header styles, and one whose code fails to load. `load` is asynchronous like a dynamic import,
 * so a page appears only after promises are flushed.
 */
const testRoutes: RouteRecord[] = [
  { path: 'pages/index/index', title: 'Pellora', header: 'own', tabIndex: 0, load: async () => loggingPage('home') },
  { path: 'pages/mine/mine', title: '我的', header: 'own', tabIndex: 3, load: async () => loggingPage('mine') },
  { path: 'pages/a/a', title: 'A页', header: 'bar', load: async () => loggingPage('a') },
  { path: 'pages/b/b', title: 'B页', header: 'blue', load: async () => loggingPage('b') },
  { path: 'pages/channel/channel', title: '', header: 'own', load: async () => ChannelPage },
  { path: 'pages/list/list', title: '', header: 'white', load: async () => ListPage },
  {
    path: 'pages/broken/broken',
    title: '坏页',
    header: 'bar',
    load: async () => {
      throw new Error('Failed to fetch dynamically imported module')
    },
  },
]

// The shell reads the live `nav`: a shell left mounted would draw the next test's pages too.
enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

/**
 * Shortens 'pages/a/a' to 'a', bottom of the stack first.
 */
const routesOf = () => nav.pages().map((p) => p.route.split('/')[1])

beforeEach(() => {
  log = []
  reached = 0
  pulled = 0
  // Installs a new platform with the test routes; `controls` then holds the history of this test
  // alone.
  controls = useMemoryPlatform(testRoutes)
})

/**
 * The stack is started before the shell is mounted, so the shell finds the home page at its first
 * drawing. The flush lets the page's code load and its first hooks run.
 */
async function startShell() {
  await nav.start('pages/index/index')
  const wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('page stack', () => {
  it('pushes, redirects and goes back, keeping the address history in step', async () => {
    await nav.start('pages/index/index')
    await nav.push('/pages/a/a?x=1')
    await nav.redirect('/pages/b/b')
    await nav.push('/pages/a/a')
    // The redirect replaced the first 'a' with 'b', so three pages are open after three calls on
    // top of the start.
    expect(routesOf()).toEqual(['index', 'b', 'a'])

    // Asks for more than there is: with three pages open, two close and the first one stays.
    await nav.back(5)
    expect(routesOf()).toEqual(['index'])
    // A back on the only page resolves and changes nothing.
    await nav.back()
    expect(routesOf()).toEqual(['index'])

    expect(controls.history).toEqual([
      { op: 'reset', url: 'pages/index/index' },
      { op: 'push', url: 'pages/a/a?x=1' },
      { op: 'replace', url: 'pages/b/b' },
      { op: 'push', url: 'pages/a/a' },
      // Only the two pages that closed; nothing for a back on the first page.
      { op: 'back', delta: 2 },
    ])
  })

  it('switches tabs keeping tab pages alive, and a relaunch drops them', async () => {
    await nav.start('pages/index/index')
    const home = nav.current()
    await nav.push('/pages/a/a')
    await nav.switchTab('/pages/mine/mine')
    // A tab switch closes the plain page above the tab, and the stack holds just the chosen tab.
    // The home tab has left the stack but is still in `alive`.
    expect(routesOf()).toEqual(['mine'])
    expect(nav.alive.map((p) => p.route)).toEqual(['pages/index/index', 'pages/mine/mine'])

    await nav.switchTab('/pages/index/index')
    // Identity matters here: the same record means that the page kept its state and was not opened
    // anew.
    expect(nav.current()).toBe(home)

    await nav.relaunch('/pages/a/a')
    expect(nav.alive.map((p) => p.route)).toEqual(['pages/a/a'])
    // The comparison inside `map` only narrows the type, as the other kinds of entry have no
    // `url`. Start, both tab switches and the relaunch each reset the history.
    expect(controls.history.filter((c) => c.op === 'reset').map((c) => c.op === 'reset' && c.url)).toEqual([
      'pages/index/index',
      'pages/mine/mine',
      'pages/index/index',
      'pages/a/a',
    ])
  })

  it.each([
    { name: 'a tab page pushed', call: () => nav.push('/pages/mine/mine') },
    { name: 'a page not in the table', call: () => nav.push('/pages/nope/nope') },
    { name: 'a tab switch to a plain page', call: () => nav.switchTab('/pages/a/a') },
  ])('refuses $name', async ({ call }) => {
    await nav.start('pages/index/index')
    // The refusal comes as a rejected call with a ":fail" message, and the stack is as it was
    // before.
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    expect(routesOf()).toEqual(['index'])
  })

  it('a guard that refuses fails the call and leaves the stack as it was', async () => {
    const seen: string[] = []
    // One guard for each kind of navigation records what it is asked, then refuses every address
    // containing '/b/'. A call without an address would be let through.
    for (const kind of ['push', 'redirect', 'switchTab', 'relaunch'] as const) {
      nav.addGuard(kind, (url) => {
        seen.push(`${kind} ${url}`)
        return !url?.includes('/b/')
      })
    }
    await nav.start('pages/index/index')
    await nav.push('/pages/a/a')
    // Counted before the refused calls, to show that a refusal does not touch the address history
    // either.
    const before = controls.history.length

    await expect(nav.push('/pages/b/b?id=1')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^push:fail/) })
    await expect(nav.redirect('/pages/b/b')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^redirect:fail/) })
    expect(routesOf()).toEqual(['index', 'a'])
    expect(controls.history).toHaveLength(before)
    // The start-up navigation goes through the guards with its leading slash, as the guest list writes it.
    expect(seen[0]).toBe('relaunch /pages/index/index')
  })

  it('opens the address it was started at above the entry page, through the guard', async () => {
    const seen: string[] = []
    // The comma expression logs the address and returns true, so the guard lets the page open.
    nav.addGuard('push', (url) => (seen.push(url!), true))
    // Has to be set before `start`, which opens this page by a push above the entry page. The
    // guard sees the address with its leading slash and still encoded, while the page's query is
    // decoded to '协议'.
    controls.initialUrl = 'pages/a/a?title=%E5%8D%8F%E8%AE%AE'
    await nav.start('pages/index/index')
    expect(routesOf()).toEqual(['index', 'a'])
    expect(nav.current()!.query).toEqual({ title: '协议' })
    expect(seen).toEqual(['/pages/a/a?title=%E5%8D%8F%E8%AE%AE'])
  })

  it('the browser back button closes pages without moving the address again', async () => {
    await nav.start('pages/index/index')
    await nav.push('/pages/a/a')
    await nav.push('/pages/b/b')
    const before = controls.history.length
    // Acts as if the user had pressed back: the browser has already moved the address, so another
    // history entry from `nav` would put the two out of step.
    controls.browserBack(1)
    expect(routesOf()).toEqual(['index', 'a'])
    expect(controls.history).toHaveLength(before)
  })
})

describe('page lifecycle', () => {
  it('runs load then show, hides on push, shows again on back, unloads on back/redirect/relaunch', async () => {
    await startShell()
    await nav.push('/pages/a/a?x=1')
    // Hooks run as the shell draws and removes pages. Without a flush between the steps, two moves
    // could be drawn as one and the hooks of a page in between be lost.
    await flushPromises()
    await nav.back()
    await flushPromises()
    await nav.push('/pages/a/a')
    await flushPromises()
    await nav.redirect('/pages/b/b')
    await flushPromises()
    await nav.relaunch('/pages/a/a')
    await flushPromises()

    // Two rules show in the order: the page being left is hidden or unloaded before the next one
    // loads, and a page uncovered by a back gets `show` without another `load`. Each opening of
    // 'a' is a new page, so it loads every time, with its own query.
    expect(log).toEqual([
      'home:load {}',
      'home:show',
      'home:hide',
      'a:load {"x":"1"}',
      'a:show',
      'a:unload',
      'home:show',
      'home:hide',
      'a:load {}',
      'a:show',
      'a:unload',
      'b:load {}',
      'b:show',
      // The home tab sits in the stack and among the kept tabs: one unload only.
      'b:unload',
      'home:unload',
      'a:load {}',
      'a:show',
    ])
  })

  it('keeps a tab page loaded across tab switches: hide and show, no second load', async () => {
    await startShell()
    await nav.switchTab('/pages/mine/mine')
    await flushPromises()
    await nav.switchTab('/pages/index/index')
    await flushPromises()
    // Home ends with `show` alone. Nothing was unloaded, because a tab that is left stays alive.
    expect(log).toEqual(['home:load {}', 'home:show', 'home:hide', 'mine:load {}', 'mine:show', 'mine:hide', 'home:show'])
  })
})

describe('page channels', () => {
  it('delivers what the opener sent before the page listened, and the answer back to the opener', async () => {
    await nav.start('pages/index/index')
    const answers: unknown[] = []
    // Events under `events` are the opener's listeners, so `ack` from the page ends up in
    // `answers`.
    const { channel } = await nav.push('/pages/channel/channel', { events: { ack: (data) => answers.push(data) } })
    // The shell is not mounted yet, so no page code has run and nobody listens; the channel has to
    // keep the message.
    channel.emit('acceptData', { id: 7 })
    expect(log).toEqual([])

    // The page mounts (and starts listening) only now.
    mount(PageStack)
    await flushPromises()
    expect(log).toContain('got {"id":7}')
    // One exact entry shows that the kept message was delivered once: a second delivery would have
    // brought a second answer.
    expect(answers).toEqual(['thanks'])
  })
})

describe('page shell', () => {
  it('draws the header bar with a back arrow except on the first page, and the page title', async () => {
    const wrapper = await startShell()
    // The home route draws its own header, so the shell must not add a bar.
    expect(wrapper.find('.page-host__bar').exists()).toBe(false)

    await nav.push('/pages/b/b')
    await flushPromises()
    const bar = wrapper.find('[data-route="pages/b/b"] .page-host__bar')
    expect(bar.classes()).toContain('page-host__bar--blue')
    expect(bar.text()).toBe('B页')
    expect(bar.find('[aria-label="返回"]').exists()).toBe(true)

    await bar.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routesOf()).toEqual(['index'])

    // The same route shows an arrow when it is pushed. Here it is the only page, so there is
    // nothing to go back to.
    await nav.relaunch('/pages/a/a')
    await flushPromises()
    expect(wrapper.find('[data-route="pages/a/a"] [aria-label="返回"]').exists()).toBe(false)
  })

  it('shows only the top page', async () => {
    const wrapper = await startShell()
    await nav.push('/pages/a/a')
    await flushPromises()
    // The covered home page stays mounted to keep its state, so counting elements would not do;
    // what matters is which of them is visible.
    const shown = wrapper.findAll('.page-host').filter((w) => w.isVisible())
    expect(shown.map((w) => w.attributes('data-route'))).toEqual(['pages/a/a'])
  })

  it('shows an error text instead of a page whose code fails to load', async () => {
    // The load failure is expected, and silencing the console keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await startShell()
    await nav.push('/pages/broken/broken')
    await flushPromises()
    expect(wrapper.find('[data-testid="page-load-failed"]').text()).toContain('页面加载失败')
  })

  it('fires reach-bottom once per visit of the last 50px, takes the page title, and ends a pull-down', async () => {
    const wrapper = await startShell()
    await nav.push('/pages/list/list')
    await flushPromises()
    const page = nav.current()!
    expect(wrapper.find('[data-route="pages/list/list"] .page-host__bar h1').text()).toBe('列表')

    const scroller = wrapper.find('[data-route="pages/list/list"] .page-host__scroll').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 2000 high with 800 visible puts
    // the bottom at a `scrollTop` of 1200, and the last 50px begin at 1150.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
    // Sets the position and sends the event itself, so each call is exactly one scroll step.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1160) // 40px from the bottom
    // 10px from the bottom, still inside the zone entered by the step before, so the hook does not
    // run again.
    scrollTo(1190)
    expect(reached).toBe(1)
    // 700px away from the bottom, which leaves the zone and arms the hook for the next arrival.
    scrollTo(500)
    scrollTo(1200)
    expect(reached).toBe(2)

    // True because the page registered a pull-down hook. The test sets `refreshing` itself instead
    // of pulling, so the hook has not run and `pulled` is still 0; only the ending is checked
    // here.
    expect(page.hasPullDown).toBe(true)
    page.refreshing = true
    stopPullDownRefresh()
    expect(page.refreshing).toBe(false)
    expect(pulled).toBe(0)
  })
})

describe('warm-up of the likely next pages', () => {
  // The scheduler outlives a test, so it is taken away again; otherwise later tests would go on
  // queueing work into this one's list.
  afterEach(() => enableWarmUp(undefined))

  it('fetches the code of the pages a page likely opens next once, when idle after it is ready, and asks a failed one again; only the first page is told it is the first', async () => {
    const loadA = vi.fn(async () => loggingPage('a'))
    // The first load fails and later ones succeed, which shows whether a failed fetch is tried
    // again.
    let broken = 0
    const loadBroken = vi.fn(async () => {
      if (++broken === 1) throw new Error('Failed to fetch dynamically imported module')
      return loggingPage('broken')
    })
    controls = useMemoryPlatform([
      { ...testRoutes[0], likelyNext: ['pages/a/a', 'pages/broken/broken'] },
      { path: 'pages/a/a', title: 'A页', header: 'bar', load: loadA, likelyNext: ['pages/index/index'] },
      { path: 'pages/broken/broken', title: '坏页', header: 'bar', load: loadBroken },
    ])
    // Jobs are collected and not run, so the test decides when the browser is idle.
    const idle: (() => void)[] = []
    const first: boolean[] = []
    enableWarmUp((fn, isFirst) => {
      idle.push(fn)
      first.push(isFirst)
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await startShell()
    // Home names two likely pages but queues a single job, which fetches both when it runs.
    expect(idle).toHaveLength(1)
    expect(loadA).not.toHaveBeenCalled()

    idle.shift()!()
    await flushPromises()
    expect(loadA).toHaveBeenCalledTimes(1)
    expect(loadBroken).toHaveBeenCalledTimes(1)

    // A's own next (home) is warmed once; home shown again asks only the failed page again.
    await nav.push('/pages/a/a')
    await flushPromises()
    expect(idle).toHaveLength(1)
    idle.shift()!()
    // No flush separates these two moves, and one job is waiting after both. It asks for the
    // broken page only, as the code of 'a' has already been fetched.
    await nav.back()
    await nav.relaunch('/pages/index/index')
    await flushPromises()
    expect(idle).toHaveLength(1)
    idle.shift()!()
    await flushPromises()
    expect(loadBroken).toHaveBeenCalledTimes(2)
    // One load came from the warm-up and one from opening the page; the second job for home added
    // none.
    expect(loadA).toHaveBeenCalledTimes(2) // the push itself
    // The home opened again later is not the app's first page: it need not wait past a first paint.
    expect(first).toEqual([true, false, false])
  })

  it('counts a page opened from the address bar, and the home below it, as first pages; a page pushed later is not', async () => {
    controls = useMemoryPlatform([
      { ...testRoutes[0], likelyNext: ['pages/b/b'] },
      { path: 'pages/a/a', title: 'A页', header: 'bar', load: async () => loggingPage('a'), likelyNext: ['pages/b/b', 'pages/c/c'] },
      { path: 'pages/b/b', title: 'B页', header: 'bar', load: async () => loggingPage('b'), likelyNext: ['pages/index/index'] },
      { path: 'pages/c/c', title: 'C页', header: 'bar', load: async () => loggingPage('c') },
    ])
    controls.initialUrl = 'pages/a/a'
    const first: boolean[] = []
    // Only the flag is recorded and the job is dropped, so nothing is fetched ahead in this test.
    enableWarmUp((_fn, isFirst) => first.push(isFirst))
    await startShell()
    await nav.push('/pages/b/b')
    await flushPromises()
    // The start opens two pages, home and the addressed one above it, and both count as first. The
    // page pushed afterwards gives the closing false.
    expect(first).toEqual([true, true, false])
  })

  // No `enableWarmUp` call comes before this one, and the group's cleanup has removed any earlier
  // scheduler. The route still names a likely page, so it is the missing scheduler that keeps it
  // from being fetched.
  it('does nothing where no idle scheduler is set (tests, before start-up)', async () => {
    const loadA = vi.fn(async () => loggingPage('a'))
    controls = useMemoryPlatform([{ ...testRoutes[0], likelyNext: ['pages/a/a'] }, { path: 'pages/a/a', title: 'A页', header: 'bar', load: loadA }])
    await startShell()
    expect(loadA).not.toHaveBeenCalled()
  })
})

describe('parseUrl', () => {
  // Used to build the encoded cases. Names and values must be split before they are decoded, or
  // the "&" in '张三&李四' would end the value early; only the first "=" separates, so `k=a=b` gives
  // 'a=b'.
  const enc = encodeURIComponent
  it.each([
    { name: 'encoded Chinese', url: `pages/a/a?title=${enc('用户服务协议')}`, query: { title: '用户服务协议' } },
    { name: 'raw Chinese', url: '/pages/a/a?title=用户服务协议&id=4', query: { title: '用户服务协议', id: '4' } },
    { name: 'an encoded "&"', url: `pages/a/a?name=${enc('张三&李四')}&n=1`, query: { name: '张三&李四', n: '1' } },
    { name: 'an "=" inside the value', url: `pages/a/a?k=a=b&e=${enc('x=y')}`, query: { k: 'a=b', e: 'x=y' } },
    { name: 'an encoded "#"', url: `pages/a/a?tag=${enc('#1 号')}`, query: { tag: '#1 号' } },
    { name: 'a plus sign kept', url: 'pages/a/a?phone=+8613800000000', query: { phone: '+8613800000000' } },
    { name: 'a broken escape kept as written', url: 'pages/a/a?p=100%', query: { p: '100%' } },
    { name: 'a key without a value', url: 'pages/a/a?pay&id=', query: { pay: '', id: '' } },
  ])('decodes $name', ({ url, query }) => {
    // Compares the whole result, so an extra or missing key fails too. '+' must stay a plus, which
    // form decoding would turn into a space, and '100%' must survive although `decodeURIComponent`
    // throws on it.
    expect(parseUrl(url)).toEqual({ route: 'pages/a/a', query })
  })

  it('trims blanks and leading slashes from the route', () => {
    // Both slashes and the blanks around the address go, so differently written addresses find the
    // same entry in the route table.
    expect(parseUrl('  //pages/a/a?x=1 ').route).toBe('pages/a/a')
  })
})
