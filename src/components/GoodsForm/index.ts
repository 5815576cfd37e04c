export { default as GoodsForm } from './GoodsForm.vue'
export { emptyGoodsForm, goodsBody, goodsFormError, appendImages, deleteImageAt, entryToAdd, leadingNumber, leadingInteger, freePlaces } from './goodsForm'
export type { GoodsFormState } from './types'
