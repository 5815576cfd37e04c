// What the sandbox answers each account, service and goods client function,
// as the seeded buyer unless a row says otherwise.
import { expect } from 'vitest'
import type { ContractRow } from '../support/apiTable'
import * as users from '@/api/users'
import * as skills from '@/api/skills'
import { getServiceCategories } from '@/api/serviceCategories'
import { getContentById } from '@/api/content'
import * as userAddresses from '@/api/userAddresses'
import { getBaseArea } from '@/api/baseArea'
import { getPosition } from '@/api/position'
import { compareVersion, getPlatformPhone } from '@/api/versionss'
import * as feedback from '@/api/feedback'
import { getCertificate } from '@/api/certificate'
import * as product from '@/api/product'
import { faceServiceName } from '@/settings'
import { faceService } from '@/utils/faceService'
import { getApiBase } from '@/utils/request'
import { sandboxRequest } from '../../sandbox/client'

const PROVIDER = '13800000002'

/** A certify id of the signed-in user that the face check passed, as the check page records it. */
async function passedFaceCheck(realName: string, idCard: string): Promise<string> {
  const origin = getApiBase().replace(/\/ztest$/, '')
  const { certifyId = '' } = await faceService(faceServiceName, `${origin}/face`).getCertifyId({ realName, idCard, metaInfo: '{}' })
  await sandboxRequest(`${origin}/face/check/verdict`, { body: { certifyId, verdict: 'passed' } })
  return certifyId
}
const HERE = { currentLatitude: 31.2304, currentLongitude: 121.4737 }
const PICTURE = 'blob:https://localhost/picture'

const isPage = (data: any, row?: (item: any) => void) => {
  expect(Array.isArray(data.list)).toBe(true)
  expect(typeof data.hasNextPage).toBe('boolean')
  expect(typeof data.total).toBe('number')
  if (row) data.list.forEach(row)
}
const fileUrl = (data: any) => expect(data.fileUrl).toMatch(/^quorvia\/.+\.svg$/)
const skillRecord = (s: any) => {
  expect(s).toMatchObject({ id: expect.anything(), title: expect.any(String), providerUserId: expect.anything(), coverImage: expect.stringMatching(/^https:/) })
  expect(JSON.parse(s.tags)).toBeInstanceOf(Array)
}
const productRecord = (p: any) => {
  expect(p).toMatchObject({ id: expect.anything(), name: expect.any(String), coverImage: expect.stringMatching(/^https:/), status: expect.any(Number) })
  expect(Array.isArray(p.imageUrls)).toBe(true)
  expect(p.users ?? p.companyInfo).toBeTruthy()
}
const area = (n: any) => expect(n).toMatchObject({ areaId: expect.anything(), areaName: expect.any(String), areaCode: expect.stringMatching(/^\d{6}$/), level: expect.any(String) })
const address = {
  contactName: '王小明', contactPhone: '13800000001', province: '上海市', city: '上海市', district: '静安区', detailAddress: '南京西路1266号 & 2#楼',
  isDefault: 0, latitude: 31.2286, longitude: 121.459, lat: 31.2286, lng: 121.459,
}

