/*
 * Checks the policy upload form at two levels: first its rules on a plain form object, then the
 * mounted page driven through pickers, photo button and submit button. The page tests share
 * `wrapper` and `controls`, which `openForm` fills, so the helpers that touch either work only
 * after it has run. A test that fakes the clock does so before `openForm`, so that the page mounts
 * under the faked time. After each test the page is unmounted and the real timers return, which
 * keeps a pending wait out of the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { WheelPicker } from '@/components/WheelPicker'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import {
  CUSTOM_INDEX,
  appendPhotos,
  initialForm,
  insuranceCompanies,
  isFormValid,
  onCompanyChange,
  onEndDateChange,
  onStartDateChange,
  photoRoom,
  type PolicyForm,
} from '@/pages/myInsuranceUpload/policyForm'
import { allByTestId, byTestId, tap } from './support/dom'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * The change handlers write into the form they are given, so each case starts from an object of
 * its own, with the patch laid over the initial values.
 */
const formWith = (patch: Partial<PolicyForm>): PolicyForm => ({ ...initialForm(), ...patch })
/**
 * Baseline that passes `isFormValid`. The "no ..." rows below break exactly one field of it, so a
 * false result points at that field.
 */
const complete = (): PolicyForm => formWith({ companyIndex: 0, typeIndex: 3, startDate: '2026-01-01', endDate: '2026-12-31', images: ['blob:1'] })

describe('policy form rules', () => {
  // The two dates are not treated alike: a start past the end empties the end, while an end before
  // the start is refused with a message and changes nothing. Equality passes on both sides, so a
  // one-day policy is possible. With no start set there is nothing to compare with, and even
  // 2021-01-01 is taken as the end.
  it.each([
    { name: 'a later start clears an earlier end', start: '2026-03-01', end: '2026-02-28', apply: { field: 'start', date: '2026-03-02' }, expected: { startDate: '2026-03-02', endDate: '' }, refusal: undefined },
    { name: 'a start on the end day keeps the end', start: '2026-03-01', end: '2026-06-30', apply: { field: 'start', date: '2026-06-30' }, expected: { startDate: '2026-06-30', endDate: '2026-06-30' }, refusal: undefined },
    { name: 'an earlier end is refused and the old end stays', start: '2026-03-01', end: '2026-06-30', apply: { field: 'end', date: '2026-02-28' }, expected: { startDate: '2026-03-01', endDate: '2026-06-30' }, refusal: '结束日期不能早于开始日期' },
    { name: 'the same day as the start is accepted', start: '2026-03-01', end: '', apply: { field: 'end', date: '2026-03-01' }, expected: { startDate: '2026-03-01', endDate: '2026-03-01' }, refusal: undefined },
    { name: 'an end before any start is taken', start: '', end: '', apply: { field: 'end', date: '2021-01-01' }, expected: { startDate: '', endDate: '2021-01-01' }, refusal: undefined },
  ])('$name', ({ start, end, apply, expected, refusal }) => {
    const form = formWith({ startDate: start, endDate: end })
    // Stays undefined in the start rows, because only the end handler's answer is captured; for
    // those rows the last assertion holds by construction.
    let answer: string | undefined
    if (apply.field === 'start') onStartDateChange(form, apply.date)
    else answer = onEndDateChange(form, apply.date)
    expect({ startDate: form.startDate, endDate: form.endDate }).toEqual(expected)
    expect(answer).toBe(refusal)
  })

  it('keeps ten photos of 8 and then 5 picked, asking the second time for 2', () => {
    const form = initialForm()
    expect(photoRoom(form)).toBe(10)
    appendPhotos(form, Array.from({ length: 8 }, (_, i) => `blob:a${i}`))
    expect(photoRoom(form)).toBe(2)
    // Room is 10 - 8 = 2, so of these five only the first two are kept, in the order picked, and
    // b2 to b4 are dropped.
    appendPhotos(form, ['blob:b0', 'blob:b1', 'blob:b2', 'blob:b3', 'blob:b4'])
    expect(form.images).toEqual([...Array.from({ length: 8 }, (_, i) => `blob:a${i}`), 'blob:b0', 'blob:b1'])
    expect(photoRoom(form)).toBe(0)
  })

  // An index of -1 stands for "not chosen". With the custom insurer selected, name and number are
  // both required, and text made only of spaces counts as blank.
  it.each([
    { name: 'complete with a listed insurer', form: complete(), valid: true },
    { name: 'no insurer', form: { ...complete(), companyIndex: -1 }, valid: false },
    { name: 'no kind', form: { ...complete(), typeIndex: -1 }, valid: false },
    { name: 'no end date', form: { ...complete(), endDate: '' }, valid: false },
    { name: 'no photo', form: { ...complete(), images: [] }, valid: false },
    { name: '自定义 with a blank number', form: { ...complete(), companyIndex: CUSTOM_INDEX, customCompanyName: '示例保险', customCompanyPhone: '  ' }, valid: false },
    { name: '自定义 with a blank name', form: { ...complete(), companyIndex: CUSTOM_INDEX, customCompanyName: ' ', customCompanyPhone: '4000000000' }, valid: false },
    { name: '自定义 with both typed', form: { ...complete(), companyIndex: CUSTOM_INDEX, customCompanyName: '示例保险', customCompanyPhone: '4000000000' }, valid: true },
  ])('$name → valid $valid', ({ form, valid }) => {
    expect(isFormValid(form)).toBe(valid)
  })

  it('switching to 自定义 drops the listed number and switching back shows it again', () => {
    const form = initialForm()
    onCompanyChange(form, 1)
    expect(form.selectedCompanyPhone).toBe(insuranceCompanies[1].phone)
    // The custom entry has no number of its own, so the previous insurer's number must not linger
    // on the form.
    onCompanyChange(form, CUSTOM_INDEX)
    expect(form.selectedCompanyPhone).toBe('')
    onCompanyChange(form, 1)
    expect(form.selectedCompanyPhone).toBe(insuranceCompanies[1].phone)
    // Pins the custom entry to the end of the list with an empty number; a newly listed insurer
    // has to go in before it.
    expect(insuranceCompanies.at(-1)).toEqual({ name: '自定义', phone: '' })
  })
})

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  // The optional call covers a test that ends before anything was mounted.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** The picker answers these batches in turn; each call's `count` is kept. */
function pickerGives(...batches: string[][]) {
  // The stub keeps pushing into this same array after it has been returned, so a test can read it
  // once its taps are done.
  const asked: number[] = []
  controls.device.chooseImage = async (options) => {
    asked.push(options.count ?? 0)
    // When the batches run out, the picker answers with no files at all. `shift` also uses up the
    // batch, so a third call after two batches gets an empty list.
    const paths = batches.shift() ?? []
    return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  }
  return asked
}

