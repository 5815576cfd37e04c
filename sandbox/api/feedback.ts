/*
 * Takes feedback from users in two steps and lists it back to its sender. Pictures are uploaded
 * first, and each upload returns an address; the feedback sent afterwards names those addresses
 * and is refused if one of them is not a stored feedback picture. Records keep resource keys
 * rather than addresses, and the list turns the keys into full addresses again for the request at
 * hand.
 */
import type { Router } from '../router'
import { fail, ok } from '../router'
import { newId, stamp } from '../state'
import { getFile, storeUpload } from '../files'
import { fileBase, fullUrl, jsonList, page, text } from '../listing'
import { feedbacks } from '../data/feedback'

const FOLDER = 'quorvia/feedback/'

export function register(router: Router): void {
  router.add('POST', '/feedback/uploadFeedback', ({ file }) => {
    if (!file || file.data.length === 0) return fail('请选择图片')
    return ok({ fileUrl: storeUpload(file, 'feedback') }, '上传成功')
  })

  router.add('POST', '/feedback/addFeedback', (ctx) => {
    const { userId, body } = ctx
    const content = text(body?.content)
    if (!content) return fail('请填写反馈内容')
    const images = jsonList(body?.images)
    if (images.length > 5) return fail('最多上传5张图片')
    // Only pictures uploaded here are kept: a device path or a foreign address names nothing we hold.
    const base = fileBase(ctx)
    // A full address under this host and a bare key both end up as the key, so the check below
    // sees one form.
    const keys = images.map((image) => (image.startsWith(base) ? image.slice(base.length) : image))
    // One bad key refuses the whole feedback, before anything is pushed.
    if (keys.some((key) => !key.startsWith(FOLDER) || !getFile(key))) return fail('图片未上传成功，请重新上传')
    feedbacks.push({
      id: newId('feedback'), userId: userId!, username: text(body?.username), contact: text(body?.contact), feedbackType: text(body?.feedbackType) || '1',
      content, images: keys, sort: text(body?.sort) || '0', status: '0', handleResult: '', createTime: stamp(),
    })
    return ok(null, '提交成功，感谢您的反馈')
  })

  router.add('GET', '/feedback/getFeedback', (ctx) => {
    const own = feedbacks.filter((f) => f.userId === ctx.userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const result = page(own, ctx.query, 20)
    // `userId` is dropped from each row. `images` may be an array or a single string in stored
    // records, and each shape is sent back as it is kept.
    return ok({
      ...result,
      list: result.list.map(({ userId: _u, ...f }) => ({ ...f, images: Array.isArray(f.images) ? f.images.map((i) => fullUrl(ctx, i)) : fullUrl(ctx, f.images) })),
    })
  })
}