export const rows: ContractRow[] = [
  // users
  { name: 'getCode', call: () => users.getCode('13800000001'), as: null },
  {
    name: 'login', call: () => users.login({ mobile: '13800000001', password: 'Pellora123' }), as: null,
    data: (d) => expect(d).toMatchObject({ accessToken: expect.any(String), refreshToken: expect.any(String), users: { userId: 1, phone: '13800000001' } }),
  },
  { name: 'getCurrentUserInfo', call: () => users.getCurrentUserInfo(), data: (d) => expect(d).toMatchObject({ userId: 1, phone: '13800000001', avatarUrl: expect.any(String) }) },
  { name: 'changeInformation', call: () => users.changeInformation({ isLive: '0' }) },
  { name: 'changeInformation (taken phone)', call: () => users.changeInformation({ phone: PROVIDER }), code: 'refused' },
  { name: 'uploadUserHead', call: () => users.uploadUserHead(PICTURE), data: fileUrl },
  {
    name: 'getUserInfoRest', call: () => users.getUserInfoRest({ userId: 11, ...HERE }), as: null,
    data: (d) => {
      expect(d).toMatchObject({ userId: 11, realName: '陈芳', distance: expect.any(Number), orderNumber: expect.any(Number), latitude: expect.any(Number), isFollowed: false })
      expect(d.distance).toBeGreaterThan(0)
      expect(d.slideshow[0]).toMatch(/^https:.*\.svg$/)
      expect(d.nearestAvailableTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    },
  },
  // A code is taken only for a number that was sent one.
  { name: 'verifyMobile', call: () => users.getCode('13800000001').then(() => users.verifyMobile({ moblie: '13800000001', code: '123456' })), as: null },
  { name: 'verifyMobile (wrong code)', call: () => users.getCode('13800000001').then(() => users.verifyMobile({ moblie: '13800000001', code: '000000' })), as: null, code: 'refused' },
  { name: 'verifyMobile (no code sent)', call: () => users.verifyMobile({ moblie: '13800000001', code: '123456' }), as: null, code: 'refused' },
  { name: 'verifyWalletPayment', call: () => users.verifyWalletPayment({ payPassword: '123456' }), as: PROVIDER },
  {
    name: 'realNameAuthentication',
    call: async () => {
      const certifyId = await passedFaceCheck('王小明', '310106199001010012')
      return users.realNameAuthentication({ realName: '王小明', idNumber: '310106199001010012', idNumberType: '实人认证', phone: '13800000001', idNumberTime: '', gender: '', certifyId })
    },
  },
  {
    name: 'realNameAuthentication (no passed face check)',
    call: () => users.realNameAuthentication({ realName: '王小明', idNumber: '310101199001010011', idNumberType: '实人认证', phone: '13800000001', idNumberTime: '', gender: '', certifyId: 'none' }),
    code: 'refused',
  },
  // Only after the caller's own phone was checked just before.
  {
    name: 'changePassword',
    call: async () => {
      await users.getCode('13800000001')
      await users.verifyMobile({ moblie: '13800000001', code: '123456' })
      return users.changePassword('Newpass&=#1')
    },
  },
  { name: 'changePassword (no phone check)', call: () => users.changePassword('Newpass&=#1'), code: 'refused' },
  { name: 'cancelAccount', call: () => users.cancelAccount() },
  { name: 'cancelAccount (guest)', call: () => users.cancelAccount(), as: null, rejects: '访客不需要' },

  // skills
  {
    name: 'addServiceSkills',
    call: () => skills.addServiceSkills({
      title: '家庭保洁 & 收纳', description: '三小时', coverImage: 'quorvia/skills/1.svg', categoryType: 10, categoryId: 1001, basePrice: '120', duration: '180',
      cityCode: '310106', tags: '["收纳"]', tradeMode: 2, busPrice: '', taxiStartingPrice: '', taxiStartingDistance: '', taxiPrice: '',
    }),
  },
  { name: 'getServiceSkillsById', call: () => skills.getServiceSkillsById(1), as: null, data: (d) => { skillRecord(d); expect(d.categoryUpId).toBe(10) } },
  {
    name: 'getServiceSkillsMe', call: () => skills.getServiceSkillsMe({ pageNum: 1, pageSize: 3 }), as: PROVIDER,
    data: (d) => { isPage(d, skillRecord); expect(d.list).toHaveLength(3); expect(d.hasNextPage).toBe(true); expect(d.list.every((s: any) => s.providerUserId === 2)).toBe(true) },
  },
  { name: 'updateServiceSkills', call: () => skills.updateServiceSkills({ id: 15, skilsStatus: 2 }), as: PROVIDER },
  { name: "updateServiceSkills (another user's)", call: () => skills.updateServiceSkills({ id: 15, skilsStatus: 2 }), code: 'refused' },
  { name: 'uploadSkills', call: () => skills.uploadSkills(PICTURE), data: fileUrl },
  {
    name: 'getServiceSkillsAndUser', call: () => skills.getServiceSkillsAndUser({ categoryId: 10, pageNum: 1, pageSize: 4, ...HERE, search: '' }), as: null,
    data: (d) => {
      isPage(d, (p) => {
        expect(p).toMatchObject({ userId: expect.anything(), realName: expect.any(String), leab: expect.any(String), score: expect.any(Number), distance: expect.any(Number) })
        expect(p.serviceSkillsList.length).toBeGreaterThan(0)
      })
      expect(d.list).toHaveLength(4)
      expect(d.hasNextPage).toBe(true)
      const distances = d.list.map((p: any) => p.distance)
      expect(distances).toEqual([...distances].sort((a, b) => a - b))
    },
  },
  {
    name: 'searchAll', call: () => skills.searchAll({ keyword: '清洗', pageNum: 1, pageSize: 20, type: '' }), as: null,
    data: (d) => {
      expect(d.total).toBe(d.list.length)
      expect(new Set(d.list.map((r: any) => r.type))).toEqual(new Set([1, 2]))
    },
  },
  {
    name: 'getServiceSkills', call: () => skills.getServiceSkills(2), as: null,
    data: (d) => {
      expect(d.map((s: any) => s.id)).toEqual([15, 16])
      d.forEach((s: any) => { skillRecord(s); expect(s).toHaveProperty('isCollect') })
    },
  },

  // serviceCategories
  {
    name: 'getServiceCategories', call: () => getServiceCategories(10), as: null,
    data: (d) => {
      expect(d.map((c: any) => c.categoryName)).toEqual(expect.arrayContaining(['日常保洁', '家电维修', '搬家拉货', '家电清洗']))
      d.forEach((c: any) => expect(c).toMatchObject({ categoryId: expect.anything(), iconUrl: expect.stringMatching(/^https:/) }))
    },
  },
  { name: 'getServiceCategories (talents)', call: () => getServiceCategories(''), as: null, data: (d) => expect(d.talents.map((c: any) => c.categoryId)).toEqual([10, 11]) },

  // content
  { name: 'getContentById', call: () => getContentById(14), as: null, data: (d) => expect(d.description).toMatch(/<p>|<ol>/) },

  // userAddresses
  { name: 'getUserPath', call: () => userAddresses.getUserPath(), data: (d) => { expect(d).toHaveLength(2); expect(d[0]).toMatchObject({ addressId: 1, isDefault: 1, latitude: expect.any(Number) }) } },
  { name: 'getUserPath (default)', call: () => userAddresses.getUserPath(1), data: (d) => expect(d.map((a: any) => a.addressId)).toEqual([1]) },
  { name: 'getUserPath (guest)', call: () => userAddresses.getUserPath(), as: null, rejects: '访客不需要' },
  { name: 'delUserPath', call: () => userAddresses.delUserPath(2) },
  { name: "delUserPath (another user's)", call: () => userAddresses.delUserPath(3), code: 'refused' },
  { name: 'addUserPath', call: () => userAddresses.addUserPath(address) },
  { name: 'updateUserPath', call: () => userAddresses.updateUserPath({ ...address, addressId: 2 }) },
  { name: "updateUserPath (another user's)", call: () => userAddresses.updateUserPath({ ...address, addressId: 3 }), code: 'refused' },

  // baseArea, position
  {
    name: 'getBaseArea', call: () => getBaseArea({ level: '3' }), as: null,
    data: (d) => {
      expect(d.map((p: any) => p.areaName)).toEqual(expect.arrayContaining(['北京市', '天津市', '上海市', '重庆市', '浙江省']))
      const zhejiang = d.find((p: any) => p.areaName === '浙江省')
      const hangzhou = zhejiang.children.find((c: any) => c.areaName === '杭州市')
      expect(hangzhou.children.map((x: any) => x.areaName)).toContain('西湖区')
      area(hangzhou.children[0])
      expect(hangzhou.children[0].level).toBe('3')
    },
  },
  { name: 'getBaseArea (cities)', call: () => getBaseArea({ level: '2' }), as: null, data: (d) => d.forEach((p: any) => p.children.forEach((c: any) => { area(c); expect(c.children ?? []).toEqual([]) })) },
  {
    name: 'getPosition', call: () => getPosition({ lat: 30.2595, lng: 120.13 }), as: null,
    data: (d) => { area(d.superior); expect(d.superior.areaName).toBe('杭州市'); expect(d.address).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' }) },
  },

  // versionss
  { name: 'compareVersion', call: () => compareVersion(100), as: null, data: (d) => expect(d).toBe('') },
  { name: 'compareVersion (older)', call: () => compareVersion(99), as: null, data: (d) => expect(d).toMatch(/^https:.+\.apk$/) },
  { name: 'getPlatformPhone', call: () => getPlatformPhone(), as: null, data: (d) => expect(d.dictValue).toMatch(/^[\d-]+$/) },

  // feedback
  { name: 'uploadFeedback', call: () => feedback.uploadFeedback(PICTURE), data: fileUrl },
  { name: 'addFeedback', call: () => feedback.addFeedback({ username: '买家小王', contact: '13800000001', feedbackType: '1', content: '建议 & 意见', images: '[]', sort: '0' }) },
  { name: 'getFeedback', call: () => feedback.getFeedback({ pageNum: 1, pageSize: 20 }), data: (d) => isPage(d, (f) => expect(f).toMatchObject({ createTime: expect.any(String), status: expect.any(String), content: expect.any(String) })) },

  // certificate
  // A licence may come without a picture (an empty filePath).
  { name: 'getCertificate', call: () => getCertificate(), as: null, data: (d) => d.forEach((c: any) => expect(c).toMatchObject({ certName: expect.any(String), filePath: expect.stringMatching(/^(https:|$)/) })) },

  // product
  { name: 'queryProductList', call: () => product.queryProductList({ categoryId: 4202, status: 1, search: '' }), as: null, data: (d) => { isPage(d, productRecord); expect(d.list.length).toBeGreaterThan(0) } },
  {
    name: 'queryProductList (storefront)', call: () => product.queryProductList({ enterpriseId: 2, categoryId: '', search: '', status: 1, pageNum: 1, pageSize: 2 }), as: null,
    data: (d) => { isPage(d, (p) => expect(p.companyInfo.id).toBe(2)); expect(d.hasNextPage).toBe(true) },
  },
  { name: 'getProductById', call: () => product.getProductById(6), as: null, data: (d) => { productRecord(d); expect(d.companyInfo).toMatchObject({ id: 1, companyName: expect.any(String) }) } },
  { name: 'getProductById (private seller)', call: () => product.getProductById(3), as: null, data: (d) => expect(d.users).toMatchObject({ userName: '买家小王', avatarUrl: expect.stringMatching(/^https:/) }) },
  { name: 'uploadProduct', call: () => product.uploadProduct(PICTURE), data: fileUrl },
  {
    name: 'addProduct',
    call: () => product.addProduct({
      name: '闲置台灯', description: '<p>九成新</p>', coverImage: 'quorvia/product/1-1.svg', imageUrls: '["quorvia/product/1-1.svg"]', enterpriseId: null, categoryId: 4103,
      currentPrice: 30, unit: '个', stockSum: 1, meansOfPayments: 2, spec: '[]', tags: '["闲置"]', cityCode: '310101',
    }),
  },
  { name: 'updateProduct', call: () => product.updateProduct({ id: 3, status: 0 }) },
  { name: "updateProduct (another user's)", call: () => product.updateProduct({ id: 1, status: 0 }), code: 'refused' },
  { name: 'getProductMeList', call: () => product.getProductMeList({ pageNum: 1, pageSize: 10 }), data: (d) => { isPage(d, productRecord); expect(d.list.map((p: any) => p.userId)).toEqual([1]) } },
  { name: 'getQaNodeList', call: () => product.getQaNodeList({ isInit: 1 }), as: null, data: (d) => { expect(d.list.length).toBeGreaterThan(0); expect(d.list[0].optionList[0]).toMatchObject({ optionName: expect.any(String), nextNodeId: expect.anything() }) } },
  { name: 'delProduct', call: () => product.delProduct(3) },
  { name: "delProduct (another user's)", call: () => product.delProduct(1), code: 'refused' },
]
