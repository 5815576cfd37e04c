// The discovery pages' rules as tables: the search history, the end of the
// results, the result cards and their pages, and what the location tab asks.
import { describe, expect, it } from 'vitest'
import type { SearchResultItem } from '@/api/types/service'
import { nearbyRequest, type NearbyChoice } from '@/pages/dynamicState/useNearby'
import { momentPicture, posterName } from '@/pages/dynamicState/cards'
import { parseHistory, withKeyword } from '@/pages/search/searchHistory'
import { cardOf, detailUrl, emptyText, tagsOf } from '@/pages/searchResult/resultCards'
import { resultPage } from '@/pages/searchResult/useSearchResults'

/**
 * Ten entries, 词0 to 词9, stand for a full history with the newest first and 词9 as the oldest.
 */
const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)

describe('search history', () => {
  it.each([
    { name: 'a new keyword goes first', list: ['a', 'b'], keyword: 'c', expected: ['c', 'a', 'b'] },
    { name: 'trimmed before it is kept', list: ['a'], keyword: '  手机 ', expected: ['手机', 'a'] },
    { name: 'a keyword held moves to the front, once', list: ['a', '手机', 'b'], keyword: '手机', expected: ['手机', 'a', 'b'] },
    { name: 'dedupe is exact: case and inner blanks count', list: ['iPhone', '手 机'], keyword: 'iphone', expected: ['iphone', 'iPhone', '手 机'] },
    { name: 'a full history drops the oldest for a new keyword', list: ten, keyword: '新', expected: ['新', ...ten.slice(0, 9)] },
    { name: 'a full history keeps 10 when the keyword was in it', list: ten, keyword: '词9', expected: ['词9', ...ten.slice(0, 9)] },
    { name: 'blanks change nothing', list: ['a'], keyword: '   ', expected: ['a'] },
  ])('$name', ({ list, keyword, expected }) => {
    // Both rows that start from the full list end in the same nine old entries, for different
    // reasons. A new 新 pushes 词9 off the end, while 词9 as the keyword moves to the front and
    // nothing is lost. A keyword of blanks returns the list as it was, so an empty search leaves
    // no entry.
    expect(withKeyword(list, keyword)).toEqual(expected)
  })

  // `ok` separates a history that is simply not there from one that can't be read. Undefined and
  // the empty text both give an empty list with ok true, while broken JSON gives the same empty
  // list with ok false.
  it.each([
    { name: 'JSON text of an array', stored: '["手机","保洁"]', expected: { list: ['手机', '保洁'], ok: true } },
    { name: 'an array as older installs kept it', stored: ['保洁'], expected: { list: ['保洁'], ok: true } },
    { name: 'nothing stored', stored: undefined, expected: { list: [], ok: true } },
    { name: 'an empty text', stored: '', expected: { list: [], ok: true } },
    { name: 'unreadable text', stored: '["手机"', expected: { list: [], ok: false } },
    { name: 'JSON of an object', stored: '{"a":1}', expected: { list: [], ok: false } },
    { name: 'a number', stored: 7, expected: { list: [], ok: false } },
    { name: 'an array with non-texts keeps the texts', stored: '["a",1,null,"b"]', expected: { list: ['a', 'b'], ok: true } },
  ])('reads $name', ({ stored, expected }) => {
    // Text that parses is not enough: `{"a":1}` is valid JSON but no array, so ok is false. An
    // array holding 1 and null still counts as readable and loses just those entries.
    expect(parseHistory(stored)).toEqual(expected)
  })
})

// A further page exists while pageNum times the page size is below the total. With 25 rows and 10
// a page, 20 < 25 leaves a page 3 and 30 < 25 fails. A total of exactly 10 ends after page 1, and
// 11 opens page 2.
describe('results paging by total', () => {
  it.each([
    { name: 'total 25, page 1', data: { list: [{ id: 1 }], total: 25 }, pageNum: 1, more: true },
    { name: 'total 25, page 2 leaves a page 3', data: { list: [{ id: 1 }], total: 25 }, pageNum: 2, more: true },
    { name: 'total 25, page 3 is the last', data: { list: [{ id: 1 }], total: 25 }, pageNum: 3, more: false },
    { name: 'total 10, one page', data: { list: [{ id: 1 }], total: 10 }, pageNum: 1, more: false },
    { name: 'no total, no page 2 (whatever hasNextPage says)', data: { list: [{ id: 1 }], hasNextPage: true }, pageNum: 1, more: false },
    { name: 'rows in data.data', data: { data: [{ id: 1 }], total: 11 }, pageNum: 1, more: true },
    { name: 'no data at all', data: null, pageNum: 1, more: false },
  ])('$name', ({ data, pageNum, more }) => {
    // The fixtures hold a single row whatever their total, so the page size must come from the
    // argument 10. Judging the end by a short list would fail the rows that expect more.
    const page = resultPage(data, pageNum, 10)
    expect(page.hasNextPage).toBe(more)
    // Null data has to give an empty list instead of throwing. Otherwise the one row must be
    // found, whether it sits in `list` or in `data`.
    expect(page.list).toHaveLength(data ? 1 : 0)
  })
})

