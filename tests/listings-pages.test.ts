/*
 * Drives the listing and editing pages for services and goods against the in-memory platform, with
 * a small route table playing the server. Each open helper creates the platform, signs in and
 * installs the backend before mounting, because the pages send their first requests as they open.
 * Tests then click or fire page events, flush promises, and compare the rendered text, the toasts
 * and the recorded request bodies. The mounted page sits in the shared wrapper, which the DOM
 * readers query afresh on each call and afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import GoodsList from '@/pages/myFabu/components/GoodsList.vue'
import { deferred, signIn } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * The reply envelope. The backend below answers with HTTP status 200 even for a refusal, so
 * success or failure is told by code: 200 is accepted, 500 is refused.
 */
type Body = { code: number; msg?: string; data?: unknown }
/**
 * A route may return a promise, which lets a test hold a reply open or reject it to imitate a
 * network failure.
 */
type Route = (call: { query: Record<string, string>; body: Record<string, unknown> }) => Body | Promise<Body>

/** Replies by path for requests and uploads; every call is recorded with its query, body or file. */
function backend(controls: MemoryControls, routes: Record<string, Route>) {
  const calls: { path: string; query: Record<string, string>; body: Record<string, unknown>; file?: string }[] = []
  controls.onRequest(async (raw: MemoryCall) => {
    const url = new URL(raw.options.url)
    // Drops the base prefix so that route keys are bare paths: /ztest/skills/getServiceSkillsMe is
    // looked up as /skills/getServiceSkillsMe.
    const path = url.pathname.replace(/^\/ztest/, '')
    const query: Record<string, string> = Object.fromEntries(url.searchParams)
    let body: Record<string, unknown> = {}
    if (raw.kind === 'request') {
      const data = (raw.options.data ?? {}) as Record<string, unknown>
      // GET data joins the query as strings, so page number 1 arrives as '1' and routes compare it
      // with text. For other methods the data is kept unconverted as the body, and an upload
      // leaves the body empty.
      if ((raw.options.method ?? 'GET').toUpperCase() === 'GET') for (const [k, v] of Object.entries(data)) query[k] = String(v)
      else body = data
    }
    const call = { path, query, body, file: raw.kind === 'uploadFile' ? raw.options.filePath : undefined }
    // Recorded before the route is looked up or awaited, so held, rejected and unrouted calls
    // count as sent too.
    calls.push(call)
    const route = routes[path]
    // A path without a route fails like a broken connection, in the errMsg form, and does not
    // yield an empty success.
    if (!route) throw { errMsg: `request:fail no route for ${path}` }
    const reply = await route(call)
    // An upload's reply is JSON text that the app has to parse itself, while a request's reply is
    // already an object.
    return raw.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(reply) } : { statusCode: 200, data: reply, header: {} }
  })
  return { calls, of: (path: string) => calls.filter((c) => c.path === path) }
}

const ok = (data: unknown = null): Body => ({ code: 200, msg: 'ok', data })
/**
 * Two districts under one city. The editors show a stored cityCode as the joined path, so 310106
 * reads 上海市·静安区 and 310101 reads 上海市·黄浦区.
 */
const TREE = [
  { areaId: 1, areaName: '上海市', areaCode: '310000', level: '1', children: [{ areaId: 2, areaName: '黄浦区', areaCode: '310101', level: '3' }, { areaId: 3, areaName: '静安区', areaCode: '310106', level: '3' }] },
]
/**
 * Keyed by the parentId in the query: 10 is used by the stored service, 8 by the job record and 41
 * by the phone. An unlisted parent gets an empty list.
 */
const CATEGORIES: Record<string, unknown[]> = {
  8: [{ categoryId: 802, categoryName: '维修工', iconUrl: '' }],
  10: [{ categoryId: 1002, categoryName: '家电维修', iconUrl: '' }],
  11: [{ categoryId: 1101, categoryName: '在线设计', iconUrl: '' }],
  41: [{ categoryId: 4101, categoryName: '二手手机', iconUrl: '' }],
}
/**
 * Both editors need these lookups to show a category and a district. They are spread first into
 * the route table, so a test's own routes can replace them.
 */
const shared: Record<string, Route> = {
  '/baseArea/getBaseArea': () => ok(TREE),
  '/serviceCategories/getServiceCategories': ({ query }) => ok(CATEGORIES[query.parentId] ?? []),
}

