// Per-form state of the area wheel: each form loads its own tree, nothing is shared.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getBaseArea } from '@/api/baseArea'
import type { BaseArea } from '@/api/types/area'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { areaLabel, initialColumns, leafAt, moveColumn, positionOf } from './areaTree'
import type { AreaColumns, AreaIndex, AreaPickerOptions, AreaPickerState } from './types'

const log = createLogger('components/AreaPicker')

/**
 * The code ref belongs to the caller and is handed back as the same ref, so a confirmed district
 * is written straight into the form's record.
 */
export function useAreaPicker(code: Ref<string>, options: AreaPickerOptions): AreaPickerState {
  const areaList = shallowRef<BaseArea[]>([])
  const multiArray = ref<AreaColumns>([[], [], []])
  const multiIndex = ref<AreaIndex>([0, 0, 0])
  const areaLoading = ref(true)

  // Empty while areaLoading is true, which it is from the start, so a stored code shows no name
  // until the first load has ended, successfully or not.
  const selectedCityName = computed(() => (areaLoading.value ? '' : areaLabel(areaList.value, code.value)))

  function initMultiArea() {
    const first = initialColumns(areaList.value)
    if (!first) return
    multiArray.value = first.columns
    multiIndex.value = first.index
  }

  async function fetchBaseArea() {
    areaLoading.value = true
    try {
      const reply = await getBaseArea({ level: '3', parentId: '' })
      areaList.value = Array.isArray(reply?.data) ? reply.data : []
      // This puts the wheel on the tree's initial columns, so setAreaPickerIndex has to run after
      // the load; a position placed earlier could be overwritten here.
      initMultiArea()
    } catch (err) {
      log.error('area tree failed to load', withoutQueries(failureMessage(err)))
      toast.info(options.failText)
    } finally {
      areaLoading.value = false
    }
  }

  function onAreaColumnChange(column: number, row: number) {
    const moved = moveColumn(areaList.value, multiArray.value, multiIndex.value, column, row)
    multiArray.value = moved.columns
    multiIndex.value = moved.index
  }

  function onAreaChange(rows: readonly number[]) {
    const leaf = leafAt(areaList.value, rows)
    // Only a confirmation changes the code; turning a column moves just the wheel. Without
    // onMissingLeaf, rows that lead to no district set the code to ''; with 'keep' the previous
    // code stays.
    if (leaf) code.value = leaf.areaCode
    else if ((options.onMissingLeaf ?? 'clear') === 'clear') code.value = ''
  }

  function onPickerCancel() {
    // Dismissing the wheel keeps the chosen district.
  }

  function setAreaPickerIndex() {
    const placed = positionOf(areaList.value, multiArray.value, code.value)
    // A code without a position leaves the wheel where it stands.
    if (!placed) return
    multiArray.value = placed.columns
    multiIndex.value = placed.index
  }

  return {
    areaList,
    multiArray,
    multiIndex,
    areaLoading,
    code,
    selectedCityName,
    fetchBaseArea,
    initMultiArea,
    onAreaColumnChange,
    onAreaChange,
    onPickerCancel,
    setAreaPickerIndex,
  }
}
