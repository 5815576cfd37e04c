// The question bot: numbered options from the backend's tree, typed questions
// matched by the backend, silence on a failed answer, and the service number.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryControls } from '@/platform/memory'
import type { QaNode } from '@/api/types/goods'
import { answersToText, nodesOf, optionLine, optionsOf } from '@/pages/customerService/qaRules'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { allByTestId, byTestId, lastToast, tap } from './support/dom'
import { mountPage, useMemoryPlatform, type MountedPage } from './support/platform'

const ROUTE = 'pages/customerService/customerService'
/**
 * Nodes link through nextNodeId: the opening leads to 2 and 3. The leaf (4) is the target of no
 * option and is reached by typed text only, while 5 and 6 have no node behind them and would get
 * an empty list.
 */
const opening: QaNode = { nodeId: 1, nodeName: '请问有什么可以帮您？', optionList: [{ optionName: '如何预约', nextNodeId: 2 }, { optionName: '退款', nextNodeId: 3 }] }
const booking: QaNode = { nodeId: 2, nodeName: '在首页选择服务分类。', optionList: [{ optionName: '可以改时间吗', nextNodeId: 5 }] }
const leaf: QaNode = { nodeId: 4, nodeName: '在设置中修改手机号。', optionList: [] }
const refund: QaNode = { nodeId: 3, nodeName: '可申请退款。', optionList: [{ optionName: '多久到账', nextNodeId: 6 }] }

let controls: MemoryControls
let mounted: MountedPage | undefined
let backend: ReturnType<typeof fakeBackend>

/**
 * Needs `controls` from beforeEach. The extra routes are spread last, so they can add endpoints or
 * replace the tree, and the backend is in place before the page mounts and sends its start
 * request.
 */
async function open(tree: FakeRoute = treeRoute, extra: Record<string, FakeRoute> = {}) {
  backend = fakeBackend(controls, { '/product/getQaNodeList': tree, ...extra })
  mounted = await mountPage(ROUTE, {}, { controls })
}
/**
 * Answers by the first field that matches: start flag, then node id, then typed name. The name 退款
 * returns three nodes, one without options, to give the page something to filter. Anything
 * unmatched is a success with an empty list, which the page treats differently from an answer with
 * no list.
 */
function treeRoute(call: { body: unknown }) {
  const body = call.body as { isInit?: number; nodeId?: number; nodeName?: string }
  if (body.isInit) return { code: 200, data: { list: [opening] } }
  if (body.nodeId === 2) return { code: 200, data: { list: [booking] } }
  if (body.nodeId === 3) return { code: 200, data: { list: [refund] } }
  if (body.nodeName === '退款') return { code: 200, data: { list: [opening, refund, leaf] } }
  if (body.nodeName === '手机号') return { code: 200, data: { list: [leaf] } }
  return { code: 200, data: { list: [] } }
}

/**
 * The two queries return all user bubbles and then all bot bubbles, so sorting by document
 * position restores the order on screen. compareDocumentPosition gives a bit mask, hence the `&`:
 * the FOLLOWING bit is set when b comes after a, and a then sorts first.
 */
const conversation = () =>
  allByTestId('qa-user')
    .concat(allByTestId('qa-bot'))
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((e) => `${e.dataset.testid === 'qa-user' ? 'me' : 'bot'}: ${e.querySelector('[data-testid="qa-text"]')!.textContent}`)
/**
 * Collects the options of all bubbles, so an index counts from the top of the conversation: with
 * the two opening options shown, those of the next bubble start at 2.
 */
const options = () => allByTestId('qa-option').map((e) => e.textContent?.trim())
const input = () => byTestId('qa-input')!.querySelector('textarea')!
/**
 * Setting the value from a script fires no event, so the input event is sent by hand. The flush
 * lets the page render and enable the send button, which is disabled for blank text, before the
 * tap.
 */
async function ask(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
  await tap('qa-send')
}

