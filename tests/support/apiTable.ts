// Row shapes of the client-function tables: tests/api-table/*.ts (what each
// function sends) and tests/api-contract/*.ts (what the sandbox answers).

export interface ApiCallRow {
  /** The client function's name; one row per function. */
  name: string
  call: () => Promise<unknown>
  /** The HTTP method; uploads are POST. */
  method: 'GET' | 'POST'
  /** The path below the base address, without a query. */
  path: string
  /** Every parameter as the backend reads it, whether written into the path or handed over as GET data. */
  query?: Record<string, string | number>
  /**
   * The exact text after "?" when the function writes the query into the path
   * itself (order and percent-encoding). Absent: the URL carries no "?".
   */
  rawQuery?: string
  /** The POST body: a JSON object, or the bare text. */
  body?: unknown
  /** Multipart form fields of an upload (absent: none). */
  fields?: Record<string, string | number | boolean>
  /** Set for an upload: the local file handed over. */
  filePath?: string
}

export interface ContractRow {
  /** The client function's name, with a note when one function has several rows. */
  name: string
  call: () => Promise<unknown>
  /** Checks the reply's `data`; throws (expect) when the shape is wrong. */
  data?: (data: any) => void
  /** Expected `code`: 200 by default; 'refused' for any other code (with a Chinese `msg`). */
  code?: 200 | 'refused'
  /** The seeded user's phone to sign in as (default the buyer); null for a guest. */
  as?: string | null
  /** The call must reject with this reason instead (members-only endpoints for a guest). */
  rejects?: unknown
}
