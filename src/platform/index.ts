// The app's one door to the device. `installPlatform` runs once at start-up
// (main.ts) or in a test; everything else imports the live bindings below.
import { createEventBus, type EventBus } from './bus'
import { createNavigator, type Navigator, type RouteRecord } from './pages'
import type { Platform } from './types'

export let platform: Platform
export let nav: Navigator
export let bus: EventBus

export function installPlatform(p: Platform, routes: RouteRecord[]): void {
  platform = p
  bus = createEventBus()
  nav = createNavigator(routes, p.history)
}

export * from './types'
export type { StorageKey, StorageSchema } from './storageKeys'
export { EventChannel, parseUrl, onLoad, onShow, onHide, onUnload, onReady, onBackPress, onPullDownRefresh, onReachBottom, usePage, setTitle, stopPullDownRefresh, PAGE_KEY, PAGE_SCROLLER_KEY } from './pages'
export type { PageEntry, RouteRecord, NavKind, NavFailure, PageQuery } from './pages'
