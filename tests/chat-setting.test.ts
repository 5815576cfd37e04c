// The auto-reply settings: what a stored setting shows, what a save sends, and
// the busy state that blocks a second save.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryControls } from '@/platform/memory'
import { formFromSetting, saveBody } from '@/pages/chat/autoReplyRules'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { allByTestId, byTestId, lastToast, tap } from './support/dom'
import { mountPage, useMemoryPlatform, type MountedPage } from './support/platform'

const ROUTE = 'pages/chat/chatSetting'
let controls: MemoryControls
let mounted: MountedPage | undefined
let backend: ReturnType<typeof fakeBackend>

/**
 * Routes given by a test are spread after the default save reply, so a test that names
 * saveOrUpdate replaces the success answer. The backend has to stand before the page is mounted,
 * because the page asks for the stored setting as it opens.
 */
async function open(routes: Record<string, FakeRoute>) {
  backend = fakeBackend(controls, { '/imUserAutoReply/saveOrUpdate': () => ({ code: 200, msg: '保存成功' }), ...routes })
  mounted = await mountPage(ROUTE, {}, { controls })
}

const switchOn = () => byTestId('auto-reply-switch')!.getAttribute('aria-checked') === 'true'
/**
 * Null while the switch is off, as the text field is then not rendered. Callers that write text()!
 * therefore rely on the switch being on.
 */
const text = () => byTestId('auto-reply-text') as HTMLTextAreaElement | null
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand; without it
 * the page would keep its old text and a later save would send that. The flush lets the page
 * render again before the next assertion.
 */
async function type(value: string) {
  const area = text()!
  area.value = value
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
const chosen = () => allByTestId('auto-reply-preset').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())
const saves = () => backend.of('/imUserAutoReply/saveOrUpdate').map((c) => c.body)

