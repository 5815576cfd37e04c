export { default as GoodsForm } from './GoodsForm.vue'
export { useGoodsPublish } from './useGoodsPublish'
export { emptyGoodsForm, goodsBody, goodsFormError, appendImages, deleteImageAt, entryToAdd, leadingNumber, leadingInteger, freePlaces } from './goodsForm'
export type { GoodsFormChecks, GoodsFormState } from './types'