describe('result cards', () => {
  // The fields are spread last, so a row can replace the default id 7 and type 1. The row without
  // a type builds its object by hand, because this helper would fill in type 1.
  const item = (fields: Partial<SearchResultItem>): SearchResultItem => ({ id: 7, type: 1, ...fields }) as SearchResultItem
  it.each([
    {
      name: 'goods',
      input: item({ type: 1, name: '手机壳', title: 't', coverImage: 'c.png', tags: '["全新","包邮"]', price: 15 }),
      expected: { kind: 'goods', picture: 'c.png', title: '手机壳', tags: ['全新', '包邮'], price: '￥15' },
    },
    {
      name: 'goods without picture, name or price',
      input: item({ type: 1, title: '标题' }),
      expected: { kind: 'goods', picture: '/static/icon/quetu.png', title: '标题', tags: [], price: '￥0' },
    },
    {
      name: 'a service',
      input: item({ type: 2, realName: '郑凯', name: 'n', coverImage: 's.png', tags: '["维修"]', price: '99', merchantName: 'm' }),
      expected: { kind: 'service', picture: 's.png', title: '郑凯', tags: ['维修'], price: '￥99', owner: 'm' },
    },
    {
      name: 'a service without names or owner',
      input: item({ type: 2, title: '换屏' }),
      expected: { kind: 'service', picture: '/static/icon/quetu.png', title: '换屏', tags: [], price: '￥0', owner: '未知商家' },
    },
    {
      name: 'an enterprise',
      input: item({ type: 3, name: '云端', companyName: '杭州云端', description: '配件批发', coverImage: 'l.png', tags: '["x"]' }),
      expected: { kind: 'enterprise', picture: 'l.png', title: '云端', tags: [], company: '杭州云端', owner: '配件批发' },
    },
    {
      name: 'an enterprise without lines',
      input: item({ type: 3, title: '工厂' }),
      expected: { kind: 'enterprise', picture: '/static/icon/quetu.png', title: '工厂', tags: [], company: '未知企业', owner: '企业官方' },
    },
    {
      name: 'type 4',
      input: item({ type: 4, realName: '活动', avatarUrl: 'a.png', merchantName: '社区' }),
      expected: { kind: 'other', picture: 'a.png', title: '活动', tags: [], owner: '社区' },
    },
    {
      name: 'type as the text "1"',
      input: item({ type: '1', name: '手机', coverImage: 'c.png', price: 5 }),
      expected: { kind: 'other', picture: 'c.png', title: '手机', tags: [], owner: '未知商家' },
    },
    {
      name: 'no type and nothing else',
      input: { id: 1 } as SearchResultItem,
      expected: { kind: 'other', picture: '/static/default-img.png', title: '未知内容', tags: [], owner: '未知商家' },
    },
  ])('$name', ({ input, expected }) => {
    // The kind follows the numeric type, so the text "1" becomes `other` and loses its price.
    // Goods take `name` before `title`, and a service takes `realName` before `name`. toEqual
    // treats a key set to undefined as absent, so a card may carry one without failing here.
    expect(cardOf(input)).toEqual(expected)
  })

  it('a service or enterprise picture that failed to load shows the placeholder; goods keep theirs', () => {
    // The second argument says that the picture failed to load. It outweighs a cover address that
    // is present, so s.png gives way to the placeholder.
    expect(cardOf(item({ type: 2, coverImage: 's.png' }), true).picture).toBe('/static/icon/quetu.png')
    expect(cardOf(item({ type: 3, coverImage: 'l.png' }), true).picture).toBe('/static/icon/quetu.png')
  })

  it.each([
    { name: 'valid list', tags: '["a","b"]', expected: ['a', 'b'] },
    { name: 'broken text', tags: '["a"', expected: [] },
    { name: 'an object', tags: '{"a":1}', expected: [] },
    { name: 'a bare text', tags: '"a"', expected: [] },
    { name: 'empty', tags: '', expected: [] },
    { name: 'missing', tags: undefined, expected: [] },
  ])('tags: $name', ({ tags, expected }) => {
    // Tags come as JSON text, and whatever does not parse to an array ends as an empty list
    // without throwing. `"a"` in quotes is valid JSON but a single text, so it gives no tag
    // either.
    expect(tagsOf(tags)).toEqual(expected)
  })

  it.each([
    { name: 'goods', input: item({ type: 1, id: 12 }), url: '/pages/goodsDetail/goodsDetail?id=12' },
    { name: 'a service opens its provider', input: item({ type: 2, id: 19 }), url: '/pages/serviceBooking/serviceBooking?userId=19' },
    { name: 'an enterprise, with a leading slash and its id encoded', input: item({ type: 3, id: 'a&b' }), url: '/enterprise/index/index?id=a%26b' },
    { name: 'type 4', input: item({ type: 4 }), url: undefined },
    { name: 'the text "2"', input: item({ type: '2' }), url: undefined },
  ])('opens: $name', ({ input, url }) => {
    // The id must be encoded: a raw `a&b` would be read as id `a` plus a second parameter `b`.
    // Undefined means that the item has no page to open, which holds for type 4 and for a type
    // given as text.
    expect(detailUrl(input)).toBe(url)
  })

  it.each([
    { tab: '' as const, text: '暂无全部数据' },
    { tab: 2 as const, text: '暂无服务数据' },
    { tab: 9 as unknown as 1, text: '暂无相关数据' },
  ])('empty text of tab $tab: $text', ({ tab, text }) => {
    // The 9 is cast past the tab type on purpose, to reach the general text used for a tab without
    // its own wording.
    expect(emptyText(tab)).toBe(text)
  })
})