let wrapper: VueWrapper | undefined
// Unmounts the last page only; a test that opens two must unmount the first itself. Real timers
// come back here because the save tests fake setTimeout.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const titles = (testid = 'service-card') => wrapper!.findAll(`[data-testid="${testid}"]`).map((c) => c.find('[data-testid="card-title"]').text())
/**
 * Matches whichever load- element comes first, so one reader serves the loading, failed, empty and
 * end states.
 */
const footer = () => wrapper!.find('[data-testid^="load-"]')
/**
 * Fires the page event directly instead of scrolling. On return an immediate reply has been
 * rendered, while a held one is still pending.
 */
const reachBottom = async () => {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}
/**
 * The defaults make a service that is on the shelf. As extra is spread last, status 0 turns it
 * into one under review and skilsStatus 2 into one taken off the shelf.
 */
const skill = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `服务${id}`, categoryPath: '到家服务/家电维修', coverImage: `https://h/${id}.svg`, basePrice: '100', createTime: '2026-06-01 09:30:00', status: 1, skilsStatus: 1, ...extra })

describe('my listings: the services list', () => {
  // update answers success unless a test passes its own route. pages() reads the recorded calls
  // each time, giving the page numbers asked so far as strings, in order.
  async function open(list: Route, update: Route = () => ok()) {
    const controls = useMemoryPlatform()
    signIn(controls, 2)
    const api = backend(controls, { '/skills/getServiceSkillsMe': list, '/skills/updateServiceSkills': update })
    const mounted = await mountPage('pages/myFabu/myFabu', {}, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    return { controls, api, pages: () => api.of('/skills/getServiceSkillsMe').map((c) => c.query.pageNum) }
  }

  it('asks page 1 on opening and the next on reach-bottom, one at a time, until there is none', async () => {
    // Page 2 hangs on this promise, so the test can reach the bottom again while that request is
    // under way and see that no further one is sent.
    const held = deferred<Body>()
    const { pages } = await open(({ query }) =>
      query.pageNum === '1' ? ok({ list: [skill(1), skill(2)], hasNextPage: true }) : query.pageNum === '2' ? held.promise : ok({ list: [skill(3)] }),
    )
    expect(wrapper!.find('[data-testid="my-fabu-title"]').text()).toBe('我的发布')
    expect(titles()).toEqual(['服务1', '服务2'])
    expect(pages()).toEqual(['1'])
    await reachBottom()
    expect(footer().text()).toBe('加载中...')
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    held.resolve(ok({ list: [skill(2), skill(3)], hasNextPage: true }))
    await flushPromises()
    // Page 2 returned services 2 and 3, and 2 was already listed. Rows are merged by id, so three
    // remain instead of four.
    expect(titles()).toEqual(['服务1', '服务2', '服务3'])
    await reachBottom()
    // A page without hasNextPage is the last.
    expect(footer().text()).toBe('没有更多数据了')
    // Reaching the bottom after the last page sends nothing, so the page numbers end at 3.
    await reachBottom()
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('a failed page offers the retry, keeps the rows, and the same page is asked again', async () => {
    let fail = true
    const { pages } = await open(({ query }) => {
      if (query.pageNum === '2' && fail) return Promise.reject({ errMsg: 'request:fail timeout' }) as never
      return ok({ list: [skill(Number(query.pageNum))], hasNextPage: true })
    })
    await reachBottom()
    expect(footer().text()).toBe('加载失败，点击重试')
    expect(titles()).toEqual(['服务1'])
    fail = false
    // Reaching the bottom doubles as the retry. The failed page did not advance the page number,
    // hence '2' twice, and its row is added after the one already there.
    await reachBottom()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(titles()).toEqual(['服务1', '服务2'])
  })

  it.each([
    { name: 'an empty first page says so once loaded', reply: () => ok({ list: [], hasNextPage: false }), shown: '暂无服务发布' },
    { name: 'a failed first page is no empty list', reply: () => ({ code: 500, msg: '服务繁忙' }), shown: '加载失败，点击重试' },
  ])('$name', async ({ reply, shown }) => {
    await open(reply)
    // Reads every load- element, not just the first, so a failed first page that also showed the
    // empty text would not pass.
    expect(wrapper!.findAll('[data-testid^="load-"]').map((f) => f.text())).toEqual([shown])
  })

  it('takes a service off and on the shelf in its card only; a refusal changes nothing', async () => {
    // Read at the time of each update call, so one open page can meet first an acceptance and then
    // a refusal.
    let refuse = false
    const { controls, api } = await open(
      () => ok({ list: [skill(1), skill(2), skill(3, { status: 0 }), skill(4, { skilsStatus: 2 })], hasNextPage: false }),
      () => (refuse ? { code: 500, msg: '不允许' } : ok()),
    )
    // Queried again on each use, so it reflects the card after a re-render.
    const card = (i: number) => wrapper!.findAll('[data-testid="service-card"]')[i]
    expect(card(2).find('[data-testid="card-badge"]').text()).toBe('审核中')
    // Under review, a service can be edited but offers no shelf change.
    expect(card(2).findAll('button').map((b) => b.text())).toEqual(['编辑'])
    expect(card(3).findAll('button').map((b) => b.text())).toEqual(['编辑', '上架'])
    await card(0).find('[data-testid="card-offline"]').trigger('click')
    await flushPromises()
    // A shelf change sends just the id and the new skilsStatus, where 2 means off the shelf.
    expect(api.of('/skills/updateServiceSkills').map((c) => c.body)).toEqual([{ id: 1, skilsStatus: 2 }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '服务1已下架', icon: 'success' })
    expect(card(0).find('[data-testid="card-badge"]').text()).toBe('已下架')
    expect(card(0).find('[data-testid="card-online"]').exists()).toBe(true)
    expect(card(1).find('[data-testid="card-badge"]').text()).toBe('已上架')
    refuse = true
    await card(3).find('[data-testid="card-online"]').trigger('click')
    await flushPromises()
    // The toast is the page's own wording, not the server's 不允许, and the badge keeps its old value
    // because the change was refused.
    expect(controls.toasts.at(-1)).toMatchObject({ title: '上架失败', icon: 'error' })
    expect(card(3).find('[data-testid="card-badge"]').text()).toBe('已下架')
    // Nothing reloads the list.
    expect(api.of('/skills/getServiceSkillsMe')).toHaveLength(1)
  })

  it('"编辑" opens the editor with the service id', async () => {
    await open(() => ok({ list: [skill(7)], hasNextPage: false }))
    await wrapper!.find('[data-testid="card-edit"]').trigger('click')
    // The push finishes some time after the click, so the current URL is polled.
    await expect.poll(() => nav.current()?.url).toBe('pages/editMyService/editMyService?serviceId=7')
  })
})

describe('my listings: the goods list (held, not shown)', () => {
  it('pages, badges and shelf changes of my goods', async () => {
    const controls = useMemoryPlatform()
    signIn(controls, 2)
    // Goods carry a single status: 1 on the shelf, 0 off it, 2 under review, 3 review failed, and
    // other values such as 9 read as unknown. Services use 2 for off the shelf, so the two sets of
    // codes must not be mixed.
    const item = (id: number, status: number) => ({ id, name: `商品${id}`, categoryPath: '二手优品/二手手机', coverImage: '', currentPrice: 10, createTime: '2026-06-01', stockSum: 3, status })
    const api = backend(controls, {
      '/product/getProductMeList': () => ok({ list: [item(1, 1), item(2, 0), item(3, 2), item(4, 3), item(5, 9)], hasNextPage: false }),
      '/product/updateProduct': ({ body }) => (body.id === 2 ? Promise.reject({ errMsg: 'request:fail' }) as never : ok()),
    })
    // Mounted on its own without a page around it, so the platform and the backend have to be in
    // place already.
    wrapper = mount(GoodsList)
    await flushPromises()
    const cards = () => wrapper!.findAll('[data-testid="goods-card"]')
    expect(cards().map((c) => c.find('[data-testid="card-badge"]').text())).toEqual(['已上架', '已下架', '审核中', '审核失败', '未知状态'])
    expect(cards()[0].text()).toContain('库存： 3')
    // Only statuses 1 and 0 offer a shelf button, each the opposite of its current state.
    expect(cards().map((c) => c.findAll('button').map((b) => b.text()).join())).toEqual(['编辑,下架', '编辑,上架', '编辑', '编辑', '编辑'])
    await cards()[0].find('[data-testid="card-offline"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toMatchObject({ title: '商品1已下架', icon: 'success' })
    expect(cards()[0].find('[data-testid="card-badge"]').text()).toBe('已下架')
    await cards()[1].find('[data-testid="card-online"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toMatchObject({ title: '上架失败', icon: 'error' })
    // The second update was rejected as a network failure but still appears, because calls are
    // recorded before they are answered.
    expect(api.of('/product/updateProduct').map((c) => c.body)).toEqual([{ id: 1, status: 0 }, { id: 2, status: 1 }])
    expect(wrapper!.find('[data-testid="load-end"]').text()).toBe('没有更多数据了')
  })
})

/**
 * A record as the server returns it. On saving, categoryUpId goes back as categoryType, and the id
 * comes from the page's parameter, so it is the string '5'.
 */
const STORED = {
  id: 5, title: '空调维修', description: '不制冷检修', coverImage: 'https://h/files/quorvia/skills/5.svg', categoryUpId: 10, categoryId: 1002,
  basePrice: '120', duration: '60', cityCode: '310106', tags: '["上门"]', tradeMode: 1, busPrice: '6', taxiStartingPrice: '14', taxiStartingDistance: '3', taxiPrice: '2.5',
}
/**
 * A job-seeking record with an empty cover and price and no fee fields. An ordinary service with
 * either of those empty would be stopped before saving.
 */
const JOB = { id: 9, title: '求职：维修师傅', description: '十年经验', coverImage: '', categoryUpId: 8, categoryId: 802, basePrice: '', duration: '', cityCode: '310101', tags: '[]', tradeMode: 2 }

describe('editing my service', () => {
  // A held promise keeps the record's request pending, so open returns while the page is still
  // loading. The spread order lets routes override the default replies.
  async function open(record: Record<string, unknown>, routes: Record<string, Route> = {}, held?: Promise<Body>) {
    const controls = useMemoryPlatform()
    signIn(controls, 2)
    const api = backend(controls, {
      ...shared,
      '/skills/getServiceSkillsById': () => held ?? ok(record),
      '/skills/updateServiceSkills': () => ok(),
      '/skills/uploadSkills': () => ok({ fileUrl: 'https://h/files/quorvia/skills/new.png' }),
      ...routes,
    })
    controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:picked'], tempFiles: [] })
    // Puts "mine" beneath the editor, so the return after a successful save has a page to land on.
    await nav.switchTab('/pages/mine/mine')
    const mounted = await mountPage('pages/editMyService/editMyService', { serviceId: String(record.id) }, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    const saves = () => api.of('/skills/updateServiceSkills').map((c) => c.body)
    const save = async () => {
      await wrapper!.find('[data-testid="publish-submit"]').trigger('click')
      await flushPromises()
    }
    return { controls, api, saves, save }
  }
  const text = (id: string) => wrapper!.find(`[data-testid="${id}"]`).text()

  it('shows "加载中..." while the record loads, then the form with its category and district', async () => {
    // flushPromises inside open does not wait for this promise, which leaves the loading state
    // there to be checked.
    const held = deferred<Body>()
    const { controls } = await open(STORED, {}, held.promise)
    expect(controls.loading?.title).toBe('加载中...')
    held.resolve(ok(STORED))
    await flushPromises()
    expect(controls.loading).toBeNull()
    expect(text('edit-title')).toBe('服务编辑')
    expect(text('publish-submit')).toBe('保存修改')
    expect(text('category-value')).toBe('家电维修')
    expect(text('area-value')).toBe('上海市·静安区')
    expect((wrapper!.find('[data-testid="price-input"] input').element as HTMLInputElement).value).toBe('120')
  })

  it('sends a stored cover whole, every form field and the fees; success only then, and once', async () => {
    // Fakes only the timeouts, so the delayed return to the previous page waits until the test
    // advances the clock by 1000 ms. Promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls, saves, save, api } = await open(STORED)
    await save()
    // A second save after a success must send nothing, since the editor stays visible until the
    // delayed return. The single expected body below proves it.
    await save()
    expect(api.of('/skills/uploadSkills')).toEqual([])
    expect(saves()).toEqual([{
      id: '5', title: '空调维修', description: '不制冷检修', coverImage: 'https://h/files/quorvia/skills/5.svg', categoryType: 10, categoryId: 1002,
      basePrice: '120', duration: '60', cityCode: '310106', tags: '["上门"]', tradeMode: 1, busPrice: '6', taxiStartingPrice: '14', taxiStartingDistance: '3', taxiPrice: '2.5',
    }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '服务修改成功！', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  it('uploads a new pick and sends its key; a missing cover stops after "图片上传中..." with nothing sent', async () => {
    const { controls, saves, save, api } = await open(STORED)
    await wrapper!.find('[data-testid="cover-delete"]').trigger('click')
    await save()
    expect(controls.toasts.at(-1)).toEqual({ title: '请上传橱窗图', icon: 'none', duration: 3000, position: 'bottom' })
    expect(saves()).toEqual([])
    await wrapper!.find('[data-testid="cover-add"]').trigger('click')
    await flushPromises()
    // Joined into one text so that the check does not depend on which modal came first, the
    // album's or the camera's.
    const purposes = controls.modals.map((m) => m.content).join('|')
    expect(purposes).toContain('从相册选择橱窗图/资质证明')
    expect(purposes).toContain('拍摄橱窗图/资质证明')
    await save()
    expect(api.of('/skills/uploadSkills').map((c) => c.file)).toEqual(['blob:picked'])
    // A fresh upload is stored by its key, the part of fileUrl after /files/, unlike an untouched
    // stored cover, which goes back as its whole address.
    expect(saves()[0]).toMatchObject({ coverImage: 'quorvia/skills/new.png' })
  })

  it.each([
    { name: 'a refusal shows its msg', reply: (): Body => ({ code: 500, msg: '请选择服务区域' }), toast: '请选择服务区域' },
    { name: 'a refusal without msg', reply: (): Body => ({ code: 500 }), toast: '操作失败，请重试' },
    { name: 'an upload without an address', reply: (): Body => ok(), upload: (): Body => ok({}), toast: '图片上传失败' },
  ])('$name: the form stays as typed, at the bottom for 3000 ms', async ({ reply, upload, toast }) => {
    // The blob: cover is not a stored address and forces an upload. The upload route is spread in
    // only when given, because an undefined value under that key would replace the default and
    // leave the path without a route.
    const { controls, save } = await open({ ...STORED, coverImage: 'blob:local' }, { '/skills/updateServiceSkills': reply, ...(upload ? { '/skills/uploadSkills': upload } : {}) })
    await wrapper!.find('[data-testid="price-input"] input').setValue('150')
    await save()
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    expect(controls.loading).toBeNull()
    // The typed 150 differs from the stored 120, so this shows that a failure neither reloads nor
    // resets the form.
    expect((wrapper!.find('[data-testid="price-input"] input').element as HTMLInputElement).value).toBe('150')
    expect(nav.current()?.route).toBe('pages/editMyService/editMyService')
  })

  it('a retry after a refused save reuses the uploaded cover; a refused upload shows its msg', async () => {
    let refuse = true
    const { controls, saves, save, api } = await open({ ...STORED, coverImage: 'blob:local' }, {
      '/skills/updateServiceSkills': () => (refuse ? { code: 500, msg: '稍后再试' } : ok()),
    })
    await save()
    refuse = false
    await save()
    // The first save uploaded the cover before being refused. Its key is kept, so the second save
    // sends the same key without another upload.
    expect(api.of('/skills/uploadSkills')).toHaveLength(1)
    expect(saves().map((b) => b.coverImage)).toEqual(['quorvia/skills/new.png', 'quorvia/skills/new.png'])
    expect(controls.toasts.at(-1)?.title).toBe('服务修改成功！')

    // The second open overwrites wrapper, and afterEach would then miss this page.
    wrapper!.unmount()
    const refused = await open({ ...STORED, coverImage: 'blob:local' }, { '/skills/uploadSkills': () => ({ code: 500, msg: '图片过大' }) })
    await refused.save()
    expect(refused.controls.toasts.at(-1)?.title).toBe('图片过大')
    expect(refused.saves()).toEqual([])
  })

  it('one save at a time', async () => {
    const held = deferred<Body>()
    const { saves, save } = await open(STORED, { '/skills/updateServiceSkills': () => held.promise })
    await save()
    await save()
    // The second click fell while the first save was pending and was dropped. Once the refusal
    // arrives saving is possible again, which brings the count to 2.
    expect(saves()).toHaveLength(1)
    held.resolve({ code: 500, msg: '稍后再试' })
    await flushPromises()
    await save()
    expect(saves()).toHaveLength(2)
  })

  it('a job-seeking record opens in job mode, sends no fees, and a chip tap leaves it and empties the category', async () => {
    const { saves, save } = await open(JOB)
    expect(wrapper!.text()).toContain('职位选择')
    expect(wrapper!.text()).toContain('资质证明')
    expect(wrapper!.text()).toContain('期望区域')
    expect(wrapper!.find('[data-testid="price-input"]').exists()).toBe(false)
    // Job mode is none of the category chips, so none is highlighted, although the category itself
    // is resolved to its name.
    expect(wrapper!.findAll('.category-picker__chip--active')).toHaveLength(0)
    expect(text('category-value')).toBe('维修工')
    await save()
    expect(saves()[0]).toMatchObject({ categoryType: 8, categoryId: 802, coverImage: '', basePrice: '', tradeMode: 2 })
    // toMatchObject ignores extra keys, so the absence of the fees has to be checked on the key
    // list.
    expect(Object.keys(saves()[0])).not.toContain('busPrice')

    await wrapper!.find('[data-testid="category-type-10"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-testid="price-input"]').exists()).toBe(true)
    // Category 802 belongs to parent 8 and has no place under 10, so the choice is emptied along
    // with leaving job mode.
    expect(text('category-value')).toBe('请选择')
  })

  it('a stored price of 0 loads empty and the save asks for one', async () => {
    const { controls, saves, save } = await open({ ...STORED, basePrice: 0 })
    // A numeric 0 is treated as no price: the field is blank, and saving asks for a value instead
    // of sending 0.
    expect((wrapper!.find('[data-testid="price-input"] input').element as HTMLInputElement).value).toBe('')
    await save()
    expect(controls.toasts.at(-1)?.title).toBe('请输入价格')
    expect(saves()).toEqual([])
  })

  it('a failed load says so and keeps the initial form', async () => {
    const { controls } = await open(STORED, { '/skills/getServiceSkillsById': () => ({ code: 500, msg: '服务不存在' }) })
    // The page shows its own text, not the server's 服务不存在.
    expect(controls.toasts.map((t) => t.title)).toContain('加载服务失败')
    expect(controls.loading).toBeNull()
  })
})

/**
 * The cover is deliberately the second picture, so a test can tell a cover matched by address from
 * one taken by position.
 */
const PHONE = {
  id: 21, name: '九成新 iPhone', description: '自用', coverImage: 'https://h/files/quorvia/p/2.svg',
  imageUrls: ['https://h/files/quorvia/p/1.svg', 'https://h/files/quorvia/p/2.svg'], categoryUpId: 41, categoryId: 4101,
  currentPrice: 2599, unit: '台', stockSum: 1, meansOfPayments: 2, spec: '["午夜色"]', tags: '["自用"]', cityCode: '310101',
}

describe('editing my goods', () => {
  // Works like the service editor's open, with the goods endpoints and a picker that returns one
  // local picture, blob:new.
  async function open(record: Record<string, unknown>, routes: Record<string, Route> = {}) {
    const controls = useMemoryPlatform()
    signIn(controls, 2)
    const api = backend(controls, {
      ...shared,
      '/product/getProductById': () => ok(record),
      '/product/updateProduct': () => ok(),
      '/product/uploadProduct': () => ok({ fileUrl: 'https://h/files/quorvia/product/new.png' }),
      ...routes,
    })
    controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:new'], tempFiles: [] })
    await nav.switchTab('/pages/mine/mine')
    const mounted = await mountPage('pages/editMyGoods/editMyGoods', { goodsId: String(record.id) }, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    const saves = () => api.of('/product/updateProduct').map((c) => c.body)
    const save = async () => {
      await wrapper!.find('[data-testid="goods-submit"]').trigger('click')
      await flushPromises()
    }
    return { controls, api, saves, save }
  }
  const text = (id: string) => wrapper!.find(`[data-testid="${id}"]`).text()

  it('loads the record, its type, its category and its district, and asks for no enterprises', async () => {
    const { api } = await open(PHONE)
    expect(text('edit-title')).toBe('商品编辑')
    expect(text('goods-type-field')).toContain('二手优品')
    expect(text('category-value')).toBe('二手手机')
    expect(text('area-value')).toBe('上海市·黄浦区')
    expect(wrapper!.findAll('[data-testid="image-tile"]')[1].find('[data-testid="cover-badge"]').exists()).toBe(true)
    // The backend records even paths it has no route for, so a stray request for the enterprise
    // list would show up here.
    expect(api.calls.map((c) => c.path)).not.toContain('/companyInfo/getCompanyInfoList')
  })

  it('saves the whole record with every picture as its key, the new one uploaded; success once', async () => {
    // As with the service editor, the return to "mine" waits on a faked timeout, which leaves room
    // for the second save that must send nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls, saves, save, api } = await open(PHONE)
    await wrapper!.find('[data-testid="image-add"]').trigger('click')
    await flushPromises()
    await wrapper!.find('[data-testid="goods-price-input"] input').setValue('2399')
    await save()
    expect(controls.toasts.filter((t) => t.title === '图片上传中...')).toEqual([])
    await save()
    expect(api.of('/product/uploadProduct').map((c) => c.file)).toEqual(['blob:new'])
    // Here every picture goes out as a key, stored ones included, and imageUrls is a JSON string,
    // not an array. The price typed as text is sent as the number 2399. toEqual also rejects extra
    // fields, so categoryUpId must stay out.
    expect(saves()).toEqual([{
      id: '21', name: '九成新 iPhone', description: '自用', coverImage: 'quorvia/p/2.svg',
      imageUrls: JSON.stringify(['quorvia/p/1.svg', 'quorvia/p/2.svg', 'quorvia/product/new.png']), categoryId: 4101,
      currentPrice: 2399, unit: '台', stockSum: 1, meansOfPayments: 2, spec: '["午夜色"]', tags: '["自用"]', cityCode: '310101',
    }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '商品修改成功！', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  // sent tells where the save stopped: 0 when the upload failed before the record was sent, 1 when
  // the record went out and was refused.
  it.each([
    { name: 'an upload without fileUrl stops the save with nothing sent', routes: { '/product/uploadProduct': (): Body => ok({}) } as Record<string, Route>, toast: '图片上传返回格式异常', sent: 0 },
    { name: 'a refused save shows its msg', routes: { '/product/updateProduct': (): Body => ({ code: 500, msg: '请选择发货地' }) } as Record<string, Route>, toast: '请选择发货地', sent: 1 },
    { name: 'a refused upload shows its msg', routes: { '/product/uploadProduct': (): Body => ({ code: 500, msg: '图片格式不支持' }) } as Record<string, Route>, toast: '图片格式不支持', sent: 0 },
  ])('$name', async ({ routes, toast, sent }) => {
    const { controls, saves, save } = await open(PHONE, routes)
    await wrapper!.find('[data-testid="image-add"]').trigger('click')
    await flushPromises()
    await save()
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    expect(controls.loading).toBeNull()
    expect(saves()).toHaveLength(sent)
    // The two stored pictures and the picked one are still there, so the user can try again
    // without picking anew.
    expect(wrapper!.findAll('[data-testid="image-tile"]')).toHaveLength(3)
  })

  it('a retry after a refused save uploads nothing again', async () => {
    let refuse = true
    const { saves, save, api } = await open(PHONE, { '/product/updateProduct': () => (refuse ? { code: 500, msg: '稍后再试' } : ok()) })
    await wrapper!.find('[data-testid="image-add"]').trigger('click')
    await flushPromises()
    await save()
    refuse = false
    await save()
    expect(api.of('/product/uploadProduct')).toHaveLength(1)
    expect(saves()).toHaveLength(2)
    // Equal strings show that the uploaded key was reused in the same position, not merely that no
    // second upload took place.
    expect(saves()[1].imageUrls).toBe(saves()[0].imageUrls)
  })

  it('a stored category missing from its list must be chosen again; a failed load says so', async () => {
    // The list for parent 41 holds only 4101, so 9999 cannot be resolved. The picker stays at its
    // placeholder, and the save is stopped before any request.
    const { controls, saves, save } = await open({ ...PHONE, categoryId: 9999 })
    expect(controls.toasts.map((t) => t.title)).toContain('加载商品数据失败')
    expect(text('category-value')).toBe('请选择')
    await save()
    expect(controls.toasts.at(-1)?.title).toBe('请选择商品分类')
    expect(saves()).toEqual([])
  })

  it('a record without a cover asks for one before saving', async () => {
    // Both pictures are still in imageUrls, but neither is promoted to cover by itself; the user
    // has to choose one.
    const { controls, saves, save } = await open({ ...PHONE, coverImage: '' })
    await save()
    expect(controls.toasts.at(-1)?.title).toBe('请选择封面图片')
    expect(saves()).toEqual([])
  })
})
