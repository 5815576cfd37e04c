// The work of an inline-edit table: load (replacing every row, unsaved ones
// too), add, the sort field, save (checks, the local picture uploaded first,
// add or update, reload) and delete (an unsaved row at once, a stored one
// after a question). One save or delete per row at a time. `open()` is the
// page's load: the current enterprise's rows, or a toast without one.
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { pickImages } from '@/common/chooseImage'
import { currentCompanyId } from '@/common/currentCompany'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { checkedSort, hasRepeatSort, isStoredPicture, isUnsaved, loadedSort, onlyDigits, sortBySort } from './rules'
import type { InlineTable, InlineTableOptions, TableRow } from './types'

type Id = number | string

const SAVE_FAILED = '网络异常，保存失败'

export function useInlineEditTable<R extends TableRow, Rec, B extends object>(options: InlineTableOptions<R, Rec, B>): InlineTable<R> & { companyId: Ref<Id | undefined>; load(): Promise<void>; open(): boolean } {
  const log = createLogger(`inlineTable:${options.name}`)
  // The cast keeps the element type R, since ref's own unwrapped type does not fit a generic row.
  const rows = ref([]) as Ref<R[]>
  const companyId = shallowRef<Id | undefined>(undefined)
  /** Rows whose save or delete is under way: a second tap sends nothing. */
  const busy = new Set<Id>()

  function reorder() {
    rows.value = sortBySort(rows.value)
  }

  async function load(): Promise<void> {
    if (companyId.value === undefined) return
    try {
      const reply = await options.list(companyId.value)
      // A refused or failed load returns before the rows are assigned, so the table keeps what it
      // showed.
      if (reply?.code !== 200) return toast.info(reply?.msg || options.texts.loadRefused, 2000)
      const list = reply.data?.list
      if (!Array.isArray(list) && !options.missingListIsEmpty) return toast.info('网络异常，查询失败', 2000)
      // Sorts are settled by place in the reply before ordering: stored sorts 0, 5 and none become
      // 1, 5 and 3, and the rows then show as 1, 3, 5.
      rows.value = sortBySort((Array.isArray(list) ? list : []).map((record, i) => {
        const row = options.toRow(record, loadedSort((record as { sort?: unknown }).sort, i))
        return { ...row, editing: false }
      }))
    } catch (err) {
      log.error(`查询${options.name}异常：`, withoutQueries(failureMessage(err)))
      toast.info('网络异常，查询失败', 2000)
    }
  }

  function add(): void {
    if (companyId.value === undefined) return toast.info('未获取到企业ID，无法新增')
    // The time-stamp id is what isUnsaved recognises later. The sort is only a proposal: with
    // stored sorts 1, 2 and 4 the new row gets 4 as well, and save refuses it until one of the two
    // changes.
    const row = { ...options.blank(), id: Date.now(), companyId: companyId.value, sort: rows.value.length + 1, editing: true } as R
    rows.value = [...rows.value, row]
    reorder()
  }

  function edit(row: R): void {
    row.editing = true
  }

  function onlyNumber(row: R): void {
    row.sort = onlyDigits(row.sort)
  }

  // Writes the number back into the row: "07" becomes 7, while "0" or an empty field becomes 1
  // with a toast.
  function checkSort(row: R): void {
    const { sort, warn } = checkedSort(row.sort)
    if (warn) toast.info('序号必须为正整数', 2000)
    row.sort = sort
  }

  async function save(row: R): Promise<void> {
    if (busy.has(row.id)) return
    if (companyId.value === undefined) return toast.info('未获取到企业ID，无法保存')
    // Runs before the page's checks and the duplicate test so that both see a number. A sort
    // corrected to 1 does not stop the save by itself.
    checkSort(row)
    const problem = options.check(row) ?? (hasRepeatSort(rows.value, row) ? '序号已存在，请勿重复' : null)
    if (problem) return toast.info(problem, 2000)
    // Marked only after the checks, so a refused row can be saved again at once. Nothing is
    // awaited before this point, so two taps cannot both get through.
    busy.add(row.id)
    const word = isUnsaved(row) ? '新增' : '修改'
    try {
      let picture = options.picture.of(row)
      // An empty picture skips the upload and reaches the body as an empty string, unless the
      // page's check refused it.
      if (picture && !isStoredPicture(picture)) {
        platform.ui.showLoading({ title: options.picture.loadingText })
        const uploaded = await options.picture.upload(picture)
        const reply = typeof uploaded === 'object' ? uploaded : null
        const fileUrl = reply?.code === 200 ? reply.data?.fileUrl : undefined
        if (!fileUrl) {
          platform.ui.hideLoading()
          return toast.info(reply?.msg || options.picture.failedText, 2000)
        }
        // Only the local variable takes the address. The row keeps its local path, so a retry
        // after a refused save uploads the picture again.
        picture = fileUrl
      }
      const body = options.body(row, companyId.value, picture)
      // The row's id is added only for a stored row, where it names the record to update.
      const reply = isUnsaved(row) ? await options.add(body) : await options.update({ ...body, id: row.id })
      platform.ui.hideLoading()
      if (reply?.code !== 200) return toast.info(reply?.msg || `${word}失败`, 2000)
      toast.success(`${word}成功`, 1500)
      // The row stays busy until the reload ends. load handles its own failures, so a failed
      // reload is not reported as a failed save.
      await load()
    } catch (err) {
      platform.ui.hideLoading()
      log.error(`保存${options.name}异常：`, withoutQueries(failureMessage(err)))
      toast.info(options.transportOwnMessage && err instanceof Error && err.message ? err.message : SAVE_FAILED, 2000)
    } finally {
      busy.delete(row.id)
    }
  }

  async function remove(id: Id): Promise<void> {
    if (busy.has(id)) return
    // An unsaved row exists only on the page, so it goes without a question, a request or a
    // company id.
    if (rows.value.some((row) => row.id === id && isUnsaved(row))) {
      rows.value = rows.value.filter((row) => row.id !== id)
      return reorder()
    }
    if (companyId.value === undefined) return toast.info('未获取到企业ID，无法删除')
    // Marked before the question, so a second tap does not open another dialog. Cancelling
    // releases the row through the finally block.
    busy.add(id)
    try {
      const answer = await platform.ui.modal({ title: '提示', content: options.texts.deleteQuestion })
      if (!answer.confirm) return
      const reply = await options.remove(id)
      if (reply?.code !== 200) return toast.info(reply?.msg || '删除失败', 2000)
      toast.success('删除成功', 1500)
      await load()
    } catch (err) {
      log.error(`删除${options.name}异常：`, withoutQueries(failureMessage(err)))
      toast.info('网络异常，删除失败', 2000)
    } finally {
      busy.delete(id)
    }
  }

  /** The current enterprise's rows loaded; false (after a toast) without one. */
  function open(): boolean {
    companyId.value = currentCompanyId()
    if (companyId.value === undefined) {
      toast.info('未获取到企业ID', 2000)
      return false
    }
    // Not awaited: true means that a company is known and loading has begun, not that the rows are
    // in.
    void load()
    return true
  }

  async function pickPicture(row: R): Promise<void> {
    const picked = await pickImages({ count: 1, sizeType: ['original', 'compressed'], purposeAlbum: options.picture.albumText, purposeCamera: options.picture.cameraText, chooseFailTip: '选择图片失败' })
    // Without a path the row keeps its picture. A picked file stays local until save uploads it.
    const path = picked?.tempFilePaths[0]
    if (path) options.picture.set(row, path)
  }

  return { rows, companyId, load, open, add, edit, onlyNumber, checkSort, save, remove, pickPicture, picture: options.picture }
}
