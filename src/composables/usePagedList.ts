// One paged list: page 1 replaces the rows, each later page appends. Only the
// latest request's reply fills the list (a new start drops older replies), one
// page is out at a time, a failed page is asked again on the next `more()`, and
// a row a later page repeats (by key) is kept once. A list that grows the
// other way (a chat's history, older pages in front) gives its own `join`.
import { computed, shallowRef, ref, type Ref } from 'vue'
import type { ApiResponse, PageData } from '@/api/types/common'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('pagedList')

export type ListState = 'loading' | 'idle' | 'error' | 'done'

/** What a page answers: the rows and whether another page follows. */
export interface ListPage<T> {
  list: T[]
  hasNextPage: boolean
}

export interface PagedListOptions<T> {
  /** Asks one page (from 1). A reply whose `code` is not 200 is a failed page. */
  fetch: (pageNum: number, pageSize: number) => Promise<ApiResponse<PageData<T> | null | undefined>>
  /** The key that tells rows apart; without it no row is dropped. */
  key?: (row: T) => string | number | undefined | null
  pageSize?: number
  /** Reads a reply's page when it is not `{ list, hasNextPage }`; told which page it answers. */
  pageOf?: (data: unknown, pageNum: number, pageSize: number) => ListPage<T>
  /**
   * A start while a page is out waits for that page to end (its reply is
   * dropped) and then asks page 1: never two requests out at once.
   */
  serial?: boolean
  /**
   * Told of each failed page: the reply's `msg` (`refused`: a reply whose code is not 200),
   * or the failure's text ('' for a bare reason; `failed`: the call itself failed).
   */
  onError?: (text: string, kind: 'refused' | 'failed') => void
  /**
   * How a page joins the rows shown (default: page 1 replaces them, a later
   * page goes after them without the keys already shown).
   */
  join?: (shown: T[], page: T[], pageNum: number) => T[]
  /**
   * Told after a page of the latest start went in, with how many rows it added;
   * the next page is not asked before a promise it answers settles (e.g. while
   * the view keeps its scroll place).
   */
  onPage?: (page: { pageNum: number; added: number }) => void | Promise<void>
  /** A name for log lines. */
  name?: string
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** The last page shown (0 before the first). */
  pageNum: Ref<number>
  /** The text of the last failure ('' when none). */
  errorText: Ref<string>
  /** True while no row is shown and a page is out. */
  firstLoading: Readonly<Ref<boolean>>
  /** Starts again from page 1; a reply of an earlier start is dropped. */
  reload(): Promise<void>
  /** The next page, or the failed one again; nothing while one is out or the list is done. */
  more(): Promise<void>
  /** Puts rows in place without a request (e.g. after a local delete). */
  setRows(rows: T[]): void
  /** Back to before the first page (e.g. another account): no rows, a reply still out is dropped. */
  reset(): void
}

export const DEFAULT_PAGE_SIZE = 10

/** Whether a page after `pageNum` exists when the backend counts all matches in `total` (none without it). */
export function moreByTotal(pageNum: number, pageSize: number, total: unknown): boolean {
  const count = Number(total)
  return Number.isFinite(count) && pageNum * pageSize < count
}

function defaultPage<T>(data: unknown): ListPage<T> {
  const page = (data ?? {}) as Partial<PageData<T>>
  return { list: Array.isArray(page.list) ? page.list : [], hasNextPage: Boolean(page.hasNextPage) }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const pageOf = options.pageOf ?? defaultPage<T>
  const rows = shallowRef<T[]>([])
  const state = ref<ListState>('idle')
  const pageNum = ref(0)
  const errorTextRef = ref('')
  let generation = 0
  let inFlight = false
  // The request out now, so a serial start can wait for it.
  let pending: Promise<void> | undefined

  function merge(existing: T[], page: T[]): T[] {
    if (!options.key) return [...existing, ...page]
    const seen = new Set(existing.map(options.key))
    const out = [...existing]
    for (const row of page) {
      const k = options.key(row)
      if (k !== undefined && k !== null && seen.has(k)) continue
      if (k !== undefined && k !== null) seen.add(k)
      out.push(row)
    }
    return out
  }

  function load(page: number): Promise<void> {
    const run = ask(page)
    pending = run
    void run.finally(() => {
      if (pending === run) pending = undefined
    })
    return run
  }

  async function ask(page: number): Promise<void> {
    const asked = generation
    inFlight = true
    state.value = 'loading'
    try {
      const reply = await options.fetch(page, pageSize)
      if (asked !== generation) return
      if (reply?.code !== 200) {
        log.warn(`${options.name ?? 'a list'} page was refused`, reply?.code)
        fail(reply?.msg ?? '', 'refused')
        return
      }
      const { list, hasNextPage } = pageOf(reply.data, page, pageSize)
      const before = rows.value.length
      rows.value = options.join ? options.join(rows.value, list, page) : page === 1 ? merge([], list) : merge(rows.value, list)
      pageNum.value = page
      errorTextRef.value = ''
      state.value = hasNextPage ? 'idle' : 'done'
      if (options.onPage) await followUp(page, rows.value.length - before)
    } catch (err) {
      if (asked !== generation) return
      log.error(`${options.name ?? 'a list'} page failed`, withoutQueries(failureMessage(err)))
      fail(errorText(err, ''), 'failed')
    } finally {
      if (asked === generation) inFlight = false
    }
  }

  // What the view does after a page went in is not the page's failure.
  async function followUp(page: number, added: number): Promise<void> {
    try {
      await options.onPage?.({ pageNum: page, added })
    } catch (err) {
      log.warn(`${options.name ?? 'a list'} page follow-up failed`, withoutQueries(failureMessage(err)))
    }
  }

  function fail(text: string, kind: 'refused' | 'failed'): void {
    errorTextRef.value = text
    state.value = 'error'
    options.onError?.(text, kind)
  }

  return {
    rows,
    state,
    pageNum,
    errorText: errorTextRef,
    firstLoading: computed(() => state.value === 'loading' && rows.value.length === 0),
    async reload() {
      // Rows stay on screen until page 1 answers, so a refresh never blanks the list.
      const asked = ++generation
      pageNum.value = 0
      if (options.serial && pending) {
        inFlight = true
        state.value = 'loading'
        // A page never rejects: its failure is already in `state`.
        await pending
        // A later start took over while this one waited.
        if (asked !== generation) return
      }
      return load(1)
    },
    more() {
      if (inFlight || state.value === 'done') return Promise.resolve()
      return load(pageNum.value + 1)
    },
    setRows(next) {
      rows.value = next
    },
    reset() {
      generation++
      inFlight = false
      rows.value = []
      pageNum.value = 0
      errorTextRef.value = ''
      state.value = 'idle'
    },
  }
}
