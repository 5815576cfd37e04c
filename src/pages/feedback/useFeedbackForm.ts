// The feedback form: every picked picture is uploaded as it is picked and kept
// with the address the upload answered, and one submission goes out at a time.
// Only a successful submission leaves the page, once its toast has been read.
import { reactive, ref, shallowReactive } from 'vue'
import { nav, onShow, platform, usePage } from '@/platform'
import { addFeedback, uploadFeedback } from '@/api/feedback'
import type { UploadResult } from '@/api/types/common'
import { pickImages } from '@/common/chooseImage'
import { back } from '@/common/navigate'
import { logFailure, replyOutcome, type Outcome } from '@/common/outcome'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo } from '@/utils/session'
import { pictureRoom } from './feedbackText'

const log = createLogger('feedback')

/** One chosen picture: the device's file to show, the uploaded address to send. */
export interface FeedbackPicture {
  path: string
  fileUrl: string
}

/** The time the success toast stays before the page goes back. */
export const RETURN_DELAY = 1500

function uploadOutcome(reply: UploadResult<{ fileUrl: string }>): Outcome<string> {
  if (typeof reply === 'string') return { ok: false, text: '上传失败' }
  const outcome = replyOutcome(reply, '上传失败')
  if (!outcome.ok) return outcome
  const fileUrl = outcome.data?.fileUrl
  return fileUrl ? { ok: true, data: fileUrl } : { ok: false, text: '上传失败' }
}

async function uploadOne(path: string): Promise<Outcome<string>> {
  try {
    const outcome = uploadOutcome(await uploadFeedback(path))
    if (!outcome.ok) log.warn('a feedback picture was refused')
    return outcome
  } catch (err) {
    // A failure carries no reply `msg` to show: the page's own words.
    log.error('uploading a feedback picture failed', withoutQueries(failureMessage(err)))
    return { ok: false, text: '上传失败' }
  }
}

export function useFeedbackForm() {
  const user = getUserInfo()
  const form = reactive({ username: user?.userName ?? '', contact: user?.phone ?? '', content: '' })
  const pictures = shallowReactive<FeedbackPicture[]>([])
  const uploading = ref(false)
  const submitting = ref(false)
  /** Set once a submission went through: the page is on its way back. */
  const sent = ref(false)
  const timers = usePageTimers()
  const page = usePage()
  // Set when the return came due while another page was on top (the records, opened meanwhile).
  let returnDue = false
  let picking = false

  /** Back to the page the form was opened from, once this page is the one on screen. */
  function leave(): void {
    if (nav.current() === page) void back()
    else returnDue = true
  }
  onShow(() => {
    if (!returnDue) return
    returnDue = false
    // After the show has finished: a navigation inside it would race the one in progress.
    timers.later(0, leave)
  })

  async function addPictures(): Promise<void> {
    const room = pictureRoom(pictures.length)
    if (room === 0 || picking || uploading.value || submitting.value) return
    // A second tap while the prompts or the picker are open asks nothing more.
    picking = true
    const picked = await pickImages({
      count: room,
      purposeAlbum: '从相册选择图片用于意见反馈',
      purposeCamera: '拍摄照片用于意见反馈',
      chooseFailTip: '选择失败',
    }).finally(() => (picking = false))
    const paths = (picked?.tempFilePaths ?? []).slice(0, pictureRoom(pictures.length))
    if (!paths.length) return
    const added = paths.map((path) => ({ path, fileUrl: '' }))
    pictures.push(...added)
    uploading.value = true
    platform.ui.showLoading({ title: '正在上传...', mask: true })
    let failure = ''
    for (const picture of added) {
      const outcome = await uploadOne(picture.path)
      if (outcome.ok) {
        // Replaced, not mutated: the list is shallow, so the new record is what redraws.
        const at = pictures.indexOf(picture)
        if (at >= 0) pictures.splice(at, 1, { ...picture, fileUrl: outcome.data })
      } else {
        // Only the picture whose upload failed goes; the others of the pick stay.
        const at = pictures.indexOf(picture)
        if (at >= 0) pictures.splice(at, 1)
        failure ||= outcome.text
      }
    }
    platform.ui.hideLoading()
    uploading.value = false
    if (failure) toast.error(failure)
    else toast.success('上传成功')
  }

  function removePicture(index: number): void {
    if (uploading.value) return
    pictures.splice(index, 1)
  }

  function previewPicture(index: number): void {
    try {
      platform.device.previewImage({ urls: pictures.map((p) => p.path), current: index })
    } catch (err) {
      logFailure('previewing a feedback picture', log)(err)
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value || uploading.value || sent.value) return
    if (!form.content.trim()) {
      toast.info('请输入反馈内容！')
      return
    }
    submitting.value = true
    let outcome: Outcome<string>
    try {
      const reply = await addFeedback({
        username: form.username,
        contact: form.contact,
        feedbackType: '1',
        content: form.content,
        images: JSON.stringify(pictures.map((p) => p.fileUrl)),
        sort: '0',
      })
      outcome = reply?.code === 200 ? { ok: true, data: reply.msg || '提交成功！' } : { ok: false, text: reply?.msg || '提交失败！' }
      if (!outcome.ok) log.warn('the feedback was refused')
    } catch (err) {
      log.error('sending the feedback failed', withoutQueries(failureMessage(err)))
      outcome = { ok: false, text: '提交请求失败！' }
    } finally {
      submitting.value = false
    }
    // A refusal or a failure keeps the text and the pictures for another try.
    if (!toast.failure(outcome)) return
    sent.value = true
    toast.info(outcome.data)
    timers.later(RETURN_DELAY, leave)
  }

  return { form, pictures, uploading, submitting, sent, addPictures, removePicture, previewPicture, submit }
}
