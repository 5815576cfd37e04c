/*
 * Checks the rules behind the goods pages as tables of input and expected output: price and
 * discount text, cart merging and totals, the order request, the buttons and notices of an order,
 * and the goods form. The functions are called directly with no page mounted; only the cart
 * storage tests need the in-memory platform, and they set it up anew before each test. Cart and
 * checkout tests share one line factory, whose lines pass through merging and totals or through
 * checkoutLines into the order body. Each table row runs as a test of its own, so a failure names
 * the rule that broke.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { calculateDiscount, formatPrice, swiperImagesOf, textList } from '@/pages/goodsDetail/goodsText'
import { addToCart, cartCount, cartLineOf, linesTotal, mergeLine, readCart, type CartItem } from '@/common/cart'
import { checkoutLines, estimatedTotal, goodsOrderBody, lineSubtotal } from '@/pages/goodsOrderConfirm/checkout'
import { ORDER_KINDS, orderButtons, statusNotice as noticeOf } from '@/common/order'
import type { Order } from '@/api/types/order'
import { appendImages, deleteImageAt, emptyGoodsForm, goodsBody, goodsFormError, leadingInteger, leadingNumber } from '@/components/GoodsForm'
import type { UserAddress } from '@/api/types/address'
import { useMemoryPlatform } from './support/platform'

describe('price formatting and the discount tag', () => {
  // Text is read by its leading number, so '12.5元' becomes 12.50. Null and undefined count as
  // zero, but text with no number in front comes out as the string 'NaN', not as '0.00'.
  it.each([
    { value: 85, expected: '85.00' },
    { value: '85', expected: '85.00' },
    { value: 12.5, expected: '12.50' },
    { value: '12.5元', expected: '12.50' },
    { value: null, expected: '0.00' },
    { value: undefined, expected: '0.00' },
    { value: 'abc', expected: 'NaN' },
  ])('formatPrice($value) = $expected', ({ value, expected }) => {
    expect(formatPrice(value)).toBe(expected)
  })

  // The tag is current / original × 10, rounded to a whole number with halves going up: 85 of 100
  // is 8.5 and shows 9折, 79 of 99 is 7.98 and shows 8折. Nothing clamps the result, so a price
  // above the original gives 12折. A missing or zero original gives no tag, which also keeps the
  // division away from zero. The number 0 as current price gives no tag either, while the text '0'
  // does.
  it.each([
    { original: 100, current: 85, expected: '9折' },
    { original: 100, current: 80, expected: '8折' },
    { original: 100, current: 95, expected: '10折' },
    { original: 100, current: 1, expected: '0折' },
    { original: 100, current: 120, expected: '12折' },
    { original: 99, current: 79, expected: '8折' },
    { original: 100, current: 75, expected: '8折' },
    { original: 100, current: 50, expected: '5折' },
    { original: '49.9', current: '29.9', expected: '6折' },
    { original: 100, current: '0', expected: '0折' },
    { original: 100, current: 0, expected: '' },
    { original: 0, current: 85, expected: '' },
    { original: null, current: 85, expected: '' },
    { original: '', current: 85, expected: '' },
  ])('$current against $original gives "$expected"', ({ original, current, expected }) => {
    expect(calculateDiscount(original, current)).toBe(expected)
  })

  // A list that is present wins even when it is empty; the cover steps in only when the product
  // has no imageUrls at all. The list may arrive as an array or as JSON text.
  it.each([
    { name: 'a list stays a list', product: { imageUrls: ['a', 'b'], coverImage: 'c' }, expected: ['a', 'b'] },
    { name: 'JSON text is read', product: { imageUrls: '["a"]', coverImage: 'c' }, expected: ['a'] },
    { name: 'an empty list stays empty', product: { imageUrls: [], coverImage: 'c' }, expected: [] },
    { name: 'no pictures falls back to the cover', product: { coverImage: 'c' }, expected: ['c'] },
    { name: 'nothing at all', product: {}, expected: [] },
  ])('carousel: $name', ({ product, expected }) => {
    expect(swiperImagesOf({ id: 1, name: 'x', ...product })).toEqual(expected)
  })

  // Valid JSON is not enough: '{"a":1}' parses but is no list, so it gives the same empty list as
  // unreadable text. Callers can loop over the result without a check.
  it.each([
    { text: '["红","蓝"]', expected: ['红', '蓝'] },
    { text: '', expected: [] },
    { text: 'not json', expected: [] },
    { text: '{"a":1}', expected: [] },
  ])('spec/tag text $text', ({ text, expected }) => {
    expect(textList(text)).toEqual(expected)
  })
})

/**
 * The order functions take the kind as their first argument. Binding the goods kind here lets the
 * tables below pass just an order.
 */
