/*
 * Covers the publish form from its rules to the whole page: the first part calls the check and the
 * body builder directly, the second mounts the page stack over an in-memory platform. Before each
 * page test a new platform is installed, its backend scripted, and the publish page pushed on top
 * of a stub page. The request handler reads the publish and upload replies at the moment of each
 * call, so a test can change them between two attempts on the same form. Picker, action sheet and
 * modal answers are supplied by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import PageStack from '@/components/PageStack/PageStack.vue'
import { installPlatform, nav, type RouteRecord } from '@/platform'
import { createMemoryPlatform, type MemoryCall, type MemoryControls } from '@/platform/memory'
import { emptyServiceForm, serviceBody, serviceFormError, type ServiceFormState } from '@/components/ServiceForm'
import { wrapperQueries } from './support/dom'

// ---------------------------------------------------------------- rules

function filled(change: (s: ServiceFormState) => void = () => {}): ServiceFormState {
  // Builds a form that passes the check. The category type and trade mode are left at their
  // initial values, which make the fees and the picture required.
  const s = emptyServiceForm()
  Object.assign(s, { title: '日常保洁', description: '三小时全屋保洁', coverImage: 'blob:cover' })
  Object.assign(s.serviceForm, { categoryId: 1001, basePrice: '50', duration: '180', cityCode: '310106' })
  Object.assign(s.distanceFee, { busPrice: '4', taxiStartingPrice: '14', taxiStartingDistance: '3', taxiPrice: '2.5' })
  // Applied last, so a case can spoil any field of an otherwise complete form.
  change(s)
  return s
}

// A case that breaks one field fixes its message; a case that breaks two also fixes the order.
// With cityCode and description both empty the area message wins, and with coverImage and
// basePrice both empty the picture message wins.
describe('service form checks, first failure wins', () => {
  it.each([
    { name: 'blank title before anything else', change: (s: ServiceFormState) => Object.assign(s, { title: '  ', description: '' }), expected: '请输入标题' },
    { name: 'area before description', change: (s: ServiceFormState) => ((s.serviceForm.cityCode = ''), (s.description = '')), expected: '请选择服务区域' },
    { name: 'blank description', change: (s: ServiceFormState) => (s.description = ' \n'), expected: '请输入详细描述' },
    { name: 'picture before price', change: (s: ServiceFormState) => ((s.coverImage = ''), (s.serviceForm.basePrice = '')), expected: '请上传橱窗图' },
    { name: 'price', change: (s: ServiceFormState) => (s.serviceForm.basePrice = ''), expected: '请输入价格' },
    { name: 'trade mode', change: (s: ServiceFormState) => (s.serviceForm.tradeMode = ''), expected: '请选择交易方式' },
    { name: 'bus fee with mode 1', change: (s: ServiceFormState) => (s.distanceFee.busPrice = ''), expected: '请输入公交费用' },
    { name: 'any taxi field with mode 1', change: (s: ServiceFormState) => (s.distanceFee.taxiStartingDistance = ''), expected: '请完善出租车费用信息' },
    { name: 'category comes last', change: (s: ServiceFormState) => (s.serviceForm.categoryId = ''), expected: '请选择服务分类' },
    {
      name: 'mode 2 needs no fees',
      // Emptying the fees as well shows that mode 2 skips their check; with mode 1 the same form
      // would stop at the bus fee.
      change: (s: ServiceFormState) => ((s.serviceForm.tradeMode = 2), Object.assign(s.distanceFee, { busPrice: '', taxiPrice: '' })),
      expected: null,
    },
    { name: 'job mode: its own texts, no picture needed', change: (s: ServiceFormState) => ((s.serviceForm.categoryType = 8), (s.serviceForm.cityCode = '')), expected: '请选择期望区域' },
    { name: 'job mode: work experience', change: (s: ServiceFormState) => ((s.serviceForm.categoryType = 8), (s.description = '')), expected: '请输入工作经历' },
    {
      name: 'job mode: position, never the picture or price',
      // Type 8 is the job mode. Three required-looking fields are empty, yet only the position is
      // reported, since picture and price are not checked there.
      change: (s: ServiceFormState) => ((s.serviceForm.categoryType = 8), (s.serviceForm.categoryId = ''), (s.coverImage = ''), (s.serviceForm.basePrice = '')),
      expected: '请选择职位',
    },
    { name: 'a complete form', change: () => {}, expected: null },
  ])('$name', ({ change, expected }) => {
    // The form is built inside the test, so the change of one case cannot reach the next.
    expect(serviceFormError(filled(change))).toBe(expected)
  })
})

describe('service body', () => {
  it('sends the fields as typed, tags as JSON text, fees even with mode 2', () => {
    // The check trims a title only to see whether it is blank; the body keeps the spaces. Trade
    // mode 2 hides the fees on the page, but values already typed are still sent.
    const s = filled((f) => ((f.title = ' 保洁 '), (f.serviceForm.tradeMode = 2), (f.serviceForm.tags = ['守时', '自带工具'])))
    expect(serviceBody(s, 'https://files/quorvia/skills/1.png')).toEqual({
      title: ' 保洁 ',
      description: '三小时全屋保洁',
      coverImage: 'https://files/quorvia/skills/1.png',
      categoryType: 10,
      categoryId: 1001,
      basePrice: '50',
      duration: '180',
      cityCode: '310106',
      tags: '["守时","自带工具"]',
      tradeMode: 2,
      busPrice: '4',
      taxiStartingPrice: '14',
      taxiStartingDistance: '3',
      taxiPrice: '2.5',
    })
  })

  it('leaves out a cover the upload did not answer, and the fees in job mode', () => {
    // An undefined cover drops the key altogether, while an empty string, in the next call, is
    // sent as it is.
    expect(serviceBody(filled(), undefined)).not.toHaveProperty('coverImage')
    const job = serviceBody(filled((f) => (f.serviceForm.categoryType = 8)), '')
    expect(job).toMatchObject({ coverImage: '', tags: '[]' })
    // In job mode the fee keys are absent, not present with empty values.
    expect(Object.keys(job)).not.toContain('busPrice')
  })
})

// ---------------------------------------------------------------- the page

const TREE = [
  {
    areaId: 1, areaName: '上海市', areaCode: '310000', level: '1',
    children: [{ areaId: 2, areaName: '静安区', areaCode: '310106', level: '3' }],
  },
]
/**
 * The id is the one the published body must carry after the first action sheet entry is chosen.
 */
