// One moment with its likes and comments, and what the signed-in user does
// there: like, comment and reply, delete own comments and the own moment.
// The three loads run one after another and each failure is its own; an act
// refused by the backend changes nothing and says why.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ApiResponse } from '@/api/types/common'
import type { Moment, MomentComment, MomentLike } from '@/api/types/moments'
import { delCommentById, delMomentsInfoById, getCommentList, getMediaLikeById, getMomentsInfoById, likeMomentsById, publishComment } from '@/api/moments'
import { isOwnRecord } from '@/common/momentMedia'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { useLoad } from '@/composables/useLoad'
import { usePageTimers } from '@/composables/usePageTimers'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo } from '@/utils/session'
import { commentBody, replyInfoOf, replyPrefix, stillReplying, type ReplyInfo } from './momentReply'

const log = createLogger('friendCircleDetail')

const failedLoad = (text: string) => toast.info(`数据异常: ${text || '加载失败'}`)

/**
 * Runs one act: true on code 200. A refused reply shows its `msg` (or
 * "操作失败"); a failed call shows `failedPrefix` and the failure's words.
 * Only the path and the code go to the log.
 */
async function act(path: string, call: () => Promise<ApiResponse<unknown>>, failedPrefix: string): Promise<boolean> {
  try {
    const reply = await call()
    log.log(path, reply?.code)
    if (reply?.code === 200) return true
    toast.info(reply?.msg || '操作失败')
  } catch (err) {
    log.error(`${path} failed`, withoutQueries(failureMessage(err)))
    toast.info(failedPrefix + errorText(err, '请求失败'))
  }
  return false
}

export function useMomentDetail(momentId: () => string) {
  const timers = usePageTimers()
  const currentUserId = ref<string | number>(getUserInfo()?.userId ?? '')

  const moment = useLoad<Moment>({ name: 'moment', fetch: () => getMomentsInfoById(momentId()), onError: failedLoad })
  const likes = useLoad<MomentLike[]>({ name: 'moment likes', fetch: () => getMediaLikeById(momentId()), required: false, onError: failedLoad })
  const comments = useLoad<MomentComment[]>({ name: 'moment comments', fetch: () => getCommentList(momentId()), required: false, onError: failedLoad })

  const isLiked = ref(false)
  const likeList = computed(() => (Array.isArray(likes.data.value) ? likes.data.value : []))
  const commentList = computed(() => (Array.isArray(comments.data.value) ? comments.data.value : []))
  const ownMoment = computed(() => Boolean(moment.data.value) && isOwnRecord(moment.data.value?.userId, currentUserId.value))
  const ownComment = (comment: MomentComment) => isOwnRecord(comment.userId, currentUserId.value)

  async function load(): Promise<void> {
    if (await moment.reload()) isLiked.value = moment.data.value?.isLike === 1
    await likes.reload()
    await comments.reload()
  }

  // ---------------------------------------------------------------- like

  let liking = false
  async function toggleLike(): Promise<void> {
    if (liking || !moment.data.value) return
    liking = true
    try {
      if (!(await act('/moments/likeById', () => likeMomentsById(momentId()), '数据异常: '))) return
      isLiked.value = !isLiked.value
      await likes.reload()
    } finally {
      liking = false
    }
  }

  // ---------------------------------------------------------------- comments

  const commentContent = ref('')
  const replyInfo = ref<ReplyInfo | null>(null)
  const isReplying = computed(() => replyInfo.value !== null)
  const sending = ref(false)

  function replyComment(comment: MomentComment): void {
    replyInfo.value = replyInfoOf(comment)
    commentContent.value = replyPrefix(replyInfo.value)
  }

  function onCommentInput(value: string): void {
    commentContent.value = value
    if (replyInfo.value && !stillReplying(value, replyInfo.value)) {
      replyInfo.value = null
      toast.info('已取消回复', 1500)
    }
  }

  async function sendComment(): Promise<void> {
    if (sending.value || !moment.data.value) return
    if (!commentContent.value.trim()) {
      toast.info('请输入评论内容')
      return
    }
    const { body, reply } = commentBody(moment.data.value.id, commentContent.value, replyInfo.value)
    if (!reply) replyInfo.value = null
    sending.value = true
    try {
      if (!(await act('/moments/publishComment', () => publishComment(body), '发送失败: '))) return
      toast.success(reply ? '回复已发送' : '评论已发送')
      commentContent.value = ''
      replyInfo.value = null
      await comments.reload()
    } finally {
      sending.value = false
    }
  }

  const deletingComments = new Set<MomentComment['id']>()
  async function deleteComment(comment: MomentComment): Promise<void> {
    if (deletingComments.has(comment.id)) return
    deletingComments.add(comment.id)
    try {
      const { confirm } = await platform.ui.modal({ title: '确认删除', content: '删除此评论？', showCancel: true })
      if (!confirm) return
      if (!(await act('/moments/delCommentById', () => delCommentById(comment.id), '删除失败: '))) return
      toast.success('评论已删除')
      await comments.reload()
    } finally {
      deletingComments.delete(comment.id)
    }
  }

  // ---------------------------------------------------------------- the moment

  let deleting = false
  async function deletePost(): Promise<void> {
    if (deleting || !ownMoment.value) return
    deleting = true
    let deleted = false
    try {
      const { confirm } = await platform.ui.modal({ title: '确认删除', content: '删除后不可恢复', showCancel: true })
      if (!confirm) return
      deleted = await act('/moments/delInfoById', () => delMomentsInfoById(momentId()), '数据异常: ')
      if (!deleted) return
      toast.success('已删除')
      timers.later(1000, () => void back())
    } finally {
      // A deleted moment stays locked until the page has gone.
      if (!deleted) deleting = false
    }
  }

  return {
    moment,
    likes,
    comments,
    isLiked,
    likeList,
    commentList,
    ownMoment,
    ownComment,
    load,
    toggleLike,
    commentContent,
    isReplying,
    sending,
    replyComment,
    onCommentInput,
    sendComment,
    deleteComment,
    deletePost,
  }
}
