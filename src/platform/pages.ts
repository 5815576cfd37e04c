// The page stack: push, redirect, tab switch, relaunch and back; page-to-page
// channels; before-call guards; and the page lifecycle hooks used from
// <script setup>. The same core runs in the browser and in tests; only the
// history adapter differs.
import { getCurrentInstance, inject, onBeforeMount, onMounted, reactive, shallowReactive, markRaw, type Component, type InjectionKey, type Ref } from 'vue'
import type { LooseHandler, PageChannels } from './events'
import type { HistoryAdapter } from './types'

export type NavKind = 'push' | 'redirect' | 'switchTab' | 'relaunch'

export interface RouteRecord {
  /** Route path without a leading slash, such as "pages/index/index". */
  path: string
  title: string
  header: 'own' | 'bar' | 'white' | 'blue'
  tabIndex?: number
  load: () => Promise<Component>
  /** Routes this page likely opens next: their code is fetched while the phone is idle. */
  likelyNext?: readonly string[]
}

export type PageQuery = Record<string, string>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom'

// ---------------------------------------------------------------- channels

/** A handler of the channel event `K`. */
export type ChannelListener<K extends keyof PageChannels> = (data: PageChannels[K]) => void

/** Handlers to put on a pushed page's channel: typed for the names of `PageChannels`, loose for others. */
export type ChannelEvents = { [K in keyof PageChannels]?: ChannelListener<K> } | Record<string, LooseHandler>

type Stored = (data: unknown) => void
// The handler's own type is the caller's promise about the payload of that name.
const stored = (fn: LooseHandler) => fn as Stored

/** One channel between an opener and the page it opened; events emitted before anyone listens wait for the first listener. */
export class EventChannel {
  private listeners = new Map<string, Stored[]>()
  private waiting = new Map<string, unknown[]>()

  on<K extends keyof PageChannels>(name: K, fn: ChannelListener<K>): void
  on(name: string, fn: LooseHandler): void
  on(name: string, fn: LooseHandler): void {
    const handler = stored(fn)
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler])
    const queued = this.waiting.get(name)
    if (queued) {
      this.waiting.delete(name)
      for (const data of queued) handler(data)
    }
  }

  off<K extends keyof PageChannels>(name: K, fn?: ChannelListener<K>): void
  off(name: string, fn?: LooseHandler): void
  off(name: string, fn?: LooseHandler): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((f) => f !== stored(fn)))
  }

  emit<K extends keyof PageChannels>(name: K, data: PageChannels[K]): void
  emit(name: string, data?: unknown): void
  emit(name: string, data?: unknown): void {
    const fns = this.listeners.get(name)
    if (!fns?.length) {
      this.waiting.set(name, [...(this.waiting.get(name) ?? []), data])
      return
    }
    for (const fn of [...fns]) fn(data)
  }
}

// ---------------------------------------------------------------- pages

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** The route and query as opened, without a leading slash. */
  url: string
  record: RouteRecord
  channel: EventChannel
  title: string
  /** Page component once loaded. */
  component: Component | null
  /** The page's code could not be loaded; the shell shows an error text in its place. */
  loadFailed: boolean
  visible: boolean
  refreshing: boolean
  hasPullDown: boolean
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  /** Handlers that take over back while this page is on top; one answering true keeps the page. */
  backPress: (() => boolean)[]
  started: boolean
  /** Opened from the address bar (a reload or a typed address): no opener hands it anything on its channel. */
  fromAddress: boolean
}

export interface NavFailure {
  errMsg: string
}

function navFail(kind: NavKind, reason: string): NavFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [pathPart, queryPart = ''] = url.trim().split(/\?(.*)/s)
  const route = pathPart.replace(/^\/+/, '')
  const query: PageQuery = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route, query }
}

// A '+' stays a plus sign: page addresses are written with encodeURIComponent,
// which never turns a blank into '+', and raw values like "+86" must survive.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export type NavGuard = (url: string | undefined, kind: NavKind) => boolean

