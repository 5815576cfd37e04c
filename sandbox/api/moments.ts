// Family `moments`: the friend circle. Private moments are seen by their author only.
import { fail, notYours, ok, type ApiContext, type Router } from '../router'
import { newId, stamp } from '../state'
import { storeUpload } from '../files'
import { distanceKm, fileBase, fullUrl, jsonList, page, pointOf, text } from '../listing'
import { findUser } from '../data/users'
import { comments, likes, moments, remind, reminds, type MomentRecord } from '../data/moments'
import '../data/momentsTimeline'
import '../data/momentsDetail'

/**
 * An unknown user still yields an entry with the id and an empty name, so one missing account does
 * not break a whole list.
 */
function person(ctx: ApiContext, userId: number) {
  const u = findUser(userId)
  return { userId, realName: u?.realName || u?.userName || '', avatarUrl: fullUrl(ctx, u?.avatarUrl) }
}

// A seeded clip of the static resources ("/resources/…") opens from the host the caller reached.
const mediaAddress = (ctx: ApiContext, path: string) => (path.startsWith('/resources/') ? fileBase(ctx).replace(/files\/$/, '') + path.slice(1) : fullUrl(ctx, path))
/**
 * Judged by the ending alone, in any case: "a.MP4" is a video, and whatever lacks one of the three
 * endings counts as an image.
 */
const mediaKind = (path: string) => (/\.(mp4|mov|webm)$/i.test(path) ? 'video' : 'image')

function view(m: MomentRecord, ctx: ApiContext) {
  // The coordinates are taken out so that they do not reach the reply; `media` and `covers` are
  // taken out because they go out as addresses below.
  const { media, covers, latitude: _lat, longitude: _lng, ...rest } = m
  // `mediaUrl` and `mediaType` run in parallel: index i of both describes the same file.
  const entry = { momentsId: m.id, mediaUrl: media.map((p) => mediaAddress(ctx, p)), mediaType: media.map(mediaKind) }
  return {
    ...rest,
    isLike: likes.some((l) => l.momentsId === m.id && l.userId === ctx.userId) ? 1 : 0,
    users: person(ctx, m.userId),
    // Covers go out only for a moment that names them, one per address ('' where none).
    momentsMediaList: media.length ? [covers?.length ? { ...entry, mediaCover: media.map((_, i) => (covers[i] ? mediaAddress(ctx, covers[i]) : '')) } : entry] : [],
  }
}

// A moment of pictures only is created before its media: until they come it has nothing to show.
const hasSomething = (m: MomentRecord) => m.content.trim() !== '' || m.media.length > 0

/**
 * Scope 0 is public. For any other scope the caller must be the author, so an anonymous caller
 * sees public moments only.
 */
const visible = (m: MomentRecord, userId?: number) => m.visibleScope === 0 || m.userId === userId
/**
 * A private moment of somebody else gives undefined just like a missing one, so the routes answer
 * "not found" without revealing that it exists.
 */
const findMoment = (id: unknown, userId?: number) => moments.find((m) => String(m.id) === String(id) && visible(m, userId))

