// Pages that live on what their opener hands over, reopened from the address
// bar (a reload or a typed address): they leave for a page that can stand alone
// instead of showing an empty checkout, chat or edit form.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { RouteRecord } from '@/platform/pages'
import { routes } from '@/routes'
import { setLogSink } from '@/utils/log'
import { storeSession } from './imHelpers'
import { fakeBackend } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'

/**
 * Stands in for the landing pages. It renders null, so a redirect can be seen by its route alone
 * and the landing page itself asks the backend nothing.
 */
const stub = async () => ({ render: () => null })
/**
 * The `!` only quiets the compiler: a path missing from `routes` would put undefined into the list
 * below.
 */
const real = (path: string) => routes.find((r) => r.path === path)!
const ROUTES: RouteRecord[] = [
  { path: 'pages/index/index', title: '首页', header: 'own', tabIndex: 0, load: stub },
  { path: 'pages/message/message', title: '消息', header: 'own', tabIndex: 2, load: stub },
  { path: 'pages/addressManage/addressManage', title: '地址管理', header: 'own', load: stub },
  real('pages/orderConfirm/orderConfirm'),
  real('pages/chat/chat'),
  real('pages/address/address'),
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The order matters: the platform must be in place before the backend hooks into its controls, and
 * the address must be set before `nav.start` runs. The page stack is mounted last, and the two
 * flushes let the page load and then act on what it finds.
 */
async function reopen(url: string) {
  setLogSink(() => {})
  const controls = useMemoryPlatform(ROUTES)
  storeSession(1)
  const backend = fakeBackend(controls, {})
  controls.initialUrl = url
  await nav.start('pages/index/index')
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  await flushPromises()
  return backend
}

describe('a page reopened from the address bar', () => {
  it.each([
    { url: 'pages/orderConfirm/orderConfirm', lands: 'pages/index/index' },
    { url: 'pages/chat/chat', lands: 'pages/message/message' },
    { url: 'pages/address/address?id=1', lands: 'pages/addressManage/addressManage' },
  ])('$url leaves for $lands and asks the backend nothing', async ({ url, lands }) => {
    const backend = await reopen(url)
    expect(nav.pages().at(-1)!.route).toBe(lands)
    // Landing on the right route is not enough: the page being left must not have sent a request
    // on its way out.
    expect(backend.calls).toEqual([])
  })

  // This is the route of the third row above without its `id`, so the query alone decides between
  // staying and leaving.
  it('the add form of the address editor stands alone and stays', async () => {
    await reopen('pages/address/address')
    expect(nav.current()!.route).toBe('pages/address/address')
    expect(nav.current()!.fromAddress).toBe(true)
  })

  // The `id` would make a reopened editor leave; here only the flag is checked, which belongs to
  // the page entry and not to the route.
  it('a page pushed afterwards is an ordinary one again', async () => {
    await reopen('pages/address/address')
    await nav.push('/pages/address/address?id=2')
    expect(nav.current()!.fromAddress).toBe(false)
  })
})
