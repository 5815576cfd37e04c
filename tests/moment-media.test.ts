import { describe, expect, it } from 'vitest'
import {
  firstMediaUrls,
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

  it.each([
    { name: 'a full date and time', createTime: '2026-07-05 10:00:00', month: '07', day: '05' },
    { name: 'one-digit parts', createTime: '2026-7-5 10:00:00', month: '07', day: '05' },
    { name: 'December', createTime: '2026-12-31 23:59:59', month: '12', day: '31' },
    { name: 'missing', createTime: undefined, month: '', day: '' },
    { name: 'not a date', createTime: '昨天', month: '', day: '' },
  ])('the date column of $name', ({ createTime, month, day }) => {
    expect(getMonthAndDay(createTime)).toEqual({ month, day })
  })

  it.each([
    { name: 'a named picture', file: { path: 'blob:1', name: 'sun.PNG', fileType: 'image' as const }, item: { name: 'sun.PNG', url: 'blob:1', extname: 'png' } },
    { name: 'a named video', file: { path: 'blob:2', name: 'clip.webm', fileType: 'video' as const }, item: { name: 'clip.webm', url: 'blob:2', extname: 'webm' } },
    { name: 'a nameless video', file: { path: 'blob:3', fileType: 'video' as const }, item: { name: 'media', url: 'blob:3', extname: 'mp4' } },
    { name: 'a nameless picture', file: { path: 'blob:4', fileType: 'image' as const }, item: { name: 'media', url: 'blob:4', extname: 'jpg' } },
  ])('$name is handed over as $item.extname', ({ file, item }) => {
    expect(pickedMediaOf(file)).toEqual(item)
    expect(isPickedVideo(item)).toBe(file.fileType === 'video')
  })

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
    expect(gridCellWidth(600, 4, 3)).toBeCloseTo(592 / 3)
    expect(gridCellWidth(600, 8, 2)).toBe(296)
    expect(gridCellWidth(600, 8, 1)).toBe(600)
  })
})