export function register(router: Router): void {
  router.add(
    'GET',
    '/moments/getList',
    (ctx) => {
      const point = pointOf(ctx.query, 'lat', 'lng')
      const owner = text(ctx.query.userId)
      // The filter also makes a copy, which keeps the sorts below from reordering the shared
      // `moments`.
      let rows = moments.filter((m) => visible(m, ctx.userId) && hasSomething(m))
      // No owner ("", "null" or none) is the caller's own timeline.
      if (owner && owner !== 'null') rows = rows.filter((m) => String(m.userId) === owner)
      else if (!point && ctx.userId !== undefined) rows = rows.filter((m) => m.userId === ctx.userId)
      // With a position the list is public moments, nearest first, and even the caller's own
      // private ones are left out. Without one it is newest first, with the higher id winning when
      // two share a creation time.
      rows = point
        ? rows.filter((m) => m.visibleScope === 0).sort((a, b) => distanceKm(point.lat, point.lng, a.latitude, a.longitude) - distanceKm(point.lat, point.lng, b.latitude, b.longitude))
        : rows.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      return ok(page(rows.map((m) => view(m, ctx)), ctx.query))
    },
    { auth: false },
  )

  router.add('GET', '/moments/getInfoById', (ctx) => {
    const m = findMoment(ctx.query.id, ctx.userId)
    return m ? ok(view(m, ctx)) : fail('动态不存在或已删除')
  })

  router.add('GET', '/moments/getCommentList', (ctx) => {
    const m = findMoment(ctx.query.id, ctx.userId)
    if (!m) return fail('动态不存在或已删除')
    return ok(comments.filter((c) => c.momentsId === m.id).sort((a, b) => a.id - b.id).map((c) => ({ ...c, users: person(ctx, c.userId) })))
  })

  router.add('GET', '/moments/getMediaLikeById', (ctx) => {
    const m = findMoment(ctx.query.id, ctx.userId)
    if (!m) return fail('动态不存在或已删除')
    return ok(likes.filter((l) => l.momentsId === m.id).map((l) => ({ id: l.id, users: person(ctx, l.userId) })))
  })

  router.add('GET', '/moments/likeById', (ctx) => {
    const m = findMoment(ctx.query.id, ctx.userId)
    if (!m) return fail('动态不存在或已删除')
    // At most one like per user and moment: a found like is removed by this call, otherwise one is
    // added. The data in the reply is the new state, 1 or 0.
    const at = likes.findIndex((l) => l.momentsId === m.id && l.userId === ctx.userId)
    if (at !== -1) {
      likes.splice(at, 1)
      return ok(0, '已取消点赞')
    }
    likes.push({ id: newId('like'), momentsId: m.id, userId: ctx.userId!, createTime: stamp() })
    remind(m.userId, m.id, ctx.userId!, 1)
    return ok(1, '点赞成功')
  })

  router.add('POST', '/moments/publishComment', (ctx) => {
    const body = ctx.body ?? {}
    const m = findMoment(body.momentsId, ctx.userId)
    if (!m) return fail('动态不存在或已删除')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('评论内容不能为空')
    // 0 stands for "no parent" and "no one replied to"; missing or non-numeric values fall back to
    // it.
    const parentId = Number(body.parentId) || 0
    const replyUserId = Number(body.replyUserId) || 0
    // The parent must belong to the same moment, or a reply could hang under a comment of another
    // one.
    if (parentId && !comments.some((c) => c.id === parentId && c.momentsId === m.id)) return fail('回复的评论不存在')
    comments.push({ id: newId('comment'), momentsId: m.id, userId: ctx.userId!, content, parentId, replyUserId, createTime: stamp() })
    if (replyUserId) remind(replyUserId, m.id, ctx.userId!, 3, content)
    // A reply to the moment's author is reported once. If user 7 owns the moment and is replied
    // to, the line above sends type 3 and this one is skipped; for a plain comment `replyUserId`
    // is 0 and just type 2 goes out.
    if (replyUserId !== m.userId) remind(m.userId, m.id, ctx.userId!, 2, content)
    return ok(null, '评论成功')
  })

  router.add('GET', '/moments/delCommentById', (ctx) => {
    const at = comments.findIndex((c) => String(c.id) === ctx.query.id)
    if (at === -1) return fail('评论不存在')
    const c = comments[at]
    const owner = moments.find((m) => m.id === c.momentsId)?.userId
    // Besides the writer of the comment, the author of the moment may remove it.
    if (c.userId !== ctx.userId && owner !== ctx.userId) return notYours('只能删除自己的评论')
    comments.splice(at, 1)
    return ok(null, '删除成功')
  })

  router.add('GET', '/moments/delInfoById', (ctx) => {
    const at = moments.findIndex((m) => String(m.id) === ctx.query.id)
    if (at === -1) return fail('动态不存在或已删除')
    if (moments[at].userId !== ctx.userId) return notYours('只能删除自己的动态')
    // Read before the splice; afterwards `moments[at]` is the next moment or undefined.
    const id = moments[at].id
    moments.splice(at, 1)
    // Comments, likes and reminders go with the moment, so none is left pointing at a missing id.
    // The arrays are emptied in place because they are imported and shared.
    for (const list of [comments, likes, reminds] as { momentsId: number }[][]) {
      // Runs backwards because a splice shifts the later rows down. Going forwards with matches at
      // 2 and 3, removing 2 would move the other to 2 while i went on to 3, and it would be
      // missed.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].momentsId === id) list.splice(i, 1)
    }
    return ok(null, '删除成功')
  })

  router.add('GET', '/moments/getRemindList', (ctx) => {
    const rows = reminds
      .filter((r) => r.userId === ctx.userId)
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
      .map((r) => {
        const m = moments.find((x) => x.id === r.momentsId)
        // The first medium serves as the thumbnail; it is '' when the moment has none or is no
        // longer there.
        return { id: r.id, momentsId: r.momentsId, users: person(ctx, r.fromUserId), operateType: r.operateType, operateContent: r.operateContent, time: r.time, image: m?.media[0] ? fullUrl(ctx, m.media[0]) : '' }
      })
    return ok(page(rows, ctx.query))
  })

  router.add('POST', '/moments/publish', (ctx) => {
    const body = ctx.body ?? {}
    // An empty text is taken: a moment of pictures only gets its media next.
    const content = typeof body.content === 'string' ? body.content : ''
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where `content.length` would count two.
    if ([...content].length > 140) return fail('动态内容不能超过140字')
    const user = findUser(ctx.userId)
    const id = newId('moment')
    // The position comes from the caller's account at this moment, with 0 and 0 when there is
    // none, and later moves of the user do not change it. Any scope other than 1 is stored as
    // public.
    moments.push({
      id,
      userId: ctx.userId!,
      content,
      createTime: stamp(),
      location: typeof body.location === 'string' ? body.location : '',
      visibleScope: Number(body.visibleScope) === 1 ? 1 : 0,
      isTop: 0,
      latitude: user?.latitude ?? 0,
      longitude: user?.longitude ?? 0,
      media: [],
    })
    // The id goes back to the client because `publishMedia` needs it to attach the files.
    return ok(id, '发布成功')
  })

  // Stores the file without tying it to a moment; the returned address has to be passed to
  // `publishMedia`.
  router.add('POST', '/moments/uploadHead', (ctx) =>
    ctx.file ? ok({ fileUrl: fullUrl(ctx, storeUpload(ctx.file, 'moments')) }, '上传成功') : fail('请选择要上传的图片或视频'),
  )

  router.add('POST', '/moments/publishMedia', (ctx) => {
    const body = ctx.body ?? {}
    const m = moments.find((x) => String(x.id) === String(body.momentsId))
    if (!m) return fail('动态不存在或已删除')
    if (m.userId !== ctx.userId) return notYours('只能为自己的动态添加图片')
    // Addresses of this sandbox are kept as resource keys, as seeded ones are. The
    // list replaces any earlier one, so a call sent again after a lost reply adds nothing twice.
    m.media = jsonList(body.mediaUrl).map((url) => url.replace(/^https?:\/\/[^/]+\/files\//, ''))
    return ok(null, '发布成功')
  })
}