const GOODS = ORDER_KINDS.goods
const goodsOrderButtons = (o: Order) => orderButtons(GOODS, o)
const statusNotice = (o: Order) => noticeOf(GOODS, o)
const formatPhone = GOODS.phone

/**
 * A complete cart line in which a test overrides just the fields its rule depends on. Two plain
 * calls give separate objects that match on id and seletedSpec, which the merge tests rely on.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({ id: 6, name: '清洁剂', seletedSpec: '2L', coverImage: 'c.png', currentPrice: 29.9, quantity: 1, companyId: 1, ...over })

// The expected arrays hold the quantities after the merge, in line order. [2] means the added line
// was absorbed (1 + 1), while [1, 1] means it became a line of its own.
describe('cart lines merge on (id, seletedSpec)', () => {
  it.each([
    { name: 'same goods and spec grows the line', cart: [line()], add: line(), expected: [2] },
    { name: 'an id as text equals the number', cart: [line({ id: '6' })], add: line(), expected: [2] },
    { name: 'another spec is a second line', cart: [line()], add: line({ seletedSpec: '5L' }), expected: [1, 1] },
    { name: 'the empty spec is a spec of its own', cart: [line({ seletedSpec: '' })], add: line(), expected: [1, 1] },
    { name: 'another goods is appended at the end', cart: [line(), line({ id: 7 })], add: line({ id: 8 }), expected: [1, 1, 1] },
    { name: 'only the first match grows', cart: [line(), line()], add: line(), expected: [2, 1] },
  ])('$name', ({ cart, add, expected }) => {
    expect(mergeLine(cart, add).map((l) => l.quantity)).toEqual(expected)
  })

  it('keeps the spelling seletedSpec and the shop id in the line a goods makes', () => {
    const product = { id: 6, name: '清洁剂', coverImage: 'c.png', currentPrice: 29.9, companyInfo: { id: 1 } }
    // companyId comes from the nested companyInfo.id and falls back to '' when the product has
    // none, so the field is present either way. A new line starts with quantity 1.
    expect(cartLineOf(product, '5L')).toEqual({ id: 6, name: '清洁剂', seletedSpec: '5L', coverImage: 'c.png', currentPrice: 29.9, quantity: 1, companyId: 1 })
    expect(cartLineOf({ id: 2, name: '书' }, '').companyId).toBe('')
  })

  it.each([
    { name: '12.5 × 2 and 10 × 1', lines: [line({ currentPrice: 12.5, quantity: 2 }), line({ currentPrice: 10 })], total: 35 },
    { name: 'a numeric text price', lines: [line({ currentPrice: '12.50', quantity: 2 })], total: 25 },
    { name: 'no float drift', lines: [line({ currentPrice: 19.9, quantity: 3 })], total: 59.7 },
    { name: 'an unreadable price counts nothing', lines: [line({ currentPrice: 'x' }), line({ currentPrice: 5 })], total: 5 },
    { name: 'empty', lines: [], total: 0 },
  ])('total: $name', ({ lines, total }) => {
    // toBe demands the exact number. In binary floating point 19.9 × 3 is 59.699999999999996, so a
    // plain sum of products would fail the 59.7 row; the total has to be rounded or counted in
    // cents.
    expect(linesTotal(lines)).toBe(total)
  })

  describe('in storage', () => {
    let controls: ReturnType<typeof useMemoryPlatform>
    beforeEach(() => {
      controls = useMemoryPlatform()
    })

    it.each([
      { name: 'missing', stored: undefined },
      { name: 'not a list', stored: '{"a":1}' },
      { name: 'text', stored: '"cart"' },
    ])('a $name cart reads as empty', ({ stored }) => {
      // The undefined row writes nothing, so it tests an absent key; the other two rows store
      // valid JSON that is not a list.
      if (stored) controls.storage.set('cart', stored)
      expect(readCart()).toEqual([])
    })

    it('adds to the stored list and counts every quantity for the badge', () => {
      controls.storage.set('cart', JSON.stringify([line({ quantity: 2 }), line({ id: 9, quantity: 3 })]))
      // The stored line with id 6 grows from 2 to 3 and the line with id 9 keeps its 3, so the
      // badge shows 6 although there are two lines.
      const next = addToCart(line())
      expect(cartCount(next)).toBe(6)
      // addToCart must write what it returns; otherwise the page would show a cart that the next
      // readCart does not find.
      expect(JSON.parse(controls.storage.get('cart')!)).toEqual(next)
    })
  })
})

const address: UserAddress = { addressId: 1, contactName: '王', contactPhone: '138', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: 'x', isDefault: 1 }

describe('goods checkout', () => {
  it('sends ids, quantities, specs, remarks and shops in line order, and no price or coupon', () => {
    const lines = checkoutLines([line({ quantity: 2 }), line({ id: 2, seletedSpec: '', companyId: '' })])
    // The remark is set on the checkout line itself, and the body is built from the lines
    // afterwards. The second line has no remark and sends ''.
    lines[0].remark = '周末送'
    // toEqual fails on an extra key that holds a value, so a price or coupon slipping into the
    // body breaks this test. It also pins the renaming: id to comId, quantity to orderSum,
    // seletedSpec to orderWay, remark to customerNotes.
    expect(goodsOrderBody(address, 2, lines)).toEqual({
      addressId: 1,
      payType: 2,
      orderSource: 1,
      goodsItemList: [
        { comId: 6, orderSum: 2, orderWay: '2L', customerNotes: '周末送', companyId: 1 },
        { comId: 2, orderSum: 1, orderWay: '', customerNotes: '', companyId: '' },
      ],
    })
  })

  it.each([
    { name: 'a number price', price: 12.5, quantity: 2, subtotal: 25 },
    { name: 'a numeric text', price: '12.50', quantity: 3, subtotal: 37.5 },
    { name: 'cents that drift as binary fractions', price: 19.99, quantity: 3, subtotal: 59.97 },
    { name: 'an unreadable price counts nothing', price: '面议', quantity: 2, subtotal: 0 },
  ])('subtotal: $name, never less a coupon the order does not carry', ({ price, quantity, subtotal }) => {
    // A single item, not wrapped in a list, is accepted too and becomes a list of one, hence the
    // destructuring.
    const [l] = checkoutLines(line({ currentPrice: price, quantity }))
    expect(lineSubtotal(l)).toBe(subtotal)
  })

  it('adds up the subtotals; one item or a list both arrive as lines', () => {
    const lines = checkoutLines([line({ currentPrice: 10 }), line({ currentPrice: 99 })])
    // The total is formatted text with two decimals, whereas lineSubtotal returns a number.
    expect(estimatedTotal(lines)).toBe('109.00')
    expect(checkoutLines(line())).toHaveLength(1)
    expect(checkoutLines(undefined)).toEqual([])
  })
})

describe('goods order page', () => {
  // The order status picks the basic set and the pay status adjusts it: under status 3 the refund
  // button is there for pay status 1 and 4 but gone for 3. The array order is the display order
  // the test expects. The last row passes statuses as text, which must select the same buttons as
  // numbers; the casts in the test only satisfy the type checker.
  it.each([
    { s: 1, p: 0, buttons: ['cancel', 'pay'] },
    { s: 2, p: 1, buttons: ['cancel', 'reorder'] },
    { s: 3, p: 1, buttons: ['refund', 'reorder', 'receipt'] },
    { s: 3, p: 3, buttons: ['reorder', 'receipt'] },
    { s: 3, p: 4, buttons: ['refund', 'reorder', 'receipt'] },
    { s: 4, p: 1, buttons: ['delete', 'reorder'] },
    { s: 5, p: 2, buttons: ['delete', 'reorder'] },
    // Cancelled before it was paid: nothing to pay any more.
    { s: 5, p: 0, buttons: ['delete', 'reorder'] },
    { s: '2', p: '1', buttons: ['cancel', 'reorder'] },
  ])('($s, $p) shows $buttons', ({ s, p, buttons }) => {
    expect(goodsOrderButtons({ orderStatus: s as number, payStatus: p as number })).toEqual(buttons)
  })

  // A pair without a notice, such as (2, 3), yields an empty title instead of throwing. An empty
  // refusal reason is replaced by 无, so the sentence never ends at the colon.
  it.each([
    { s: 1, p: 0, title: '商品待支付' },
    { s: 2, p: 1, title: '商品待发货' },
    { s: 2, p: 3, title: '' },
    { s: 3, p: 4, reason: '', title: '商家拒绝退款', desc: '商家拒绝退款原因：无' },
    { s: 3, p: 4, reason: '无质量问题', title: '商家拒绝退款', desc: '商家拒绝退款原因：无质量问题' },
    { s: 5, p: 2, title: '订单已取消' },
  ])('notice of ($s, $p): $title', ({ s, p, reason, title, desc }) => {
    const notice = statusNotice({ orderStatus: s, payStatus: p, cancelReason: reason })
    expect(notice.title).toBe(title)
    if (desc) expect(notice.desc).toBe(desc)
  })

  // Masking keeps the first three and last four of eleven digits in a row and leaves a prefix such
  // as +86 in place. A number broken up by a dash passes through unchanged.
  it.each([
    { phone: '13800000001', expected: '138****0001' },
    { phone: '+86 13800000001', expected: '+86 138****0001' },
    { phone: '010-1234567', expected: '010-1234567' },
    { phone: '', expected: '暂无手机号' },
  ])('phone $phone', ({ phone, expected }) => {
    expect(formatPhone(phone)).toBe(expected)
  })
})

describe('goods form', () => {
  it('keeps the same picture as cover when pictures go', () => {
    const s = emptyGoodsForm()
    appendImages(s, ['a', 'b', 'c'])
    expect(s.coverImageIndex).toBe(0)
    // The cover is stored as an index, so deletions must shift it. With c as cover at 2, removing
    // a moves it to 1. Removing c itself leaves [b] and resets the cover to 0, and removing b
    // leaves no picture and a null index.
    s.coverImageIndex = 2
    deleteImageAt(s, 0)
    expect(s.imageUrls[s.coverImageIndex!]).toBe('c')
    deleteImageAt(s, 1)
    expect(s.coverImageIndex).toBe(0)
    deleteImageAt(s, 0)
    expect(s.coverImageIndex).toBeNull()
    expect(goodsFormError(s, { type: true, category: true })).toBe('请输入商品名称')
  })

  it('never holds more than 10 pictures', () => {
    const s = emptyGoodsForm()
    appendImages(s, Array.from({ length: 7 }, (_, i) => `p${i}`))
    // 7 + 4 would make 11, so the second call has to drop the excess instead of refusing or
    // overrunning the limit.
    appendImages(s, ['x1', 'x2', 'x3', 'x4'])
    expect(s.imageUrls).toHaveLength(10)
  })

  // Leading spaces are skipped and trailing text is ignored. Input without a leading number gives
  // null, not NaN or 0. For '.5' the integer is null because no digit stands before the point.
  it.each([
    { text: '12.5元', number: 12.5, integer: 12 },
    { text: '  30件', number: 30, integer: 30 },
    { text: 'abc', number: null, integer: null },
    { text: '.5', number: 0.5, integer: null },
  ])('"$text" reads as $number / $integer', ({ text, number, integer }) => {
    expect(leadingNumber(text)).toBe(number)
    expect(leadingInteger(text)).toBe(integer)
  })

  it('checks in order and sends the cover among the pictures in display order', () => {
    const s = emptyGoodsForm()
    Object.assign(s, { title: '书桌', description: '实木', currentPrice: '380元', stockSum: '1', cityCode: '310101', categoryId: 4103 })
    appendImages(s, ['l1', 'l2', 'l3'])
    s.coverImageIndex = 1
    expect(goodsFormError(s, { type: false, category: false })).toBe('请选择类别')
    // With the price and the type both missing, the price message wins, which pins the order of
    // the checks. The flags come from the caller: categoryId is already filled here, yet category:
    // false still reports a missing category.
    expect(goodsFormError({ ...s, currentPrice: '' }, { type: false, category: false })).toBe('请输入价格')
    expect(goodsFormError(s, { type: true, category: false })).toBe('请选择商品分类')
    expect(goodsFormError(s, { type: true, category: true })).toBeNull()
    // The second argument replaces the form's own pictures and must keep their order, because the
    // cover index points into it: index 1 selects 'u2'. Pictures, spec and tags travel as JSON
    // text, and '380元' is sent as the number 380.
    const body = goodsBody(s, ['u1', 'u2', 'u3'])
    expect(body).toMatchObject({ coverImage: 'u2', imageUrls: '["u1","u2","u3"]', currentPrice: 380, stockSum: 1, enterpriseId: null, spec: '[]', tags: '[]' })
  })
})
