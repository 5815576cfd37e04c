// The category table's own part of the inline-edit rules: rows with a name
// and an icon, the name check, and the body with the name as typed.
import { addCompanyCategory, deleteCompanyCategory, getMyCategoryList, updateCompanyCategory, uploadCategoryIcon } from '@/api/companyCategoryRelation'
import type { CompanyCategory, CompanyCategoryBody } from '@/api/types/company'
import type { InlineTableOptions, TableRow } from '@/components/InlineEditTable'

/**
 * Editing works on name and icon. The spread record keeps its categoryName and categoryIcon, which
 * do not follow the edits.
 */
export interface CategoryRow extends TableRow, Omit<CompanyCategory, 'sort'> {
  name: string
  icon: string
}

export const categoryTable: InlineTableOptions<CategoryRow, CompanyCategory, CompanyCategoryBody> = {
  name: '分类',
  list: getMyCategoryList,
  // The given sort replaces the record's own, and a missing name or icon becomes "", which lets
  // the check call trim without a guard.
  toRow: (record, sort) => ({ ...record, name: record.categoryName ?? '', icon: record.categoryIcon ?? '', sort, editing: false }),
  blank: () => ({ name: '', icon: '' }),
  // Trimming is for the test only: "   " is refused, while " 茶 " passes and is sent with its
  // spaces.
  check: (row) => (row.name.trim() === '' ? '分类名称不能为空' : null),
  picture: {
    of: (row) => row.icon,
    set: (row, path) => { row.icon = path },
    label: '分类图标',
    albumText: '从相册选择分类图标',
    cameraText: '拍摄分类图标',
    upload: uploadCategoryIcon,
    loadingText: '保存中，上传图标...',
    failedText: '图标上传失败，保存终止',
  },
  // The icon comes from the picture argument rather than row.icon, and the sort is turned into a
  // number.
  body: (row, companyId, picture) => ({ companyId, categoryName: row.name, categoryIcon: picture, sort: Number(row.sort) }),
  add: addCompanyCategory,
  update: updateCompanyCategory,
  remove: deleteCompanyCategory,
  texts: { loadRefused: '查询分类失败', deleteQuestion: '确定要删除该分类吗？' },
  missingListIsEmpty: false,
  transportOwnMessage: true,
}
