// The question bot's conversation: the opening nodes, the node an option leads
// to, nodes matched by typed text, and the platform's service number. Nothing
// is kept after the page closes. Answers join the conversation in the order
// the questions were asked.
import { nextTick, ref, type Ref } from 'vue'
import { getQaNodeList } from '@/api/product'
import { getPlatformPhone } from '@/api/versionss'
import type { QaNode, QaNodeQuery, QaOption } from '@/api/types/goods'
import { pictureAddress } from '@/common/picture'
import { toast } from '@/common/toast'
import { platform } from '@/platform'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo } from '@/utils/session'
import { answersToText, nodesOf, type ChatRecord } from './qaRules'

const log = createLogger('customerService')

export const BOT_AVATAR = '/static/login/bj3.png'
export const DEFAULT_USER_AVATAR = '/static/default-user.png'
export const MAX_QUESTION_LENGTH = 500
// Room below the last entry, so it clears the input bar.
const BOTTOM_ROOM = 150

export function useCustomerService(views: { scroller: Ref<HTMLElement | null>; content: Ref<HTMLElement | null> }) {
  const avatar = ref(pictureAddress(getUserInfo()?.avatarUrl) || DEFAULT_USER_AVATAR)
  const chatRecords = ref<ChatRecord[]>([])
  const scrollTop = ref(11)
  const inputValue = ref('')
  let answers: Promise<void> = Promise.resolve()
  let dialling = false

  async function scrollToBottom(): Promise<void> {
    await nextTick()
    const height = platform.views.measure(views.content.value)?.height
    if (height === undefined) return
    scrollTop.value = height + BOTTOM_ROOM
    platform.views.scrollTo(views.scroller.value, scrollTop.value)
  }

  function senderService(node: QaNode): void {
    chatRecords.value = [...chatRecords.value, { ...node, sender: 'service' }]
    void scrollToBottom()
  }

  function senderUser(text: string): void {
    chatRecords.value = [...chatRecords.value, { sender: 'user', nodeName: text }]
    void scrollToBottom()
  }

  /** Asks the tree; a failed or malformed answer reads as no list. */
  async function ask(query: QaNodeQuery): Promise<QaNode[] | undefined> {
    try {
      const reply = await getQaNodeList(query)
      log.log('/product/getQaNodeList', reply?.code)
      return reply?.code === 200 ? nodesOf(reply.data) : undefined
    } catch (err) {
      log.warn('asking the question tree failed', withoutQueries(failureMessage(err)))
      return undefined
    }
  }

  /** Asks now; the answer joins after the answers of earlier questions. */
  function answer(query: QaNodeQuery, pick: (nodes: QaNode[] | undefined) => QaNode[]): Promise<void> {
    const asked = ask(query)
    answers = answers.then(async () => pick(await asked).forEach(senderService))
    return answers
  }

  const initChat = () => answer({ isInit: 1 }, (nodes) => nodes ?? [])

  function tapOption(option: QaOption): Promise<void> {
    log.log('option tapped', option.nextNodeId)
    senderUser(option.optionName ?? '')
    return answer({ nodeId: option.nextNodeId }, (nodes) => nodes ?? [])
  }

  function sendUserTextMsg(): Promise<void> {
    const text = inputValue.value.trim()
    if (!text) return Promise.resolve()
    senderUser(text)
    inputValue.value = ''
    return answer({ nodeName: text }, answersToText)
  }

  async function callPhone(): Promise<void> {
    if (dialling) return
    dialling = true
    try {
      const number = await platformPhone()
      if (!number) {
        toast.bottom('拨号失败')
        return
      }
      await platform.device.makePhoneCall(number).then(
        () => log.log('拨号成功'),
        (err: unknown) => log.warn('拨号失败', withoutQueries(failureMessage(err))),
      )
    } finally {
      dialling = false
    }
  }

  /** The service number, or '' when it could not be fetched. */
  async function platformPhone(): Promise<string> {
    try {
      const reply = await getPlatformPhone()
      log.log('/versionss/getPlatformPhone', reply?.code)
      const value = reply?.code === 200 ? reply.data?.dictValue : undefined
      return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
    } catch (err) {
      log.warn('fetching the service number failed', withoutQueries(failureMessage(err)))
      return ''
    }
  }

  return { avatar, chatRecords, scrollTop, inputValue, initChat, tapOption, sendUserTextMsg, callPhone }
}