// The platform comes first, because signIn writes into the controls it returns. Pages are opened
// by the tests themselves, so the rule tables run without one.
beforeEach(() => {
  controls = useMemoryPlatform()
  signIn(controls)
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('question bot rules', () => {
  it.each([
    { name: 'options are numbered from 1', node: opening, lines: ['1. 如何预约', '2. 退款'] },
    { name: 'an absent optionList is none', node: { nodeName: 'x' }, lines: [] },
    { name: 'an optionList that is no list is none', node: { nodeName: 'x', optionList: 'bad' as unknown as [] }, lines: [] },
  ])('$name', ({ node, lines }) => {
    // map passes the index as second argument, so the option at index 0 becomes line "1.".
    expect(optionsOf(node).map(optionLine)).toEqual(lines)
  })

  // Three kinds of nothing are kept apart. An empty list means nothing was found and yields a node
  // saying so. A list whose nodes all lack options yields silence, and so does undefined, the mark
  // of an unusable answer.
  it.each([
    { name: 'typed text adds only the nodes with options', nodes: [opening, leaf, refund], names: [opening.nodeName, refund.nodeName] },
    { name: 'only nodes without options add nothing', nodes: [leaf, { nodeName: 'y' }], names: [] },
    { name: 'an empty list says "暂无相关问题"', nodes: [], names: ['暂无相关问题'] },
    { name: 'no list adds nothing', nodes: undefined, names: [] },
  ])('$name', ({ nodes, names }) => {
    expect(answersToText(nodes).map((n) => n.nodeName)).toEqual(names)
  })

  // Everything that is not a real array becomes undefined, which answersToText above turns into no
  // bubble at all.
  it.each([
    { name: 'a list', data: { list: [leaf] }, nodes: [leaf] },
    { name: 'no data', data: null, nodes: undefined },
    { name: 'a list that is no array', data: { list: 'x' }, nodes: undefined },
  ])('an answer with $name', ({ data, nodes }) => {
    expect(nodesOf(data)).toEqual(nodes)
  })
})

describe('question bot page', () => {
  it('opens with the start nodes; a tapped option, old ones too, adds the user bubble and the next node', async () => {
    await open()
    expect(backend.of('/product/getQaNodeList')[0].body).toEqual({ isInit: 1 })
    expect(conversation()).toEqual(['bot: 请问有什么可以帮您？'])
    expect(options()).toEqual(['1. 如何预约', '2. 退款'])

    await tap('qa-option', 0)
    expect(backend.of('/product/getQaNodeList')[1].body).toEqual({ nodeId: 2 })
    expect(conversation()).toEqual(['bot: 请问有什么可以帮您？', 'me: 如何预约', 'bot: 在首页选择服务分类。'])
    // The second option of the first bubble still answers.
    await tap('qa-option', 1)
    expect(conversation().slice(-2)).toEqual(['me: 退款', 'bot: 可申请退款。'])
    // Scrolled to the list's height plus room below it.
    controls.views.measure = () => ({ width: 375, height: 640 })
    // 790 is the measured 640 plus 150.
    await tap('qa-option', 0)
    expect(controls.views.scrolls.at(-1)?.top).toBe(790)
  })

  it('the user bubble shows the stored avatar, else the drawn default; the bot shows its own picture', async () => {
    await open()
    await tap('qa-option', 0)
    expect((byTestId('qa-user')!.querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('/static/default-user.png')
    expect((byTestId('qa-bot')!.querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('/static/login/bj3.png')
    // The first page is unmounted before the platform is replaced. The new session has to be
    // stored before opening, with an avatarUrl this time.
    mounted!.wrapper.unmount()
    controls = useMemoryPlatform()
    controls.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
    controls.storage.set('userInfo', JSON.stringify({ userId: 1, avatarUrl: 'https://files.example/me.png' }))
    await open()
    await tap('qa-option', 0)
    expect((byTestId('qa-user')!.querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/me.png')
  })

  it.each([
    { name: 'matches nodes: only those with options answer', text: '退款', after: ['me: 退款', 'bot: 请问有什么可以帮您？', 'bot: 可申请退款。'] },
    { name: 'matches only a node without options: no answer', text: '  手机号 ', after: ['me: 手机号'] },
    { name: 'matches nothing: "暂无相关问题"', text: '火星天气', after: ['me: 火星天气', 'bot: 暂无相关问题'] },
  ])('typed text that $name', async ({ text, after }) => {
    await open()
    await ask(text)
    // The text is trimmed before it is sent, and the user bubble shows the trimmed form too. The
    // start request is call 0, so the typed question is call 1.
    expect(backend.of('/product/getQaNodeList')[1].body).toEqual({ nodeName: text.trim() })
    // slice(1) drops the opening bubble. For 退款 the backend returns opening, refund and leaf; the
    // leaf has no options and falls out, which leaves two bot bubbles.
    expect(conversation().slice(1)).toEqual(after)
    expect(input().value).toBe('')
  })

  it('"发送" is disabled while the input is blank; the input holds at most 500 characters; markup shows as text', async () => {
    await open(() => ({ code: 200, data: { list: [{ nodeName: '<img src=x onerror=alert(1)>', optionList: [{ optionName: '<b>粗</b>', nextNodeId: 2 }] }] } }))
    expect((byTestId('qa-send') as HTMLButtonElement).disabled).toBe(true)
    input().value = '   '
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    expect((byTestId('qa-send') as HTMLButtonElement).disabled).toBe(true)
    // The maxlength attribute does not bind a value set by script, so the page has to cut 501
    // characters to 500 itself.
    input().value = '问'.repeat(501)
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input().value).toHaveLength(500)
    expect(input().placeholder).toBe('请输入想要咨询的内容...')
    expect(conversation()).toEqual(['bot: <img src=x onerror=alert(1)>'])
    expect(options()).toEqual(['1. <b>粗</b>'])
    // The selector names src="x" because the bubble also holds the bot's own picture, which must
    // not count.
    expect(byTestId('qa-bot')!.querySelectorAll('b, img[src="x"]')).toHaveLength(0)
  })

  it.each([
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail' }) },
    { name: 'a refusal', reply: () => ({ code: 500, msg: '错误' }) },
    { name: 'an answer without a list', reply: () => ({ code: 200, data: {} }) },
  ])('$name adds nothing and shows nothing, at the start, for an option and for typed text', async ({ reply }) => {
    let calls = 0
    // The first call is the start request and gets the normal tree, so there is an option to tap.
    // Each later call gets the bad reply.
    await open((call) => (++calls === 1 ? treeRoute(call) : reply()))
    await tap('qa-option', 0)
    await ask('退款')
    // The user bubbles stay although no answer follows them.
    expect(conversation()).toEqual(['bot: 请问有什么可以帮您？', 'me: 如何预约', 'me: 退款'])
    expect(controls.toasts).toEqual([])
  })

  it('answers join in the order the questions were asked, whatever order they come back in', async () => {
    const slow = deferred<{ code: number; data: unknown }>()
    // Holds back the answer for node 2, while the route for node 3 has its reply ready at once.
    await open((call) => ((call.body as { nodeId?: number }).nodeId === 2 ? slow.promise : treeRoute(call)))
    await tap('qa-option', 0)
    await tap('qa-option', 1)
    slow.resolve({ code: 200, data: { list: [booking] } })
    await flushPromises()
    // User bubbles do not wait for answers, so both come before the first bot bubble. The bot
    // bubbles follow the order of the taps.
    expect(conversation().slice(1)).toEqual(['me: 如何预约', 'me: 退款', 'bot: 在首页选择服务分类。', 'bot: 可申请退款。'])
  })
})

describe('question bot phone button', () => {
  it('hands the service number to the dialler; a second tap while asking dials once', async () => {
    const dialled: string[] = []
    // `void` drops the number that push returns, so the fake resolves to nothing as a dialler
    // does.
    controls.device.makePhoneCall = async (n: string) => void dialled.push(n)
    const phone = deferred<{ code: number; data: unknown }>()
    await open(treeRoute, { '/versionss/getPlatformPhone': () => phone.promise })
    await tap('service-phone')
    // The number is still being fetched here, so this tap must neither send a second request nor
    // dial again once the reply arrives.
    await tap('service-phone')
    phone.resolve({ code: 200, data: { dictLabel: '客服电话', dictValue: '400-820-1234' } })
    await flushPromises()
    expect(dialled).toEqual(['400-820-1234'])
    expect(backend.of('/versionss/getPlatformPhone')).toHaveLength(1)
    expect(controls.toasts).toEqual([])
  })

  it.each([
    { name: 'a reply without dictValue', reply: () => ({ code: 200, data: { dictLabel: '客服电话' } }) },
    { name: 'a reply without data', reply: () => ({ code: 200 }) },
    { name: 'a refusal', reply: () => ({ code: 500, msg: '错误' }) },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('$name says "拨号失败" at the bottom and dials nothing', async ({ reply }) => {
    // Recording the calls shows that no attempt was made, not even one with an empty number.
    const dialled: string[] = []
    controls.device.makePhoneCall = async (n: string) => void dialled.push(n)
    await open(treeRoute, { '/versionss/getPlatformPhone': reply })
    await tap('service-phone')
    expect(lastToast(controls)).toMatchObject({ title: '拨号失败', icon: 'none', duration: 3000, position: 'bottom' })
    expect(dialled).toEqual([])
  })

  // Failing to get the number shows a toast, but once the number has reached the dialler a failure
  // there stays silent for the user.
  it('a dialler that fails is only logged', async () => {
    controls.device.makePhoneCall = () => Promise.reject(new Error('no dialler'))
    await open(treeRoute, { '/versionss/getPlatformPhone': () => ({ code: 200, data: { dictValue: '400-820-1234' } }) })
    await tap('service-phone')
    expect(controls.toasts).toEqual([])
  })
})
