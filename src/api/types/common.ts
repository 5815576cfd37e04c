/** Every backend reply body. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The paged form of `data`. */
export interface PageData<T> {
  list: T[]
  hasNextPage: boolean
  total?: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The reply of an upload: the parsed body, or the raw text when it is not JSON. */
export type UploadResult<T = { fileUrl?: string; url?: string }> = ApiResponse<T> | string