/** Confirms the picker on screen at the row it shows. */
const confirmPicker = async () => {
  // Popups that are closed can stay in the document with an inline `display: none`, so the
  // selector skips them and hits the confirm button of the open one. With no popup open the
  // non-null assertion fails here with a TypeError.
  document.body.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
  await flushPromises()
}
/**
 * Gives undefined when the element is absent, which `toContain` then reports as a failure.
 */
const text = (id: string) => byTestId(id)?.textContent?.trim()
const submit = () => byTestId('upload-submit') as HTMLButtonElement

async function openForm() {
  // The platform has to be in place before storage is filled and before any navigation. The policy
  // list is pushed ahead of the form so that going back has a page to land on.
  controls = useMemoryPlatform()
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: 1, userName: '买家小王' }))
  await nav.push('/pages/myInsurancePolicy/myInsurancePolicy')
  ;({ wrapper } = await mountPage('pages/myInsuranceUpload/myInsuranceUpload', {}, { controls }))
}

describe('policy upload page', () => {
  it('fills the form through its pickers, keeps ten photos, then reports, resets and goes back, sending nothing', async () => {
    // Only the clock and the timeout functions are faked; the other timer functions stay real.
    // Months count from 0 in `Date`, so month 4 is May, and the untouched date pickers confirm
    // 2026-05-20.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2026, 4, 20, 10, 0) })
    await openForm()
    expect(text('upload-company')).toContain('请选择保险公司')
    expect(submit().disabled).toBe(true)

    await tap('upload-company')
    await confirmPicker()
    expect(text('upload-company')).toContain('中国人保')
    expect(text('upload-company-phone')).toBe(`客服电话：${insuranceCompanies[0].phone}`)
    await tap('upload-type')
    await confirmPicker()
    expect(text('upload-type')).toContain('车辆保险')
    await tap('upload-start')
    await confirmPicker()
    await tap('upload-end')
    await confirmPicker()
    expect(text('upload-start')).toContain('2026-05-20')
    expect(text('upload-end')).toContain('2026-05-20')

    const asked = pickerGives(Array.from({ length: 8 }, (_, i) => `blob:a${i}`), ['blob:b0', 'blob:b1', 'blob:b2', 'blob:b3', 'blob:b4'])
    await tap('upload-photo-add')
    expect(text('upload-photo-count')).toBe('8/10')
    await tap('upload-photo-add')
    // Each request asks for the room left at that moment: 10 at first, then 10 - 8 = 2. The second
    // answer brings five files anyway, and the form still stops at ten.
    expect(asked).toEqual([10, 2])
    expect(allByTestId('upload-photo')).toHaveLength(10)
    expect(byTestId('upload-photo-add')).toBeNull()
    // Deleting also releases the file behind the photo, here `blob:a0`, the first one picked.
    await tap('upload-photo-delete', 0)
    expect(allByTestId('upload-photo')).toHaveLength(9)
    expect(text('upload-photo-count')).toBe('9/10')
    expect(controls.releasedFiles).toEqual(['blob:a0'])

    expect(submit().disabled).toBe(false)
    // Dialogs recorded so far are counted and cut off, so `reports` sees only those that come
    // after submitting. It is a function because it must read the list anew at each check.
    const asking = controls.modals.length
    const reports = () => controls.modals.slice(asking)
    await tap('upload-submit')
    // The second tap falls into the wait of the first and must not start another submission; the
    // single dialog expected below proves that.
    await tap('upload-submit')
    expect(controls.loading).toEqual({ title: '提交中...', mask: true })
    // Brackets the wait from both sides: nothing at 1499 ms, the dialog at 1499 + 1 = 1500 ms.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(reports()).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(controls.loading).toBeNull()
    expect(reports()).toEqual([{ title: '提交成功', content: '保单已提交，等待审核', showCancel: false }])
    // Going back finishes some time after the dialog. `vi.waitFor` moves the faked timers on
    // between its tries, so timeouts on that path can still fire.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myInsurancePolicy/myInsurancePolicy'))
    expect(nav.pages()).toHaveLength(1)
    // One release came from the delete above and nine from the photos still on the form: 1 + 9 =
    // 10.
    expect(controls.releasedFiles).toHaveLength(10)
    expect(controls.requests).toEqual([])
  })

  it('a later start clears the end; an earlier end is refused with a toast and the end stays', async () => {
    // Timeouts run for real here; only the date is faked, so that the test can move "today"
    // between two picks.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 10, 0) })
    await openForm()
    await tap('upload-end')
    await confirmPicker()
    expect(text('upload-end')).toContain('2026-05-20')
    // Moves today to 1 June, past the end of 2026-05-20 chosen above, so that the start confirmed
    // next is later than the end.
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0))
    // Today's date is the draft of an unset start: a start after the end clears it.
    await tap('upload-start')
    await confirmPicker()
    expect(text('upload-start')).toContain('2026-06-01')
    expect(text('upload-end')).toContain('请选择结束日期')

    const pickEnd = async (date: string) => {
      await tap('upload-end')
      // Emitting the event directly picks a date without turning the wheels. The picker's values
      // are separate strings, so '2026-06-10' goes in as '2026', '06', '10'.
      wrapper!.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: date.split('-') })
      await flushPromises()
    }
    await pickEnd('2026-06-10')
    expect(text('upload-end')).toContain('2026-06-10')
    // One day before the start of 2026-06-01, the closest date that is refused.
    await pickEnd('2026-05-31')
    expect(controls.toasts.at(-1)).toEqual({ title: '结束日期不能早于开始日期', icon: 'none' })
    expect(text('upload-end')).toContain('2026-06-10')
  })

  it('with 自定义 the two inputs replace the number line; back on a listed insurer the number shows again', async () => {
    await openForm()
    const choose = async (index: number) => {
      await tap('upload-company')
      // The picker reports one row index per column, hence the array around a single index.
      wrapper!.findComponent(WheelPicker).vm.$emit('confirm', [index])
      await flushPromises()
    }
    await choose(2)
    expect(text('upload-company-phone')).toBe(`客服电话：${insuranceCompanies[2].phone}`)
    await choose(CUSTOM_INDEX)
    expect(text('upload-company')).toContain('自定义')
    expect(byTestId('upload-company-phone')).toBeNull()
    expect(byTestId('upload-custom-name')).not.toBeNull()
    expect(byTestId('upload-custom-phone')?.getAttribute('type')).toBe('tel')
    // Returning to a listed insurer must take the inputs away again as well as bring the number
    // back.
    await choose(2)
    expect(byTestId('upload-custom-name')).toBeNull()
    expect(text('upload-company-phone')).toBe(`客服电话：${insuranceCompanies[2].phone}`)
  })
})

describe('policy upload, leaving early', () => {
  it('the back key during the wait takes the mask along and no dialog follows', async () => {
    // Faked timeouts hold the submission in its wait until the test moves time. The date stays
    // real, so start and end are both confirmed at the current day, which the rules accept.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 1 }] })
    // These four picks and the one photo make the form valid; without them the submit button would
    // be disabled and no wait would begin.
    for (const id of ['upload-company', 'upload-type', 'upload-start', 'upload-end']) {
      await tap(id)
      await confirmPicker()
    }
    await tap('upload-photo-add')
    const asking = controls.modals.length
    await tap('upload-submit')
    expect(controls.loading).not.toBeNull()
    await nav.back()
    await flushPromises()
    expect(controls.loading).toBeNull()
    // Far beyond the 1500 ms wait, so a timer that survived leaving the page would have shown its
    // dialog by now.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(controls.modals.slice(asking)).toEqual([])
    expect(nav.current()?.route).toBe('pages/myInsurancePolicy/myInsurancePolicy')
  })
})
