// The chat input bar's send rules: text as typed, pictures one at a time,
// locations with their map picture, and nothing reported that the socket did
// not take.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChatFooterInput from '@/pages/chat/components/ChatFooterInput.vue'
import type { ChatMessage } from '@/api/types/chat'
import { platform, type MapChoice } from '@/platform'
import type { FakeSocket, MemoryCall, MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { resetWebsocketManager, websocketManager } from '@/utils/websocketManager'
import { storeSession } from './imHelpers'
import { useMemoryPlatform } from './support/platform'

const session = { sessionId: 11, targetUserId: 2, users: { realName: '李师傅' } }

let controls: MemoryControls
let socket: FakeSocket
let wrapper: VueWrapper
/** Upload replies by call number (1-based); a function may throw to fail the call. */
let uploadReply: (n: number, call: MemoryCall) => unknown
let uploads: MemoryCall[]

function sentFrames(): ChatMessage[] {
  return socket.sent.map((t) => JSON.parse(t)).filter((f) => f.msgType >= 1)
}

function emitted(): ChatMessage[] {
  return (wrapper.emitted('send-message-success') ?? []).map(([m]) => m as ChatMessage)
}

const toasts = () => controls.toasts.map((t) => t.title)

beforeEach(async () => {
  setLogSink(() => {})
  controls = useMemoryPlatform()
  storeSession(1)
  uploads = []
  uploadReply = (n) => JSON.stringify({ code: 200, msg: 'ok', data: { url: `https://files/p${n}.png` } })
  controls.onRequest((call) => {
    if (call.kind !== 'uploadFile') throw { errMsg: 'request:fail not scripted' }
    uploads.push(call)
    return { statusCode: 200, data: uploadReply(uploads.length, call) }
  })
  websocketManager.init()
  socket = controls.sockets.at(-1)!
  socket.open()
  wrapper = mount(ChatFooterInput, { props: { session, currentLoginUserId: 1 }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  resetWebsocketManager()
})

describe('text', () => {
  it.each([
    { name: 'spaces only: no send button, nothing sent', text: '   ', sends: false },
    { name: 'spaces around the text are kept', text: '  你好  ', sends: true },
    { name: 'emoji and text', text: '好的😀', sends: true },
  ])('$name', async ({ text, sends }) => {
    await wrapper.get('[data-testid="chat-input"]').setValue(text)
    expect(wrapper.find('[data-testid="chat-send"]').exists()).toBe(sends)
    expect(wrapper.find('[data-testid="plus-toggle"]').exists()).toBe(!sends)
    await wrapper.get('[data-testid="chat-input"]').trigger('keydown.enter')
    if (!sends) {
      expect(sentFrames()).toEqual([])
      return
    }
    const expected = { msgType: 1, fromUserId: 1, toUserId: 2, content: text, sessionId: 11 }
    expect(sentFrames()).toEqual([expected])
    expect(emitted()).toEqual([expected])
    expect((wrapper.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('the Enter that confirms a Pinyin composition sends nothing; the next Enter sends', async () => {
    const input = wrapper.get('[data-testid="chat-input"]')
    await input.setValue('你好')
    await input.trigger('keydown.enter', { isComposing: true })
    await input.trigger('keydown.enter', { keyCode: 229 })
    expect(sentFrames()).toEqual([])
    await input.trigger('keydown.enter')
    expect(sentFrames().map((m) => m.content)).toEqual(['你好'])
  })

  it('keeps the text and tells the user when the socket is not connected', async () => {
    socket.serverClose(1000)
    await wrapper.get('[data-testid="chat-input"]').setValue('还在吗')
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    expect(toasts()).toContain('消息发送失败，请重试')
    expect(emitted()).toEqual([])
    expect((wrapper.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('还在吗')
  })

  it('appends a tapped emoji and keeps the panel open; opening it closes the function panel with one height change', async () => {
    let height = 60
    controls.views.measure = () => ({ width: 375, height })
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await flushPromises()
    height = 260
    await wrapper.get('[data-testid="emoji-toggle"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="function-panel"]').exists()).toBe(false)
    await wrapper.findAll('.emojis__item')[0].trigger('click')
    expect(wrapper.find('[data-testid="emoji-panel"]').exists()).toBe(true)
    expect((wrapper.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe('😀')
    expect(wrapper.emitted('height-change')?.length).toBe(2)
    expect(wrapper.emitted('height-change')?.at(-1)).toEqual([200])
  })
})

describe('pictures', () => {
  const choose = (paths: string[]) => {
    controls.device.chooseImage = async () => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
  }

  it('sends five album pictures in order; a failed third does not stop the fourth and fifth', async () => {
    choose(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'])
    uploadReply = (n) => (n === 3 ? JSON.stringify({ code: 200, data: {} }) : JSON.stringify({ code: 200, data: { url: `https://files/p${n}.png` } }))
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-image"]').trigger('click')
    await flushPromises()
    expect(uploads.map((u) => (u.options as { filePath: string }).filePath)).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'])
    expect(sentFrames().map((m) => [m.msgType, m.content])).toEqual([
      [2, 'https://files/p1.png'],
      [2, 'https://files/p2.png'],
      [2, 'https://files/p4.png'],
      [2, 'https://files/p5.png'],
    ])
    expect(emitted()).toHaveLength(4)
    expect(toasts()).toEqual(['发送成功', '发送成功', '图片上传失败，未获取到URL', '发送成功', '发送成功'])
    expect(controls.loading).toBeNull()
  })

  it('a picked file that is no picture is refused with a toast and never uploaded; the pictures beside it still go', async () => {
    controls.device.chooseImage = async () => ({
      tempFilePaths: ['blob:1', 'blob:2'],
      tempFiles: [{ path: 'blob:1', size: 9, type: 'application/pdf' }, { path: 'blob:2', size: 9, type: 'image/png' }],
    })
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-image"]').trigger('click')
    await flushPromises()
    expect(uploads.map((u) => (u.options as { filePath: string }).filePath)).toEqual(['blob:2'])
    expect(toasts()).toEqual(['只能发送图片文件', '发送成功'])
    expect(sentFrames()).toHaveLength(1)
  })

  it.each([
    { name: 'a sent picture', url: 'https://files/p1.png', toast: '发送成功' },
    { name: 'a failed upload', url: undefined, toast: '图片上传失败，未获取到URL' },
  ])('$name: the loading indicator is gone before the toast shows (hiding it later would take the toast along)', async ({ url, toast }) => {
    choose(['blob:1'])
    uploadReply = () => JSON.stringify({ code: 200, data: url ? { url } : {} })
    const order: string[] = []
    const hide = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void order.push('hide'))
    const show = vi.spyOn(platform.ui, 'toast').mockImplementation((t) => void order.push(typeof t === 'string' ? t : t.title))
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-camera"]').trigger('click')
    await flushPromises()
    expect(order).toEqual(['hide', toast])
    hide.mockRestore()
    show.mockRestore()
  })

  it('uploads but appends nothing when the socket is gone', async () => {
    choose(['blob:1'])
    socket.serverClose(1000)
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-camera"]').trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(emitted()).toEqual([])
    expect(toasts()).toEqual(['消息发送失败'])
  })
})

describe('location', () => {
  const place = (p: Partial<MapChoice>) => {
    controls.device.chooseLocation = async () => ({ name: '人民广场', address: '人民大道200号', latitude: 31.23, longitude: 121.47, ...p }) as MapChoice
  }

  it('has the backend store the static map of the point and sends the place', async () => {
    place({})
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-location"]').trigger('click')
    await flushPromises()
    const upload = uploads[0].options as { filePath: string; formData: Record<string, string> }
    expect(upload.filePath).toBe('')
    const remote = new URL(upload.formData.remoteUrl)
    expect(remote.searchParams.get('center')).toBe('121.47,31.23')
    expect(remote.searchParams.get('markers')).toBe('mid,0xFF0000,A:121.47,31.23')
    const [msg] = sentFrames()
    expect(msg).toMatchObject({ msgType: 3, content: '人民广场', toUserId: 2, sessionId: 11 })
    expect(JSON.parse(msg.extJson!)).toEqual({ latitude: 31.23, longitude: 121.47, address: '人民大道200号', img: 'https://files/p1.png' })
    expect(toasts()).toEqual(['位置发送成功'])
  })

  it.each([
    { name: 'a place without a name goes with content ""', setup: () => place({ name: '' }), content: '', toast: '位置发送成功' },
    {
      name: 'a cancelled chooser sends nothing',
      setup: () => (controls.device.chooseLocation = async () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' })),
      content: undefined,
      toast: '位置发送失败',
    },
    { name: 'a choice without coordinates sends nothing', setup: () => place({ latitude: undefined }), content: undefined, toast: '未获取到有效位置信息' },
  ])('$name', async ({ setup, content, toast }) => {
    setup()
    await wrapper.get('[data-testid="plus-toggle"]').trigger('click')
    await wrapper.get('[data-testid="function-location"]').trigger('click')
    await flushPromises()
    expect(sentFrames()[0]?.content).toBe(content)
    expect(toasts()).toEqual([toast])
  })
})