beforeEach(() => {
  controls = useMemoryPlatform()
  signIn(controls)
})
afterEach(() => {
  // The rule tests mount nothing, hence the optional call; clearing the variable keeps a later
  // test from unmounting the same page twice.
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('auto-reply rules', () => {
  // The switch is compared strictly with 1, not tested for truth: 2 and the text "1" read as off,
  // yet their content still reaches the form.
  it.each([
    { name: 'the number 1 is on', stored: { autoReplySwitch: 1, autoReplyContent: '在忙' }, form: { open: true, content: '在忙' } },
    { name: 'the text "1" is off', stored: { autoReplySwitch: '1' as unknown as number, autoReplyContent: '在忙' }, form: { open: false, content: '在忙' } },
    { name: '0 is off', stored: { autoReplySwitch: 0, autoReplyContent: '' }, form: { open: false, content: '' } },
    { name: '2 is off', stored: { autoReplySwitch: 2, autoReplyContent: 'x' }, form: { open: false, content: 'x' } },
    { name: 'no setting is off and empty', stored: null, form: { open: false, content: '' } },
  ])('a stored setting: $name', ({ stored, form }) => {
    expect(formFromSetting(stored)).toEqual(form)
  })

  // A refusal carries the toast text instead of a body. With the switch off, the content is
  // dropped rather than checked, so leftover text still gives 0 and no text.
  it.each([
    { name: 'on with spaces around is trimmed', form: { open: true, content: '  稍后回复  ' }, out: { ok: true, body: { userId: null, autoReplySwitch: 1, autoReplyContent: '稍后回复' } } },
    { name: 'on with blanks only is refused', form: { open: true, content: '   ' }, out: { ok: false, text: '内容不能为空' } },
    { name: 'off sends 0 and no text', form: { open: false, content: '还留着' }, out: { ok: true, body: { userId: null, autoReplySwitch: 0, autoReplyContent: '' } } },
  ])('the save body: $name', ({ form, out }) => {
    expect(saveBody(form)).toEqual(out)
  })
})

describe('auto-reply settings page', () => {
  it('shows a stored "on" with its preset chosen; editing the text drops the highlight; a save sends it trimmed and stays', async () => {
    await open({ '/imUserAutoReply/getByUserId': () => ({ code: 200, data: { autoReplySwitch: 1, autoReplyContent: '暂时有事，稍后回复~' } }) })
    expect(switchOn()).toBe(true)
    expect(chosen()).toEqual(['暂时有事，稍后回复~'])
    expect(text()!.getAttribute('maxlength')).toBe('100')
    expect(text()!.placeholder).toBe('请输入自定义自动回复内容')
    // The new text equals none of the presets, so the highlight goes. Its two blanks at either end
    // must be missing from the body below.
    await type('  我在开会，一小时后回复  ')
    expect(chosen()).toEqual([])
    await tap('auto-reply-save')
    expect(saves()).toEqual([{ userId: null, autoReplySwitch: 1, autoReplyContent: '我在开会，一小时后回复' }])
    expect(lastToast(controls)).toMatchObject({ title: '保存成功', icon: 'success', duration: 1500 })
    expect(mounted!.page.route).toBe(ROUTE)
  })

  it('switching on shows the presets; a tapped preset is chosen; blanks give "内容不能为空" and send nothing', async () => {
    await open({ '/imUserAutoReply/getByUserId': () => ({ code: 200, data: null }) })
    expect(switchOn()).toBe(false)
    expect(text()).toBeNull()
    expect(byTestId('auto-reply-save')!.textContent?.trim()).toBe('保存设置')
    await tap('auto-reply-switch')
    expect(switchOn()).toBe(true)
    expect(allByTestId('auto-reply-preset').map((b) => b.textContent?.trim())).toEqual(['暂时有事，稍后回复~', '正在忙，看到消息会第一时间回复！', '稍等片刻，马上联系你^_^'])
    await tap('auto-reply-save')
    expect(lastToast(controls)).toMatchObject({ title: '内容不能为空', icon: 'none', duration: 1500 })
    expect(saves()).toEqual([])
    await tap('auto-reply-preset', 1)
    expect(chosen()).toEqual(['正在忙，看到消息会第一时间回复！'])
    expect(text()!.value).toBe('正在忙，看到消息会第一时间回复！')
  })

  it('switching off empties the text; the save sends 0 and ""', async () => {
    await open({ '/imUserAutoReply/getByUserId': () => ({ code: 200, data: { autoReplySwitch: 1, autoReplyContent: '在忙' } }) })
    await tap('auto-reply-switch')
    expect(text()).toBeNull()
    // Switching back on shows the field again, which is the way to see that the first switch-off
    // cleared '在忙' rather than hiding it. The third tap turns it off for the save.
    await tap('auto-reply-switch')
    expect(text()!.value).toBe('')
    await tap('auto-reply-switch')
    await tap('auto-reply-save')
    expect(saves()).toEqual([{ userId: null, autoReplySwitch: 0, autoReplyContent: '' }])
  })

  it('while saving, everything is disabled, the button reads "保存中...", and a second tap sends nothing', async () => {
    // The reply is held back by hand, so the page stays in its saving state for as long as the
    // assertions need it.
    const saved = deferred<{ code: number; msg?: string }>()
    await open({
      '/imUserAutoReply/getByUserId': () => ({ code: 200, data: { autoReplySwitch: 1, autoReplyContent: '在忙' } }),
      '/imUserAutoReply/saveOrUpdate': () => saved.promise,
    })
    await tap('auto-reply-save')
    const button = byTestId('auto-reply-save') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('保存中...')
    expect(button.disabled).toBe(true)
    expect(text()!.disabled).toBe(true)
    expect(byTestId('auto-reply-switch')!.classList.contains('van-switch--disabled')).toBe(true)
    // A disabled button drops click(), so the request count stays at 1.
    button.click()
    await flushPromises()
    expect(saves()).toHaveLength(1)
    // Ending the call with a refusal shows three things at once: the msg of the reply becomes the
    // toast, the button is released, and the entry is not lost.
    saved.resolve({ code: 500, msg: '内容含敏感词' })
    await flushPromises()
    expect(lastToast(controls)).toMatchObject({ title: '内容含敏感词', icon: 'none' })
    expect(button.textContent?.trim()).toBe('保存设置')
    expect(text()!.value).toBe('在忙')
  })

  // Both cases lack a message to show, one being an answered refusal and the other a rejected
  // call, so they share the fallback text.
  it.each([
    { name: 'a refusal without msg', reply: () => ({ code: 500 }) },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('$name says "保存失败" and keeps the entry', async ({ reply }) => {
    await open({ '/imUserAutoReply/getByUserId': () => ({ code: 200, data: { autoReplySwitch: 1, autoReplyContent: '在忙' } }), '/imUserAutoReply/saveOrUpdate': reply })
    await tap('auto-reply-save')
    expect(lastToast(controls)).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(text()!.value).toBe('在忙')
  })

  // A rejected load raises a toast, while an answered code 500 stays silent even though it brings
  // a msg; lastToast is then undefined, which matches toast: undefined.
  it.each([
    { name: 'a failed load says "查询配置失败"', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '查询配置失败' },
    { name: 'a refused load says nothing', reply: () => ({ code: 500, msg: '错误' }), toast: undefined },
  ])('$name and shows the switch off', async ({ reply, toast }) => {
    await open({ '/imUserAutoReply/getByUserId': reply })
    expect(lastToast(controls)?.title).toBe(toast)
    expect(switchOn()).toBe(false)
  })
})
