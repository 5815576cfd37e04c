// Test helpers: an in-memory platform installed as the app's platform, and a
// page mounted inside the real page shell.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { installPlatform, nav, type PageEntry, type RouteRecord } from '@/platform'
import { createMemoryPlatform, type MemoryControls } from '@/platform/memory'
import { routes } from '@/routes'

/** Installs a fresh in-memory platform with the app's routes (or the given ones) and returns its controls. */
export function useMemoryPlatform(routeList: RouteRecord[] = routes): MemoryControls {
  const { platform, controls } = createMemoryPlatform()
  installPlatform(platform, routeList)
  return controls
}

export interface MountedPage {
  wrapper: VueWrapper
  controls: MemoryControls
  page: PageEntry
}

/**
 * Opens `route` with `query` (a tab page by a tab switch, any other by a push)
 * and mounts the page shell around it. Pass `controls` to reuse a platform the
 * test set up already (guards installed, storage filled...).
 */
export async function mountPage(
  route: string,
  query: Record<string, string | number> = {},
  options: { controls?: MemoryControls; routes?: RouteRecord[] } = {},
): Promise<MountedPage> {
  const controls = options.controls ?? useMemoryPlatform(options.routes)
  const path = '/' + route.replace(/^\/+/, '')
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const record = (options.routes ?? routes).find((r) => r.path === path.slice(1))
  if (record?.tabIndex !== undefined) await nav.switchTab(path)
  else await nav.push(search ? `${path}?${search}` : path)
  const wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  return { wrapper, controls, page: nav.current()! }
}