export interface Navigator {
  /** Every page alive, tab pages kept for re-entry included; the top one is visible. */
  readonly alive: PageEntry[]
  push(url: string, options?: { events?: ChannelEvents }): Promise<{ channel: EventChannel }>
  redirect(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** The page stack, bottom first. */
  pages(): PageEntry[]
  current(): PageEntry | undefined
  addGuard(kind: NavKind, guard: NavGuard): void
  /** Opens the first page: the route the address bar asks for, or the entry page. */
  start(entryUrl: string): Promise<void>
  fire(entry: PageEntry, hook: HookName, arg?: unknown): void
}

// The navigator of the running app, for helpers called outside a page's setup.
let activeNav: Navigator | undefined
/**
 * How the running app waits for an idle moment; none (tests) means no warm-up.
 * `first`: the warm-up of the app's first page, which must leave the first paint alone.
 */
export type WarmUpSchedule = (fn: () => void, first: boolean) => void
let whenIdle: WarmUpSchedule | undefined

/**
 * Turns on fetching the code of the pages a page likely opens next, once it is
 * ready and the phone is idle, so the tap that opens one waits for no download.
 */
export function enableWarmUp(schedule: WarmUpSchedule | undefined): void {
  whenIdle = schedule
}

/** `warmed`: the routes of this navigator fetched or being fetched, each asked once. */
function warmUp(record: RouteRecord, byPath: Map<string, RouteRecord>, warmed: Set<string>, first: boolean): void {
  const next = (record.likelyNext ?? []).filter((path) => !warmed.has(path))
  if (!whenIdle || !next.length) return
  for (const path of next) warmed.add(path)
  whenIdle(() => {
    for (const path of next) {
      // A failed fetch is tried again by the tap that opens the page.
      byPath.get(path)?.load().catch((err: unknown) => {
        warmed.delete(path)
        console.warn(`[pages] warming ${path} failed`, err)
      })
    }
  }, first)
}
let warmEntry: (entry: PageEntry) => void = () => {}
// Re-checks whether the top page holds the browser's back button.
let syncBackHold: () => void = () => {}

function runHooks(entry: PageEntry, hook: HookName, arg?: unknown) {
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[pages] ${hook} hook of ${entry.route} failed`, err)
    }
  }
}

/** Navigation calls name routes with a leading slash, as the guards compare them. */
function withSlash(url: string): string {
  return '/' + url.trim().replace(/^\/+/, '')
}

export function createNavigator(routes: RouteRecord[], history: HistoryAdapter): Navigator {
  const byPath = new Map(routes.map((r) => [r.path, r]))
  const guards: Record<NavKind, NavGuard[]> = { push: [], redirect: [], switchTab: [], relaunch: [] }
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = new Map<string, PageEntry>()
  const alive = shallowReactive<PageEntry[]>([])
  let nextId = 1
  // Set while the start-up opens the page the address bar asks for.
  let openingAddress = false
  let starting = false
  const openedAtStart = new WeakSet<PageEntry>()

  const fire = runHooks

  function refreshAlive() {
    const list = [...tabs.values()].filter((t) => !stack.includes(t))
    alive.splice(0, alive.length, ...list, ...stack)
    const top = stack[stack.length - 1]
    for (const e of alive) e.visible = e === top
    holdBack()
  }

  /** Whether the page kept itself: one of its back handlers answered true. */
  function backTakenOver(entry: PageEntry): boolean {
    let kept = false
    for (const fn of [...entry.backPress]) {
      try {
        if (fn()) kept = true
      } catch (err) {
        console.error(`[pages] back handler of ${entry.route} failed`, err)
      }
    }
    return kept
  }

  // While the top page takes over back, the browser's back button asks it first.
  let held: { entry: PageEntry; release: () => void } | undefined
  function holdBack() {
    const top = stack[stack.length - 1]
    const wanted = top && top.backPress.length > 0 && history.hold ? top : undefined
    if (held?.entry === wanted) return
    held?.release()
    held = undefined
    if (!wanted || !history.hold) return
    const release = history.hold(() => {
      held = undefined
      if (!backTakenOver(wanted) && stack[stack.length - 1] === wanted) {
        const closed = goBack(1)
        if (closed > 0) history.back(closed)
      }
      holdBack()
    })
    held = { entry: wanted, release }
  }
  syncBackHold = holdBack

  async function makeEntry(url: string, kind: NavKind): Promise<PageEntry> {
    const { route, query } = parseUrl(url)
    const record = byPath.get(route)
    if (!record) throw navFail(kind, `page "${route}" is not found`)
    const entry = reactive({
      id: nextId++,
      route,
      query,
      url: url.trim().replace(/^\/+/, ''),
      record: markRaw(record),
      channel: markRaw(new EventChannel()),
      title: record.title,
      component: null,
      loadFailed: false,
      visible: false,
      refreshing: false,
      hasPullDown: false,
      hooks: markRaw({ load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [] }),
      backPress: markRaw([]),
      started: false,
      fromAddress: openingAddress,
    }) as PageEntry
    if (starting) openedAtStart.add(entry)
    try {
      entry.component = markRaw(await record.load())
    } catch (err) {
      // Never a white screen: the page opens and says it could not load.
      console.error(`[pages] the page ${route} could not be loaded`, err)
      entry.loadFailed = true
    }
    return entry
  }

  function check(kind: NavKind, url: string | undefined) {
    for (const guard of guards[kind]) if (!guard(url, kind)) throw navFail(kind, 'cancelled by the navigation guard')
  }

  function hideTop() {
    const top = stack[stack.length - 1]
    if (top?.started) fire(top, 'hide')
  }

  function unload(entry: PageEntry) {
    if (entry.started) fire(entry, 'unload')
    if (entry.record.tabIndex !== undefined) tabs.delete(entry.route)
  }

  function showTop() {
    const top = stack[stack.length - 1]
    // A page that has not started yet fires load and show itself when it mounts.
    if (top?.started) fire(top, 'show')
  }

  function isTab(url: string) {
    return byPath.get(parseUrl(url).route)?.tabIndex !== undefined
  }

  const nav: Navigator = {
    alive,
    async push(url, options) {
      check('push', url)
      if (isTab(url)) throw navFail('push', 'can not push a tab page')
      const entry = await makeEntry(url, 'push')
      for (const [name, fn] of Object.entries(options?.events ?? {}) as [string, LooseHandler][]) entry.channel.on(name, fn)
      hideTop()
      stack.push(entry)
      refreshAlive()
      history.push(entry.url)
      return { channel: entry.channel }
    },
    async redirect(url) {
      check('redirect', url)
      if (isTab(url)) throw navFail('redirect', 'can not redirect to a tab page')
      const entry = await makeEntry(url, 'redirect')
      const old = stack.pop()
      if (old) unload(old)
      stack.push(entry)
      refreshAlive()
      history.replace(entry.url)
    },
    async switchTab(url) {
      check('switchTab', url)
      const { route } = parseUrl(url)
      const record = byPath.get(route)
      if (!record || record.tabIndex === undefined) throw navFail('switchTab', `"${route}" is not a tab page`)
      let entry = tabs.get(route)
      if (!entry) {
        entry = await makeEntry(route, 'switchTab')
        tabs.set(route, entry)
      }
      if (stack[stack.length - 1] === entry) return
      hideTop()
      for (const old of stack.splice(0)) if (old.record.tabIndex === undefined) unload(old)
      stack.push(entry)
      refreshAlive()
      history.reset(entry.url)
      showTop()
    },
    async relaunch(url) {
      check('relaunch', url)
      const entry = await makeEntry(url, 'relaunch')
      // Top page first; a tab page sits both in the stack and among the kept tabs: unload it once.
      for (const old of new Set([...stack.splice(0).reverse(), ...tabs.values()])) unload(old)
      tabs.clear()
      if (entry.record.tabIndex !== undefined) tabs.set(entry.route, entry)
      stack.push(entry)
      refreshAlive()
      history.reset(entry.url)
    },
    async back(delta = 1) {
      const top = stack[stack.length - 1]
      if (top && stack.length > 1 && backTakenOver(top)) return
      // The address history mirrors the stack: step back exactly as many pages as were closed.
      const closed = goBack(delta)
      if (closed > 0) history.back(closed)
    },
    pages: () => [...stack],
    current: () => stack[stack.length - 1],
    addGuard(kind, guard) {
      guards[kind].push(guard)
    },
    async start(entryUrl) {
      starting = true
      try {
        await openFirst(entryUrl)
      } finally {
        starting = false
      }
    },
    fire,
  }

  /** The route the address bar asks for, or the entry page. */
  async function openFirst(entryUrl: string): Promise<void> {
    const asked = history.initialUrl()
    const entry = withSlash(entryUrl)
    if (asked && byPath.has(parseUrl(asked).route) && parseUrl(asked).route !== parseUrl(entryUrl).route) {
      // Opening an address of a page: the entry page below it, the page on top, both through the guard.
      await nav.relaunch(entry)
      openingAddress = true
      try {
        if (isTab(asked)) await nav.switchTab(withSlash(asked))
        else await nav.push(withSlash(asked))
      } catch (err) {
        console.warn('[pages] the opening address was refused', (err as NavFailure).errMsg)
      } finally {
        openingAddress = false
      }
      return
    }
    await nav.relaunch(entry)
  }

  /** Closes up to `delta` pages above the first; answers how many it closed. */
  function goBack(delta: number): number {
    if (stack.length <= 1 || delta < 1) return 0
    const n = Math.min(Math.floor(delta), stack.length - 1)
    for (const old of stack.splice(stack.length - n, n).reverse()) unload(old)
    refreshAlive()
    showTop()
    return n
  }

  // The browser's own back button.
  history.onBack((delta) => goBack(delta))
  activeNav = nav
  const warmed = new Set<string>()
  // The pages the start-up opens paint first; pages opened later are tapped
  // through quickly and warm their next pages without that wait.
  warmEntry = (entry) => warmUp(entry.record, byPath, warmed, openedAtStart.has(entry))
  return nav
}

// ---------------------------------------------------------------- hooks for <script setup>

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The scroll area of the page's host, for views that draw only what is near the screen. */
export const PAGE_SCROLLER_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page scroller')

function currentEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page hooks can only be used inside a page')
  if (!entry.started) {
    entry.started = true
    onBeforeMount(() => {
      runHooks(entry, 'load', { ...entry.query })
      if (entry.visible) runHooks(entry, 'show')
    })
    onMounted(() => {
      runHooks(entry, 'ready')
      warmEntry(entry)
    })
  }
  return entry
}

function hook(name: HookName) {
  return (fn: (arg: never) => void) => {
    const entry = currentEntry()
    // Each hook's caller below is typed with what that hook fires with.
    entry.hooks[name].push(fn as (arg?: unknown) => void)
    if (name === 'pullDownRefresh') entry.hasPullDown = true
  }
}

/** Runs with the page's query once, before the page first renders. */
export const onLoad = hook('load') as (fn: (query: PageQuery) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
export const onReady = hook('ready') as (fn: () => void) => void
export const onPullDownRefresh = hook('pullDownRefresh') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void

/**
 * Takes over back (the header's back button, the browser's back button) while
 * the page is on top: answer true to keep the page, false to let it close.
 */
export function onBackPress(fn: () => boolean): void {
  const entry = currentEntry()
  entry.backPress.push(fn)
  syncBackHold()
}

/** The page this component belongs to: route, query, title and the channel towards its opener. */
export function usePage(): PageEntry {
  return currentEntry()
}

/** The page of the calling component while in its setup, else the top page. */
function targetPage(page?: PageEntry): PageEntry | undefined {
  if (page) return page
  if (getCurrentInstance()) {
    const injected = inject(PAGE_KEY, null)
    if (injected) return injected
  }
  return activeNav?.current()
}

/** Sets the title in the page's header bar (pages with their own header draw their own). */
export function setTitle(title: string, page?: PageEntry): void {
  const entry = targetPage(page)
  if (entry) entry.title = title
}

/** Ends the pull-down refresh animation of the page (the top page unless one is given). */
export function stopPullDownRefresh(page?: PageEntry): void {
  const entry = page ?? activeNav?.current()
  if (entry) entry.refreshing = false
}

/** Shows or ends the pull-down refresh animation of a page (the page shell follows the user's pull). */
export function setRefreshing(page: PageEntry, refreshing: boolean): void {
  page.refreshing = refreshing
}