const CATEGORIES = [{ categoryId: 1001, categoryName: '日常保洁', iconUrl: '' }]

/**
 * The page to return to is a stub; only the publish page is the real component, imported when its
 * route is loaded.
 */
const routes: RouteRecord[] = [
  { path: 'pages/mine/mine', title: '我的', header: 'own', load: async () => defineComponent({ render: () => h('p', 'mine') }) },
  { path: 'pages/publish/publish', title: '发布', header: 'own', load: async () => (await import('@/pages/publish/publish.vue')).default },
]

/**
 * These are set anew before every test. The two replies are functions, so reassigning one affects
 * the next request without a new handler.
 */
let controls: MemoryControls
let wrapper: VueWrapper
let publishReply: () => unknown
let uploadReply: () => unknown

const json = (data: unknown) => ({ statusCode: 200, data, header: {} })
const path = (call: MemoryCall) => new URL(call.options.url).pathname
/**
 * Matches the end of the path because the real one has a prefix, as in
 * '/ztest/baseArea/getBaseArea'.
 */
const publishCalls = () => controls.requests.filter((c) => path(c).endsWith('/skills/addServiceSkills'))

beforeEach(async () => {
  const made = createMemoryPlatform()
  controls = made.controls
  // Must come before the pushes and the mount below, which use the installed platform and its
  // routes.
  installPlatform(made.platform, routes)
  publishReply = () => json({ code: 200, msg: '发布成功', data: { id: 1001 } })
  // An upload answers with JSON as text, unlike a request, whose data is already an object; hence
  // the stringify.
  uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { fileUrl: 'https://files/quorvia/skills/1.png' } }) })
  controls.onRequest((call) => {
    const p = path(call)
    if (p.endsWith('/baseArea/getBaseArea')) return json({ code: 200, msg: 'ok', data: TREE })
    if (p.endsWith('/serviceCategories/getServiceCategories')) return json({ code: 200, msg: 'ok', data: CATEGORIES })
    if (p.endsWith('/skills/uploadSkills')) return uploadReply()
    if (p.endsWith('/skills/addServiceSkills')) return publishReply()
    // An unplanned call fails with its path in the message instead of getting a made-up answer.
    throw { errMsg: `request:fail unexpected ${p}` }
  })
  controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:cover-1'], tempFiles: [] })
  // Pushed first so that going back after a publish has a page to reach.
  await nav.push('/pages/mine/mine')
  await nav.push('/pages/publish/publish')
  // Mounts the stack rather than the page alone, so the real navigation decides which page is
  // shown or closed.
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  // One test replaces the timers; without this they would stay fake for the tests that follow.
  vi.useRealTimers()
})

