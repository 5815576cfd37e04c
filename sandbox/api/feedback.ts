import type { Router } from '../router'
import { fail, ok } from '../router'
import { newId, stamp } from '../state'
import { storeUpload } from '../files'
import { fullUrl, jsonList, page, text } from '../listing'
import { feedbacks } from '../data/feedback'

export function register(router: Router): void {
  router.add('POST', '/feedback/uploadFeedback', ({ file }) => {
    if (!file || file.data.length === 0) return fail('请选择图片')
    return ok({ fileUrl: storeUpload(file, 'feedback') }, '上传成功')
  })

  router.add('POST', '/feedback/addFeedback', ({ userId, body }) => {
    const content = text(body?.content)
    if (!content) return fail('请填写反馈内容')
    const images = jsonList(body?.images)
    if (images.length > 5) return fail('最多上传5张图片')
    feedbacks.push({
      id: newId('feedback'), userId: userId!, username: text(body?.username), contact: text(body?.contact), feedbackType: text(body?.feedbackType) || '1',
      content, images, sort: text(body?.sort) || '0', status: '0', handleResult: '', createTime: stamp(),
    })
    return ok(null, '提交成功，感谢您的反馈')
  })

  router.add('GET', '/feedback/getFeedback', (ctx) => {
    const own = feedbacks.filter((f) => f.userId === ctx.userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const result = page(own, ctx.query, 20)
    return ok({ ...result, list: result.list.map(({ userId: _u, ...f }) => ({ ...f, images: f.images.map((i) => fullUrl(ctx, i)) })) })
  })
}
