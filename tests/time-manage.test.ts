/*
 * Checks the slot functions on plain lists first, then the weekly page that uses them, mounted in
 * the page shell on an in-memory platform. Before each page test the week is rebuilt and served by
 * a request handler, which answers loads from `week` and saves from `saveReply`. A test steers the
 * page by changing those variables or the handler, and reads the result from the page, the toasts
 * and the recorded requests. The week is loaded on mounting, so a test that needs another first
 * load unmounts the page, changes the answer and mounts it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Switch } from 'vant'
import PageStack from '@/components/PageStack/PageStack.vue'
import { installPlatform, nav, type RouteRecord } from '@/platform'
import { createMemoryPlatform, type MemoryCall, type MemoryControls } from '@/platform/memory'
import type { ServiceDateStatus, ServiceTimeSlot } from '@/api/types/schedule'
import { calcSeletedTime, dayCountText, isDayBookableInList, toggleAllSlots, toggleSlot } from '@/pages/timeManage/timeSlots'
import { byTestId, tap, wrapperQueries } from './support/dom'

/**
 * Half-hour steps from midnight: 18 gives "09:00", 19 gives "09:30" and 47, the last of a full
 * day, gives "23:30".
 */
const label = (i: number) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`
/** `count` slots; the listed positions offered (0), the rest withdrawn (1). */
const slots = (count: number, offered: (i: number) => boolean): ServiceTimeSlot[] =>
  Array.from({ length: count }, (_, i) => ({ slot_status: offered(i) ? 0 : 1, slot_time_text: label(i), slot_id: i }))
/**
 * Counts with a strict 0, the same rule the day count is held to below.
 */
const countOn = (list: ServiceTimeSlot[]) => list.filter((s) => s.slot_status === 0).length

describe('slot rules', () => {
  // Only 1 turns into 0. Every other value in the table turns into 1, so a taken slot (2) doesn't
  // become offered by a single tap.
  it.each([
    { name: 'a withdrawn slot is offered', before: 1, after: 0 },
    { name: 'an offered slot is withdrawn', before: 0, after: 1 },
    { name: 'any other value (taken) is withdrawn', before: 2, after: 1 },
  ])('a tap: $name', ({ before, after }) => {
    const list = [{ slot_status: before, slot_time_text: '08:00', extra: 'kept' }]
    expect(toggleSlot(list, 0)).toEqual([{ slot_status: after, slot_time_text: '08:00', extra: 'kept' }])
    // A position outside the list returns the very same array, which is why this is `toBe` and not
    // `toEqual`.
    expect(toggleSlot(list, 5)).toBe(list)
  })

  // Positions 16 to 23 are the eight half hours from 08:00 up to 12:00. Text that can't be parsed,
  // JSON that is no list and a missing value all count as 0 instead of throwing, since one bad day
  // must not break the list. The text '0' doesn't count as offered.
  it.each([
    { name: 'none offered', slotJson: JSON.stringify(slots(48, () => false)), count: 0, text: '未设置' },
    { name: 'a morning', slotJson: JSON.stringify(slots(48, (i) => i >= 16 && i < 24)), count: 8, text: '8 个时段' },
    { name: 'only exactly 0 counts', slotJson: JSON.stringify([{ slot_status: '0' }, { slot_status: 0 }]), count: 1, text: '1 个时段' },
    { name: 'unreadable text', slotJson: '{oops', count: 0, text: '未设置' },
    { name: 'not a list', slotJson: '{"a":1}', count: 0, text: '未设置' },
    { name: 'missing', slotJson: undefined, count: 0, text: '未设置' },
  ])('the day count: $name', ({ slotJson, count, text }) => {
    const day = { slotJson } as ServiceDateStatus
    expect(calcSeletedTime(day)).toBe(count)
    expect(dayCountText(day)).toBe(text)
  })

  // A missing status reads as bookable here in the list, while the panel opens such a day switched
  // off; the test of day 4 below covers that side.
  it.each([
    { dateStatus: 0, expected: true },
    { dateStatus: undefined, expected: true },
    { dateStatus: 1, expected: false },
    { dateStatus: 3, expected: false },
  ])('the list reads dateStatus $dateStatus as bookable: $expected', ({ dateStatus, expected }) => {
    expect(isDayBookableInList({ dateStatus } as ServiceDateStatus)).toBe(expected)
  })

  // The second argument says whether all slots are offered already. With 47 of 48 offered it is
  // false and the missing one is filled in; with true every slot is withdrawn.
  it('select all offers every slot, or withdraws every slot when all are offered', () => {
    expect(countOn(toggleAllSlots(slots(48, (i) => i > 0), false))).toBe(48)
    expect(countOn(toggleAllSlots(slots(48, () => true), true))).toBe(0)
  })
})

// ---------------------------------------------------------------- the page

const routes: RouteRecord[] = [
  { path: 'pages/timeManage/timeManage', title: '', header: 'bar', load: async () => (await import('@/pages/timeManage/timeManage.vue')).default },
]

let controls: MemoryControls
let wrapper: VueWrapper
let week: ServiceDateStatus[]
/**
 * A function that the handler calls at the time of the save, so a test can still change the answer
 * after the page has loaded.
 */
let saveReply: () => unknown

const json = (data: unknown) => ({ statusCode: 200, data, header: {} })
const path = (call: MemoryCall) => new URL(call.options.url).pathname
/**
 * The bodies of the save calls in the order sent; an empty list means that nothing was saved.
 */
const saves = () => controls.requests.filter((c) => path(c).endsWith('/addServiceDateStatus')).map((c) => (c.options as { data?: unknown }).data)
/**
 * Takes a getter rather than the wrapper, because `wrapper` is replaced before each test and again
 * within some of them.
 */
const { el: byId } = wrapperQueries(() => wrapper)

beforeEach(async () => {
  // Four different cases: 18 offered slots (18 to 35), 47 with only position 10 withdrawn, a short
  // day of 40 that are all offered, and a day with unreadable slots and no `dateStatus`.
  week = [
    { weekDay: 1, weekDesc: '周一', dateStatus: 0, slotJson: JSON.stringify(slots(48, (i) => i >= 18 && i < 36)) },
    { weekDay: 2, weekDesc: '周二', dateStatus: 1, slotJson: JSON.stringify(slots(48, (i) => i !== 10)) },
    { weekDay: 3, weekDesc: '周三', dateStatus: 0, slotJson: JSON.stringify(slots(40, () => true)) },
    { weekDay: 4, weekDesc: '周四', slotJson: 'not json' } as ServiceDateStatus,
  ]
  saveReply = () => json({ code: 200, msg: '保存成功', data: null })
  const made = createMemoryPlatform()
  controls = made.controls
  installPlatform(made.platform, routes)
  // Any path other than the two known ones fails like a lost request, so a call the page isn't
  // expected to make can't pass for a success.
  controls.onRequest((call) => {
    const p = path(call)
    if (p.endsWith('/getServiceDateStatusMe')) return json({ code: 200, msg: 'ok', data: week })
    if (p.endsWith('/addServiceDateStatus')) return saveReply()
    throw { errMsg: `request:fail unexpected ${p}` }
  })
  // The platform must be installed before `nav` is used, and the page is pushed before the shell
  // mounts so that the shell finds it. The flush then lets the first load finish.
  await nav.push('/pages/timeManage/timeManage')
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
})

afterEach(() => wrapper.unmount())

describe('weekly time slots page', () => {
  it('lists each day with its count and bookable label', () => {
    // The prefix also matches the `day-count` and `day-status` elements inside a row; the pattern
    // keeps just the rows, whose id ends in one digit.
    const rows = wrapper.findAll('[data-testid^="day-"]').filter((r) => /^day-\d$/.test(r.attributes('data-testid')!))
    expect(rows.map((r) => [r.find('.time-manage__day-name').text(), r.find('[data-testid="day-count"]').text(), r.find('[data-testid="day-status"]').text()])).toEqual([
      ['周一', '18 个时段', '可预约'],
      ['周二', '47 个时段', '不可预约'],
      ['周三', '40 个时段', '可预约'],
      ['周四', '未设置', '可预约'],
    ])
  })

  it('counts taps, selects all from 47, clears all, and saves the whole day with its extra fields', async () => {
    await byId('day-2').trigger('click')
    expect(byTestId('slot-count')!.textContent).toBe('47 / 48')
    // Position 10 is the only withdrawn slot of day 2, so this tap completes the 48 and turns the
    // button into its "clear" form. The tap on slot 3 takes it back to 47, where select all must
    // fill up rather than clear.
    await tap('slot-10')
    expect(byTestId('slot-count')!.textContent).toBe('48 / 48')
    expect(byTestId('select-all')!.textContent!.trim()).toBe('取消全选')
    await tap('slot-3')
    expect(byTestId('slot-count')!.textContent).toBe('47 / 48')
    await tap('select-all')
    expect(byTestId('slot-count')!.textContent).toBe('48 / 48')
    await tap('select-all')
    expect(byTestId('slot-count')!.textContent).toBe('0 / 48')
    expect(byTestId('select-all')!.textContent!.trim()).toBe('全选')
    await tap('slot-0')

    // Day 2 came with `dateStatus` 1. Switching it on must be sent as 0, as the status counts the
    // other way round from the switch.
    wrapper.findComponent(Switch).vm.$emit('update:modelValue', true)
    await tap('panel-confirm')
    const [body] = saves() as { dateStatus: number; weekDay: number; slotJson: string }[]
    expect(Object.keys(body).sort()).toEqual(['dateStatus', 'slotJson', 'weekDay'])
    expect(body.weekDay).toBe(2)
    expect(body.dateStatus).toBe(0)
    const sent: ServiceTimeSlot[] = JSON.parse(body.slotJson)
    // The whole day is sent and not just the changed slot, and `slot_id`, which the panel has no
    // use for, comes through the edits unchanged.
    expect(sent).toHaveLength(48)
    expect(sent[0]).toEqual({ slot_status: 0, slot_time_text: '00:00', slot_id: 0 })
    expect(countOn(sent)).toBe(1)
    expect(controls.toasts.at(-1)).toEqual({ title: '已保存设置', icon: 'success', duration: 1200 })
    // One load on opening and one after the successful save.
    expect(controls.requests.filter((c) => path(c).endsWith('/getServiceDateStatusMe'))).toHaveLength(2)
  })

  // The button compares with 48 and not with the length of the list. A day of 40 thus never
  // reaches the "clear" state, and select all leaves it at 40 instead of withdrawing everything.
  it('all selected means 48: a full day of 40 still offers "全选"', async () => {
    await byId('day-3').trigger('click')
    expect(byTestId('slot-count')!.textContent).toBe('40 / 48')
    expect(byTestId('select-all')!.textContent!.trim()).toBe('全选')
    await tap('select-all')
    expect(byTestId('slot-count')!.textContent).toBe('40 / 48')
  })

  it('an unreadable day with no status opens empty and switched off, and saves "[]" as not bookable', async () => {
    await byId('day-4').trigger('click')
    expect(byTestId('slot-count')!.textContent).toBe('0 / 48')
    // `slot-count` shares the prefix of the slot buttons and has to be left out to see that none
    // is drawn.
    expect(document.body.querySelectorAll('[data-testid^="slot-"]:not([data-testid="slot-count"])')).toHaveLength(0)
    await tap('panel-confirm')
    // Saving without touching the switch stores 1, although the list showed this day as bookable.
    expect(saves()).toEqual([{ dateStatus: 1, weekDay: 4, slotJson: '[]' }])
  })

  it('closing without saving drops the edits; reopening shows the stored slots', async () => {
    await byId('day-1').trigger('click')
    await tap('select-all')
    expect(byTestId('slot-count')!.textContent).toBe('48 / 48')
    await tap('panel-close')
    // The row still has 18 after the panel went up to 48: edits live in the panel's own copy and
    // reach the list only through a save and a reload.
    expect(byId('day-1').find('[data-testid="day-count"]').text()).toBe('18 个时段')
    await byId('day-1').trigger('click')
    expect(byTestId('slot-count')!.textContent).toBe('18 / 48')
    expect(saves()).toEqual([])
  })

  it.each([
    { name: 'a refusal shows its message', reply: () => json({ code: 500, msg: '时段数据格式不正确', data: null }), toast: '时段数据格式不正确' },
    { name: 'a refusal without one', reply: () => json({ code: 500, msg: '', data: null }), toast: '保存失败' },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '保存失败' },
  ])('a failed save keeps the panel open with the edits: $name', async ({ reply, toast }) => {
    saveReply = reply
    await byId('day-1').trigger('click')
    await tap('slot-0')
    await tap('panel-confirm')
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(controls.toasts.some((t) => t.title === '已保存设置')).toBe(false)
    // Slot 0 was withdrawn, so the tap made 18 into 19. That count is still there after the
    // failure, and the single load shows that no reload wrote over it.
    expect(byTestId('slot-count')!.textContent).toBe('19 / 48')
    expect(controls.requests.filter((c) => path(c).endsWith('/getServiceDateStatusMe'))).toHaveLength(1)
  })

  it('a panel closed while its save is on its way keeps the edits until the save has answered', async () => {
    // Keeps the save open until the test answers it, so the close falls between sending and reply.
    // The reply is a refusal, and the edited 19 must still be there for another try.
    let answer!: (reply: unknown) => void
    saveReply = () => new Promise((resolve) => (answer = resolve))
    await byId('day-1').trigger('click')
    await tap('slot-0')
    await tap('panel-confirm')
    await tap('panel-close')
    answer(json({ code: 500, msg: '保存失败', data: null }))
    await flushPromises()
    expect(byTestId('slot-count')!.textContent).toBe('19 / 48')
  })

  it('skips a bad entry of a day (null) rather than failing to draw the panel', async () => {
    // `week` is changed before the page opens anew, since the mounted page already holds the old
    // answer. Of the three entries only the object counts, which gives 1.
    week[0] = { ...week[0], slotJson: JSON.stringify([null, { slot_status: 0, slot_time_text: '09:00' }, 7]) }
    await wrapper.unmount()
    await nav.relaunch('/pages/timeManage/timeManage')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    await byId('day-1').trigger('click')
    expect(byTestId('slot-count')!.textContent).toBe('1 / 48')
  })

  it('a failed reload after a save says so and keeps the list', async () => {
    // Replaced after the first load, so the save succeeds and only the reload behind it fails.
    controls.onRequest((call) => (path(call).endsWith('/addServiceDateStatus') ? json({ code: 200, msg: 'ok', data: null }) : Promise.reject({ errMsg: 'request:fail' })))
    await byId('day-4').trigger('click')
    await tap('panel-confirm')
    // Both toasts come, in this order: the save did succeed, and the failed reload is told
    // separately. The four days stay without a loading or retry footer, because there is still a
    // list to show.
    expect(controls.toasts.map((t) => t.title)).toEqual(['已保存设置', '加载失败'])
    expect(wrapper.findAll('.time-manage__day')).toHaveLength(4)
    expect(byId('load-loading').exists()).toBe(false)
    expect(byId('load-retry').exists()).toBe(false)
  })

  it.each([
    { name: 'lost', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '加载失败' },
    { name: 'refused', reply: () => json({ code: 500, msg: '服务繁忙', data: null }), toast: '服务繁忙' },
  ])('a $name week shows the retry, not "暂无服务时间配置", and the retry loads it', async ({ reply, toast }) => {
    wrapper.unmount()
    // The handler reads this flag on each call, so the same handler first fails the load and then
    // answers the retry.
    let failing = true
    controls.onRequest(() => (failing ? reply() : json({ code: 200, msg: 'ok', data: week })))
    await nav.push('/pages/timeManage/timeManage')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    expect(controls.toasts.at(-1)?.title).toBe(toast)
    // A failed load says nothing about the week being empty, so the empty text may appear only
    // after a successful reply with no days, as in the next test.
    expect(byId('load-empty').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无服务时间配置')
    failing = false
    await byId('load-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.time-manage__day')).toHaveLength(4)
  })

  it('an empty week says so', async () => {
    wrapper.unmount()
    controls.onRequest(() => json({ code: 200, msg: 'ok', data: [] }))
    await nav.push('/pages/timeManage/timeManage')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    expect(byId('load-empty').text()).toBe('暂无服务时间配置')
  })
})
