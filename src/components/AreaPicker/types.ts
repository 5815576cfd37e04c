import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { BaseArea } from '@/api/types/area'

/** The names shown in the province, city and district columns. */
export type AreaColumns = [string[], string[], string[]]
export type AreaIndex = [number, number, number]

export interface AreaPickerOptions {
  /** Toast when the tree fails to load ("区域加载失败", "发货地加载失败"). */
  failText: string
  /** A confirmation that finds no district: clear the code (publish forms) or keep it (goods edit page). */
  onMissingLeaf?: 'clear' | 'keep'
}

export interface AreaPickerState {
  areaList: ShallowRef<BaseArea[]>
  multiArray: Ref<AreaColumns>
  multiIndex: Ref<AreaIndex>
  areaLoading: Ref<boolean>
  /** The chosen district's `areaCode`; '' for none. */
  code: Ref<string>
  selectedCityName: ComputedRef<string>
  fetchBaseArea(): Promise<void>
  initMultiArea(): void
  onAreaColumnChange(column: number, row: number): void
  onAreaChange(rows: readonly number[]): void
  onPickerCancel(): void
  /** Places the wheel on the stored code (edit pages). */
  setAreaPickerIndex(): void
}