describe('location tab requests', () => {
  // Latitude and longitude are left out of the defaults, so a row that doesn't name them describes
  // a device without a known position.
  const choice = (fields: Partial<NearbyChoice>): NearbyChoice => ({ tab: 0, pageNum: 1, pageSize: 10, cityCode: '', search: '', ...fields })
  it.each([
    {
      name: 'talents of a city near the device, keyword trimmed',
      input: choice({ cityCode: '330100', search: '  保洁 ', latitude: 30.2, longitude: 120.1, pageNum: 2 }),
      expected: { kind: 'talents', query: { categoryId: '', pageNum: 2, pageSize: 10, currentLongitude: 120.1, currentLatitude: 30.2, search: '保洁', cityCode: '330100' } },
    },
    {
      name: 'talents without an area or a position',
      input: choice({}),
      expected: { kind: 'talents', query: { categoryId: '', pageNum: 1, pageSize: 10, currentLongitude: 0, currentLatitude: 0, search: '', cityCode: '' } },
    },
    {
      name: 'moments near the device, the keyword and city play no part',
      input: choice({ tab: 2, cityCode: '330100', search: '保洁', latitude: 31.2, longitude: 121.4 }),
      expected: { kind: 'moments', query: { pageNum: 1, pageSize: 10, lat: 31.2, lng: 121.4 } },
    },
    { name: 'moments without a position', input: choice({ tab: 2 }), expected: { kind: 'moments', query: { pageNum: 1, pageSize: 10, lat: '', lng: '' } } },
    { name: 'short videos ask nothing', input: choice({ tab: 1, search: '保洁' }), expected: { kind: 'none' } },
  ])('$name', ({ input, expected }) => {
    // A missing position is sent differently by the two lists: talents get 0 for both coordinates,
    // moments get empty texts. The parameter names differ as well, so the queries can't be
    // swapped. Tab 1 yields kind `none` and carries no query.
    expect(nearbyRequest(input)).toEqual(expected)
  })

  it.each([
    { name: 'first media address', moment: { id: 1, momentsMediaList: [{ mediaUrl: ['a.png', 'b.png'] }] }, picture: 'a.png' },
    { name: 'media as JSON text', moment: { id: 1, momentsMediaList: [{ mediaUrl: '["c.png"]' }] }, picture: 'c.png' },
    { name: 'no media', moment: { id: 1, momentsMediaList: [] }, picture: '/static/default-avatar.png' },
    { name: 'an empty address list', moment: { id: 1, momentsMediaList: [{ mediaUrl: [] }] }, picture: '/static/default-avatar.png' },
  ])('moment picture: $name', ({ moment, picture }) => {
    // `mediaUrl` may be an array or the JSON text of one, and the first address wins in both
    // shapes. A moment without media and one whose address list is empty share the same default
    // picture.
    expect(momentPicture(moment)).toBe(picture)
  })

  it('a moment without a poster name shows "未知商家"', () => {
    // The empty name matters beside the missing user: a fallback that tests just for null or
    // undefined would show a blank here.
    expect(posterName({ id: 1, users: { realName: '' } })).toBe('未知商家')
    expect(posterName({ id: 1 })).toBe('未知商家')
    expect(posterName({ id: 1, users: { realName: '李建国' } })).toBe('李建国')
  })
})
