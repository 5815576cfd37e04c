/** The fixed top-level ids that categories hang under. */
export const CategoryTypeId = {
  JobSeeking: 8,
  HomeService: 10,
  RemoteService: 11,
  NewGoods: 40,
  SecondHandGoods: 41,
  FactoryDirect: 42,
  SurplusStock: 43,
} as const
export type CategoryTypeId = (typeof CategoryTypeId)[keyof typeof CategoryTypeId]

export interface ServiceCategory {
  categoryId: number | string
  categoryName: string
  iconUrl: string
  [field: string]: unknown
}

/** The answer for an empty `parentId`: the top-level tabs. */
export interface CategoryTalents {
  talents: ServiceCategory[]
}