/**
 * Passes a function because the wrapper does not exist yet here and is a different one in each
 * test.
 */
const { el: byId } = wrapperQueries(() => wrapper)

/**
 * Fills in everything that mode 1 requires. Tags are left out, so the published body carries '[]'.
 */
async function fillForm() {
  await byId('title-input').find('input').setValue('日常保洁')
  await byId('description-input').find('textarea').setValue('三小时全屋保洁')
  await byId('cover-add').trigger('click')
  // Picking a picture is asynchronous; the form holds it only after this flush.
  await flushPromises()
  await byId('price-input').find('input').setValue('50')
  await byId('bus-input').find('input').setValue('4')
  await byId('taxi-start-price').find('input').setValue('14')
  await byId('taxi-start-distance').find('input').setValue('3')
  await byId('taxi-price').find('input').setValue('2.5')
  // The answer is set before the tap that opens the sheet. Index 0 chooses the only category,
  // 1001.
  controls.answerActionSheet(0)
  await byId('category-field').trigger('click')
  await flushPromises()
  await byId('area-field').trigger('click')
  await flushPromises()
  // Sends the picker's own event instead of scrolling its columns. All three indexes are 0
  // although the tree has two levels: the city, then a district directly below it, which gives
  // code 310106.
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [0, 0, 0], selectedValues: [0, 0, 0], selectedOptions: [] })
  await flushPromises()
}

