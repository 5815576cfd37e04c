// The signed-in user's addresses; one default at most.
import type { Router } from '../router'
import { fail, notYours, ok } from '../router'
import { sameId, text } from '../listing'
import { addresses, nextAddressId, type AddressRecord } from '../data/addresses'

/**
 * Keeps the address book of the signed-in user in the shared `addresses` array. Adding and
 * updating take the same path: `apply` copies the sent fields, `check` returns a problem text or
 * '', and `keepOneDefault` then clears the user's other defaults. Nothing is stored until the
 * check passes.
 */
const PHONE = /^1[3-9]\d{9}$/
const TEXTS = ['contactName', 'contactPhone', 'province', 'city', 'district', 'detailAddress'] as const

function view({ userId: _u, ...rest }: AddressRecord) {
  return rest
}

function apply(a: AddressRecord, body: Record<string, unknown>) {
  // Only keys present in the body are written, so a partial update keeps the rest; a key sent
  // empty does clear its field.
  for (const key of TEXTS) if (key in body) a[key] = text(body[key])
  const lat = Number(body.latitude ?? body.lat)
  const lng = Number(body.longitude ?? body.lng)
  // `Number('')` and `Number(null)` are both 0, so without the extra tests a blank coordinate
  // would be saved as 0. A missing one gives NaN and is skipped. Both spellings of the field are
  // kept equal.
  if (Number.isFinite(lat) && (body.latitude ?? body.lat) !== '' && (body.latitude ?? body.lat) != null) a.latitude = a.lat = lat
  if (Number.isFinite(lng) && (body.longitude ?? body.lng) !== '' && (body.longitude ?? body.lng) != null) a.longitude = a.lng = lng
  if ('isDefault' in body) a.isDefault = Number(body.isDefault) === 1 ? 1 : 0
}

function check(a: AddressRecord) {
  if (!a.contactName) return '请填写联系人'
  if (!PHONE.test(a.contactPhone)) return '请填写正确的手机号'
  if (!a.province || !a.detailAddress) return '请填写完整地址'
  return ''
}

function keepOneDefault(a: AddressRecord) {
  // Skips `a` by identity, so it needs the stored object, not a copy.
  if (a.isDefault === 1) for (const other of addresses) if (other.userId === a.userId && other !== a) other.isDefault = 0
}

export function register(router: Router): void {
  router.add('GET', '/userAddresses/getUserPath', ({ userId, query }) => {
    // The default address comes first (1 - 0 is positive), then the oldest id.
    const own = addresses.filter((a) => a.userId === userId).sort((a, b) => b.isDefault - a.isDefault || a.addressId - b.addressId)
    const list = text(query.isDefault) === '1' ? own.filter((a) => a.isDefault === 1) : own
    return ok(list.map(view))
  })

  router.add('GET', '/userAddresses/delUserPath', ({ userId, query }) => {
    const index = addresses.findIndex((a) => sameId(a.addressId, query.id))
    if (index < 0) return fail('地址不存在')
    if (addresses[index].userId !== userId) return notYours('无权删除他人的地址')
    addresses.splice(index, 1)
    return ok(null, '删除成功')
  })

  router.add('POST', '/userAddresses/addUserPath', ({ userId, body }) => {
    const a: AddressRecord = { addressId: nextAddressId(), userId: userId!, contactName: '', contactPhone: '', province: '', city: '', district: '', detailAddress: '', isDefault: 0, latitude: 0, longitude: 0, lat: 0, lng: 0 }
    apply(a, body ?? {})
    const problem = check(a)
    if (problem) return fail(problem)
    // A user's first address becomes the default.
    if (!addresses.some((x) => x.userId === userId)) a.isDefault = 1
    addresses.push(a)
    keepOneDefault(a)
    return ok({ addressId: a.addressId }, '添加成功')
  })

  router.add('POST', '/userAddresses/updateUserPath', ({ userId, body }) => {
    const a = addresses.find((x) => sameId(x.addressId, body?.addressId))
    if (!a) return fail('地址不存在')
    if (a.userId !== userId) return notYours('无权修改他人的地址')
    // Edits go to a copy, so a refused update leaves the stored address untouched.
    const draft = { ...a }
    apply(draft, body)
    const problem = check(draft)
    if (problem) return fail(problem)
    // Copies back into the same object, which keeps its place in the array.
    Object.assign(a, draft)
    keepOneDefault(a)
    return ok(null, '修改成功')
  })
}
