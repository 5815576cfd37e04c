/*
 * Checks the rules that turn a moment's media into what the pages draw: cell sizes, grids, video
 * detection, dates, previews and ownership. The functions are called directly with tables of
 * inputs; no page is mounted and no case depends on another. The second group builds small moments
 * and runs them through formatMediaList, whose items then feed previewOf. Two pairs of similar
 * rules give different answers here, for webm addresses and for ids of mixed types, so neither
 * pair can be merged.
 */
import { describe, expect, it } from 'vitest'
import {
  countBadge,
  DETAIL_GRID_GAP,
  firstMediaUrls,
  formatMediaList,
  gridLayout,
  isOwnRecord,
  judgeMediaTypeByUrl,
  previewOf,
  getMonthAndDay,
  gridCellWidth,
  gridColumns,
  gridItems,
  isOwnTimeline,
  isPickedVideo,
  isVideoUrl,
  pickedMediaOf,
  timelineCellSize,
} from '@/common/momentMedia'

describe('moment media rules', () => {
  // The cells share a 200 × 200 square. Five cells take three columns and two rows: 200 / 3 rounds
  // down to 66 and 200 / 2 gives 100. Ten cells need a fourth row, so the height falls to 50.
  it.each([
    { count: 1, width: 200, height: 200 },
    { count: 2, width: 100, height: 200 },
    { count: 3, width: 100, height: 100 },
    { count: 4, width: 100, height: 100 },
    { count: 5, width: 66, height: 100 },
    { count: 6, width: 66, height: 100 },
    { count: 7, width: 66, height: 66 },
    { count: 9, width: 66, height: 66 },
    { count: 10, width: 66, height: 50 },
    { count: 12, width: 66, height: 50 },
  ])('a timeline row of $count cells has cells of $width × $height', ({ count, width, height }) => {
    expect(timelineCellSize(count)).toEqual({ width, height })
  })

  // The extension decides, whatever its case. A dot in the host must not count as one, and a value
  // that is not text gives false instead of throwing.
  it.each([
    { name: 'mp4', url: 'https://f/quorvia/moments/a.mp4', video: true },
    { name: 'MOV in capitals', url: 'https://f/clip.MOV', video: true },
    { name: '.WEBM', url: 'https://f/quorvia/moments/clip.WEBM', video: true },
    { name: 'jpg', url: 'https://f/quorvia/moments/a.jpg', video: false },
    { name: 'no extension', url: 'https://f/quorvia/moments/clip', video: false },
    { name: 'a dot in the host only', url: 'https://files.example/clip', video: false },
    { name: 'empty', url: '', video: false },
    { name: 'not a text', url: undefined, video: false },
  ])('$name is a video: $video', ({ url, video }) => {
    expect(isVideoUrl(url)).toBe(video)
  })

  // Both parts come out as two-digit text, so 2026-7-5 gives 07 and 05. A missing or unreadable
  // time gives two empty texts and not NaN.
  it.each([
    { name: 'a full date and time', createTime: '2026-07-05 10:00:00', month: '07', day: '05' },
    { name: 'one-digit parts', createTime: '2026-7-5 10:00:00', month: '07', day: '05' },
    { name: 'December', createTime: '2026-12-31 23:59:59', month: '12', day: '31' },
    { name: 'missing', createTime: undefined, month: '', day: '' },
    { name: 'not a date', createTime: '昨天', month: '', day: '' },
  ])('the date column of $name', ({ createTime, month, day }) => {
    expect(getMonthAndDay(createTime)).toEqual({ month, day })
  })

  // The extension is taken from the name in lower case, so sun.PNG gives png. Without a name the
  // fileType picks mp4 or jpg, because a blob address carries no extension.
  it.each([
    { name: 'a named picture', file: { path: 'blob:1', name: 'sun.PNG', fileType: 'image' as const }, item: { name: 'sun.PNG', url: 'blob:1', extname: 'png' } },
    { name: 'a named video', file: { path: 'blob:2', name: 'clip.webm', fileType: 'video' as const }, item: { name: 'clip.webm', url: 'blob:2', extname: 'webm' } },
    { name: 'a nameless video', file: { path: 'blob:3', fileType: 'video' as const }, item: { name: 'media', url: 'blob:3', extname: 'mp4' } },
    { name: 'a nameless picture', file: { path: 'blob:4', fileType: 'image' as const }, item: { name: 'media', url: 'blob:4', extname: 'jpg' } },
  ])('$name is handed over as $item.extname', ({ file, item }) => {
    expect(pickedMediaOf(file)).toEqual(item)
    // The item no longer has a fileType, so isPickedVideo must find the kind again from what is
    // left.
    expect(isPickedVideo(item)).toBe(file.fileType === 'video')
  })

  // Having no userId means the visitor's own timeline. Given ids are compared as text, since a
  // page query carries "3" where the session may hold the number 3.
  it.each([
    { name: 'none given', userId: undefined, meId: 3, own: true },
    { name: 'an empty query', userId: '', meId: 3, own: true },
    { name: '"3" for me as 3', userId: '3', meId: 3, own: true },
    { name: '3 for me as "3"', userId: 3, meId: '3', own: true },
    { name: 'another id', userId: '4', meId: 3, own: false },
    { name: 'an id with nobody signed in', userId: '4', meId: undefined, own: false },
  ])('the own timeline with $name: $own', ({ userId, meId, own }) => {
    expect(isOwnTimeline(userId, meId)).toBe(own)
  })

  // mediaUrl may be a list, a JSON text or one bare address, and all three must end as a list.
  // Empty addresses are dropped, and entries after the first are ignored.
  it.each([
    { name: 'a list', media: [{ mediaUrl: ['a.jpg', '', 'b.mp4'] }], urls: ['a.jpg', 'b.mp4'] },
    { name: 'JSON text', media: [{ mediaUrl: '["a.jpg","b.jpg"]' }], urls: ['a.jpg', 'b.jpg'] },
    { name: 'one bare address', media: [{ mediaUrl: 'a.jpg' }], urls: ['a.jpg'] },
    { name: 'only the first entry', media: [{ mediaUrl: ['a.jpg'] }, { mediaUrl: ['z.jpg'] }], urls: ['a.jpg'] },
    { name: 'no entry', media: [], urls: [] },
    { name: 'no list', media: undefined, urls: [] },
  ])('the addresses of $name', ({ media, urls }) => {
    expect(firstMediaUrls({ momentsMediaList: media })).toEqual(urls)
  })

  // Four items form a 2 × 2 square; with three columns one item would stand alone in the second
  // row.
  it.each([
    { count: 1, columns: 1 },
    { count: 2, columns: 2 },
    { count: 3, columns: 3 },
    { count: 4, columns: 2 },
    { count: 5, columns: 3 },
    { count: 9, columns: 3 },
  ])('a grid of $count items has $columns columns', ({ count, columns }) => {
    expect(gridColumns(count)).toBe(columns)
  })

  it('a grid keeps nine items and shares the width after the gaps', () => {
    expect(gridItems(Array.from({ length: 12 }, (_, i) => i))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Three columns have two gaps between them: 600 − 2 × 4 = 592, divided by 3. A single column
    // has no gap and keeps the full 600.
    expect(gridCellWidth(600, 4, 3)).toBeCloseTo(592 / 3)
    expect(gridCellWidth(600, 8, 2)).toBe(296)
    expect(gridCellWidth(600, 8, 1)).toBe(600)
  })
})

describe('the detail grid', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://f/p${i}.jpg`)
  const momentOf = (mediaUrl: string[], extra: { mediaType?: ('image' | 'video')[]; mediaCover?: string[] } = {}) => ({ momentsMediaList: [{ mediaUrl, ...extra }] })

  // The full width is 690 units. Two columns lose one gap, (690 − 4) / 2 = 343, and three lose
  // two, (690 − 8) / 3.
  it.each([
    { count: 1, columns: 1, cellWidth: 690, single: true },
    { count: 2, columns: 2, cellWidth: 343, single: false },
    { count: 3, columns: 3, cellWidth: 682 / 3, single: false },
    { count: 4, columns: 2, cellWidth: 343, single: false },
    { count: 5, columns: 3, cellWidth: 682 / 3, single: false },
    { count: 9, columns: 3, cellWidth: 682 / 3, single: false },
  ])('$count items: $columns columns, each $cellWidth units after the 4-unit gaps', ({ count, columns, cellWidth, single }) => {
    const layout = gridLayout(count, DETAIL_GRID_GAP)
    expect(layout.columns).toBe(columns)
    expect(layout.cellWidth).toBeCloseTo(cellWidth)
    expect(layout.single).toBe(single)
  })

  // No more than nine cells are drawn. Past nine the badge number is the count minus 8, so 10
  // addresses give +2, and its leading space is part of the text.
  it.each([
    { count: 9, badge: '' },
    { count: 10, badge: ' +2' },
    { count: 12, badge: ' +4' },
  ])('$count addresses show nine cells and the badge "$badge"', ({ count, badge }) => {
    expect(formatMediaList(momentOf(urls(count)))).toHaveLength(Math.min(count, 9))
    expect(countBadge(momentOf(urls(count)))).toBe(badge)
  })

  // A given mediaType wins over the extension; without it the address decides. A video without a
  // cover gets the default picture, while a picture falls back to its own address, also when its
  // cover is an empty text.
  it.each([
    { name: 'mediaType "video" on a .jpg, no cover', media: momentOf(['https://f/a.jpg'], { mediaType: ['video'] }), item: { url: 'https://f/a.jpg', type: 'video', cover: '/static/images/video-default.png' } },
    { name: 'mediaType "video" with its cover', media: momentOf(['https://f/a.jpg'], { mediaType: ['video'], mediaCover: ['https://f/c.jpg'] }), item: { url: 'https://f/a.jpg', type: 'video', cover: 'https://f/c.jpg' } },
    { name: 'an mp4 without a kind list', media: momentOf(['https://f/a.mp4']), item: { url: 'https://f/a.mp4', type: 'video', cover: '/static/images/video-default.png' } },
    { name: 'a webm without a kind list', media: momentOf(['https://f/a.webm']), item: { url: 'https://f/a.webm', type: 'image', cover: 'https://f/a.webm' } },
    { name: 'a picture with a cover', media: momentOf(['https://f/a.png'], { mediaType: ['image'], mediaCover: ['https://f/small.png'] }), item: { url: 'https://f/a.png', type: 'image', cover: 'https://f/small.png' } },
    { name: 'a picture with an empty cover', media: momentOf(['https://f/a.png'], { mediaCover: [''] }), item: { url: 'https://f/a.png', type: 'image', cover: 'https://f/a.png' } },
  ])('$name', ({ media, item }) => {
    expect(formatMediaList(media)).toEqual([item])
  })

  // isVideoUrl above calls the same ending a video. Sharing one rule between the two would change
  // the kind shown on some page.
  it('webm is no video on the detail page, as on the user centre', () => {
    expect(judgeMediaTypeByUrl('https://f/a.WEBM')).toBe('image')
    expect(judgeMediaTypeByUrl('https://f/a.MOV')).toBe('video')
  })

  // Videos are left out of the preview, so the tapped index is counted again among the pictures:
  // index 2 after one video becomes "1". The position is text, not a number.
  it.each([
    { name: 'the third item after a video', kinds: ['video', 'image', 'image'], tapped: 2, current: '1', count: 2 },
    { name: 'the first picture', kinds: ['image', 'video', 'image'], tapped: 0, current: '0', count: 2 },
    { name: 'the last of nine pictures', kinds: Array(9).fill('image'), tapped: 8, current: '8', count: 9 },
  ])('the preview of $name starts at "$current"', ({ kinds, tapped, current, count }) => {
    const items = formatMediaList(momentOf(urls(kinds.length), { mediaType: kinds as ('image' | 'video')[] }))
    const preview = previewOf(items, tapped)
    expect(preview?.current).toBe(current)
    expect(preview?.urls).toHaveLength(count)
    expect(preview?.urls).toEqual(items.filter((i) => i.type === 'image').map((i) => i.url))
  })

  it('a grid of videos only has nothing to preview', () => {
    expect(previewOf(formatMediaList(momentOf(['https://f/a.mp4'])), 0)).toBeNull()
  })

  // Unlike isOwnTimeline, this compares without conversion, so 3 and "3" do not match. An
  // undefined id and the empty text must not match either, or a record without a user would be own
  // while nobody is signed in.
  it.each([
    { name: '3 and 3', userId: 3, me: 3, own: true },
    { name: '"3" and "3"', userId: '3', me: '3', own: true },
    { name: '3 and "3"', userId: 3, me: '3', own: false },
    { name: '"3" and 3', userId: '3', me: 3, own: false },
    { name: 'nobody signed in', userId: undefined, me: '', own: false },
    { name: 'another user', userId: 4, me: 3, own: false },
  ])('a record of $name is own: $own', ({ userId, me, own }) => {
    expect(isOwnRecord(userId, me)).toBe(own)
  })
})