describe('publish page', () => {
  it('opens on home service with distance fees, its categories and the area tree loaded', () => {
    expect(byId('publish-title').text()).toBe('发布服务')
    expect(byId('category-type-10').classes()).toContain('category-picker__chip--active')
    expect(byId('trade-mode-1').attributes('aria-checked')).toBe('true')
    expect(byId('bus-input').exists()).toBe(true)
    // The two loads may go out in either order, so only their presence is checked.
    expect(controls.requests.map(path)).toEqual(expect.arrayContaining(['/ztest/serviceCategories/getServiceCategories', '/ztest/baseArea/getBaseArea']))
  })

  it('uploads the picture, publishes once however often tapped, and goes back a second later', async () => {
    await fillForm()
    expect(byId('area-value').text()).toBe('上海市·静安区')
    expect(byId('category-value').text()).toBe('日常保洁')
    // Starts after the form is filled and fakes just these two functions, so the delay before
    // going back is under the test's control while everything else runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await byId('publish-submit').trigger('click')
    await byId('publish-submit').trigger('click')
    await flushPromises()
    // The first two taps compete with a running publish; this one falls in the wait after its
    // success. The page must refuse it too, or the service would be published twice.
    await byId('publish-submit').trigger('click')
    await flushPromises()

    expect(publishCalls()).toHaveLength(1)
    expect(publishCalls()[0].options).toMatchObject({
      method: 'POST',
      data: { title: '日常保洁', coverImage: 'https://files/quorvia/skills/1.png', categoryId: 1001, cityCode: '310106', tradeMode: 1, busPrice: '4', tags: '[]' },
    })
    expect(controls.toasts.at(-1)).toEqual({ title: '服务发布成功！', icon: 'success', duration: 3000, position: 'bottom' })
    // The success toast is out, but the page stays until the second has passed.
    expect(nav.current()?.route).toBe('pages/publish/publish')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  it.each([
    { name: 'a refusal from the backend shows its message', reply: () => json({ code: 500, msg: '请选择服务区域', data: null }), upload: null, toast: '请选择服务区域' },
    { name: 'a refusal without a message', reply: () => json({ code: 401, msg: '', data: null }), upload: null, toast: '发布失败，请稍后再试' },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), upload: null, toast: '发布失败，请稍后再试' },
    { name: 'an upload reply that is not JSON', reply: null, upload: () => ({ statusCode: 200, data: '<html>' }), toast: '发布失败，请稍后再试' },
  ])('a failed publish keeps the form and can be sent again: $name', async ({ reply, upload, toast }) => {
    // A null in the table means the step keeps its default, successful reply, so each case has a
    // single cause of failure.
    if (reply) publishReply = reply
    if (upload) uploadReply = upload
    await fillForm()
    await byId('publish-submit').trigger('click')
    await flushPromises()

    // An exact match: this toast has no duration or position, unlike the one for success.
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    // The loading cover must be closed on the failure path as well, or the form could not be used
    // again.
    expect(controls.loading).toBeNull()
    expect(controls.toasts.some((t) => t.title === '服务发布成功！')).toBe(false)
    expect(nav.current()?.route).toBe('pages/publish/publish')
    expect((byId('title-input').find('input').element as HTMLInputElement).value).toBe('日常保洁')
    expect(byId('cover-thumb').exists()).toBe(true)

    // Both replies now succeed, and no field is filled in again: the second attempt has to live on
    // what the page kept.
    publishReply = () => json({ code: 200, msg: '发布成功', data: null })
    uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: { fileUrl: 'https://f/2.png' } }) })
    await byId('publish-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)?.title).toBe('服务发布成功！')
  })

  it('a refused upload shows its reason; a retry after a refused publish sends the cover already uploaded', async () => {
    // The transport succeeds with status 200; the refusal is in the code inside the text, so the
    // page has to parse the body to notice it.
    uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大', data: null }) })
    await fillForm()
    await byId('publish-submit').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: '文件过大', icon: 'none' })
    // Without an uploaded cover the publish is not attempted.
    expect(publishCalls()).toHaveLength(0)

    uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: { fileUrl: 'https://f/3.png' } }) })
    publishReply = () => json({ code: 500, msg: '请选择服务区域', data: null })
    await byId('publish-submit').trigger('click')
    await flushPromises()
    publishReply = () => json({ code: 200, msg: '发布成功', data: null })
    await byId('publish-submit').trigger('click')
    await flushPromises()
    const uploads = controls.requests.filter((c) => path(c).endsWith('/skills/uploadSkills'))
    // Three attempts make two uploads: the refused one and the accepted one. The third attempt
    // reuses the address it already has, so both publish calls below carry the same file.
    expect(uploads).toHaveLength(2)
    expect(publishCalls().map((c) => (c.options as { data: { coverImage: string } }).data.coverImage)).toEqual(['https://f/3.png', 'https://f/3.png'])
  })

  it('a failed check sends nothing; trade mode 2 hides the fees', async () => {
    await byId('publish-submit').trigger('click')
    await flushPromises()
    // Nothing has been filled in, so the title, being first, is the one reported.
    expect(controls.toasts.at(-1)).toEqual({ title: '请输入标题', icon: 'none' })
    expect(controls.loading).toBeNull()
    await byId('trade-mode-2').trigger('click')
    // The fields are removed from the DOM, not just disabled.
    expect(byId('bus-input').exists()).toBe(false)
    expect(publishCalls()).toHaveLength(0)
  })

  it('tags: at most three, trimmed, no duplicates', async () => {
    // Traced: ' 守时 ' is stored trimmed, the second is a duplicate and gives the only toast, the
    // blank one is dropped silently, and the last two bring the count to three.
    for (const content of [' 守时 ', '守时', '   ', '自带工具', '可开发票']) {
      controls.answerModal({ confirm: true, content })
      await byId('tag-add').trigger('click')
      await flushPromises()
    }
    // Leaves out the add chip and strips the delete mark, so only the tag texts are compared.
    expect(wrapper.findAll('.form-chip:not(.form-chip--add)').map((t) => t.text().replace('×', '').trim())).toEqual(['守时', '自带工具', '可开发票'])
    expect(controls.toasts.map((t) => t.title)).toEqual(['标签已存在'])
    // At three tags the add chip disappears, which is how the limit is kept.
    expect(byId('tag-add').exists()).toBe(false)
  })

  it('lets go of a picked picture once it is no longer shown: deleted, or the page closed', async () => {
    await byId('cover-add').trigger('click')
    await flushPromises()
    await byId('cover-delete').trigger('click')
    await flushPromises()
    // A picked picture is a blob address that holds memory until released, so deleting it must
    // release it at once.
    expect(controls.releasedFiles).toEqual(['blob:cover-1'])
    controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:cover-2'], tempFiles: [] })
    await byId('cover-add').trigger('click')
    await flushPromises()
    // The second picture is still shown, so the list must not have grown; releasing it now would
    // break its preview.
    expect(controls.releasedFiles).toEqual(['blob:cover-1'])
    await nav.back()
    await flushPromises()
    // Closing the page releases what was still shown, and the first picture is not released a
    // second time.
    expect(controls.releasedFiles).toEqual(['blob:cover-1', 'blob:cover-2'])
  })
})
