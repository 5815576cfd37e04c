import type { Ref } from 'vue'
import type { UploadResult } from '@/api/types/common'

type Id = number | string

/** One row of an inline-edit table: the record it came with, its sort and whether it shows inputs. */
export interface TableRow {
  id: Id
  companyId?: Id
  /** A number once checked; the digits being typed in between. */
  sort: number | string
  editing: boolean
}

/** What one page's table asks, sends and says; the rules are the same for every table. */
export interface InlineTableOptions<R extends TableRow, Rec, B extends object = Record<string, unknown>> {
  /** For the log lines: "分类", "轮播图". */
  name: string
  list(companyId: Id): Promise<{ code: number; msg?: string; data?: { list?: Rec[] } | null }>
  /** A stored record as a row (`sort` already settled by the table). */
  toRow(record: Rec, sort: number): R
  /** The fields of a new row besides id, companyId, sort and editing. */
  blank(): Omit<R, 'id' | 'companyId' | 'sort' | 'editing'>
  /** The page's own checks after the sort rule and before the duplicate test, in order: the toast of the first that fails. */
  check(row: R): string | null
  picture: {
    of(row: R): string
    /** A picked local file becomes the row's picture. */
    set(row: R, path: string): void
    /** The picture cell's name: "分类图标". */
    label: string
    /** The picker's purposes: "从相册选择分类图标", "拍摄分类图标". */
    albumText: string
    cameraText: string
    upload(path: string): Promise<UploadResult<{ fileUrl?: string }>>
    /** "保存中，上传图标..." */
    loadingText: string
    /** "图标上传失败，保存终止" */
    failedText: string
  }
  /** The body of an add (and, with the id, of an update) with the picture's stored address. */
  body(row: R, companyId: Id, picture: string): B
  add(body: B): Promise<{ code: number; msg?: string }>
  update(body: B & { id: Id }): Promise<{ code: number; msg?: string }>
  remove(id: Id): Promise<{ code: number; msg?: string }>
  texts: {
    /** Another code on load, without a `msg`: "查询分类失败". */
    loadRefused: string
    /** "确定要删除该分类吗？" */
    deleteQuestion: string
  }
  /** A load answered with code 200 and no list: an empty table (true), or a failed load (false). */
  missingListIsEmpty: boolean
  /** A save failed in transit: its own message (true) or always "网络异常，保存失败" (false). */
  transportOwnMessage: boolean
}

/** What the table component works with: the rows and the handlers of `useInlineEditTable`. */
export interface InlineTable<R extends TableRow> {
  rows: Ref<R[]>
  add(): void
  edit(row: R): void
  onlyNumber(row: R): void
  checkSort(row: R): void
  save(row: R): Promise<void>
  remove(id: Id): Promise<void>
  pickPicture(row: R): Promise<void>
  picture: { of(row: R): string; label: string }
}
