// The slide table's own part of the inline-edit rules: rows with a picture
// and a linked goods, always jump type 1, and the picture and goods checks.
import { addCompanyCarousel, deleteCompanyCarousel, selectCompanyCarouselList, updateCompanyCarousel, uploadCarouselImage } from '@/api/carousel'
import type { CompanyCarousel, CompanyCarouselBody } from '@/api/types/company'
import type { InlineTableOptions, TableRow } from '@/components/InlineEditTable'

type Id = number | string

/**
 * The omitted fields are declared again without null or undefined, so inputs can bind to them
 * directly; sort comes from TableRow instead.
 */
export interface CarouselRow extends TableRow, Omit<CompanyCarousel, 'sort' | 'productId' | 'carouselUrl' | 'jumpType' | 'productName'> {
  carouselUrl: string
  jumpType: 1
  productId: Id | ''
  productName: string
}

/**
 * Zero is not empty here, so a goods id of 0 would pass the check below.
 */
const empty = (value: unknown) => value === undefined || value === null || value === ''

export const carouselTable: InlineTableOptions<CarouselRow, CompanyCarousel, CompanyCarouselBody> = {
  name: '轮播图',
  list: selectCompanyCarouselList,
  // The record is spread first so that the lines after it win: null texts become "", and the
  // record's own sort and jumpType give way to the given sort and 1.
  toRow: (record, sort) => ({
    ...record,
    carouselUrl: record.carouselUrl ?? '',
    productId: empty(record.productId) ? '' : (record.productId as Id),
    productName: record.productName ?? '',
    jumpType: 1,
    sort,
    editing: false,
  }),
  blank: () => ({ carouselUrl: '', productId: '', productName: '', jumpType: 1 }),
  // Returns the first problem or null when the row may be saved; a row lacking both picture and
  // goods is told about the picture first.
  check: (row) => (!row.carouselUrl ? '请上传轮播图片' : empty(row.productId) ? '请选择关联商品' : null),
  picture: {
    of: (row) => row.carouselUrl,
    set: (row, path) => { row.carouselUrl = path },
    label: '轮播图片',
    albumText: '从相册选择轮播图',
    cameraText: '拍摄轮播图',
    upload: uploadCarouselImage,
    loadingText: '保存中，上传图片...',
    failedText: '图片上传失败，保存终止',
  },
  // The picture address is the one passed in, not row.carouselUrl, so the caller decides which
  // address is stored. An edited sort of "3" goes out as 3.
  body: (row, companyId, picture) => ({ companyId, carouselUrl: picture, jumpType: 1, productId: row.productId, sort: Number(row.sort) }),
  add: addCompanyCarousel,
  update: updateCompanyCarousel,
  remove: deleteCompanyCarousel,
  texts: { loadRefused: '查询轮播图失败', deleteQuestion: '确定要删除该轮播图吗？' },
  missingListIsEmpty: true,
  transportOwnMessage: false,
}
