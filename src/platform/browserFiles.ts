// Saved files in the browser: kept in IndexedDB, apart from the key-value
// storage, so a logout (which empties that storage) leaves them, as on a phone.
import type { SavedFiles } from './types'

/** Shows a document over the app; browser.ts hands in the full-screen viewer. */
export type DocumentViewer = (name: string, blob: Blob) => Promise<void>

export const SAVED_FILES_DB = 'pellora-saved-files'
const STORE = 'files'

/**
 * One row of the store. `filePath` is the key, and `size` and `createTime` are kept beside the
 * blob so that a listing can be built from the row's own fields.
 */
interface SavedRecord {
  filePath: string
  blob: Blob
  size: number
  createTime: number
}

/**
 * The one connection the calls share, held as a promise so that calls made while it is still
 * opening wait for the same open.
 */
let opened: Promise<IDBDatabase> | undefined

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject({ errMsg: 'savedFile:fail no file store' })
    const req = indexedDB.open(SAVED_FILES_DB, 1)
    // Runs when the database is first created at version 1. The key path lets `put` take its key
    // from the record itself.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'filePath' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject({ errMsg: `savedFile:fail ${req.error?.message ?? 'open'}` })
  }).catch((err: unknown) => {
    // A failed open is forgotten before the error goes on; otherwise later calls would get the
    // same stored rejection instead of a new try.
    opened = undefined
    throw err
  })
  return opened
}

/**
 * Opens a transaction for a single request and settles with that request's result. `op` has to
 * issue its request at once, because an IndexedDB transaction does not stay open across other
 * waits. `what` becomes the prefix of the error message.
 */
function run<T>(mode: IDBTransactionMode, what: string, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = op(db.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject({ errMsg: `${what}:fail ${req.error?.message ?? ''}`.trim() })
      }),
  )
}

/**
 * Takes the last non-empty piece of the path if it is 1 to 80 plain characters. A blob: address
 * ends in a generated id, which is no use as a name, so it gives "file".
 */
function baseName(path: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  return /^[\w.-]{1,80}$/.test(last) && !path.startsWith('blob:') ? last : 'file'
}

/** A given name without path steps or control characters; the path's own name otherwise. */
function fileName(tempFilePath: string, name?: string): string {
  const clean = (name ?? '').replace(/[\u0000-\u001f/\\]/g, '').trim()
  return clean && clean !== '.' && clean !== '..' && clean.length <= 80 ? clean : baseName(tempFilePath)
}

/** The name a saved path ends in (after its time and counter). */
export const savedFileName = (filePath: string) => filePath.slice(filePath.lastIndexOf('/') + 1).replace(/^\d+_/, '')

export function createBrowserFiles(viewer?: DocumentViewer): SavedFiles {
  let counter = 0
  return {
    async save(tempFilePath, name) {
      let blob: Blob
      try {
        blob = await (await fetch(tempFilePath)).blob()
      } catch (err) {
        throw { errMsg: `saveFile:fail ${err instanceof Error ? err.message : String(err)}` }
      }
      const createTime = Date.now()
      // The counter keeps two saves in the same millisecond apart, since `put` replaces a row with
      // an equal key. At time 1700000000000 with counter 0, "a.pdf" is saved as
      // "_doc/saved/17000000000000_a.pdf", and `savedFileName` cuts it back to "a.pdf".
      const filePath = `_doc/saved/${createTime}${counter++}_${fileName(tempFilePath, name)}`
      await run('readwrite', 'saveFile', (store) => store.put({ filePath, blob, size: blob.size, createTime } satisfies SavedRecord))
      return filePath
    },
    async list() {
      const records = await run<SavedRecord[]>('readonly', 'getSavedFileList', (store) => store.getAll())
      return records.map(({ filePath, size, createTime }) => ({ filePath, size, createTime }))
    },
    async remove(filePath) {
      // IndexedDB's delete also succeeds for a key that is not there, so the key is looked up
      // first to report a missing file.
      const found = await run<IDBValidKey | undefined>('readonly', 'removeSavedFile', (store) => store.getKey(filePath))
      if (found === undefined) throw { errMsg: 'removeSavedFile:fail file not found' }
      await run('readwrite', 'removeSavedFile', (store) => store.delete(filePath))
    },
    async open(filePath) {
      const record = await run<SavedRecord | undefined>('readonly', 'openDocument', (store) => store.get(filePath))
      if (!record) throw { errMsg: 'openDocument:fail file not found' }
      if (!viewer) throw { errMsg: 'openDocument:fail no document viewer' }
      await viewer(savedFileName(filePath), record.blob)
    },
  }
}
