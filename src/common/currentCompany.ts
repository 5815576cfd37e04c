// The enterprise the console acts for (`currentCompanyManage`): my enterprises
// stores the chosen row whole; the console pages read only its id.
import { platform } from '@/platform'
import type { ManagedCompany } from '@/api/types/company'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('currentCompany')

type Id = number | string

/** Replaces the stored enterprise by this row, so no field of an earlier choice survives. */
export function storeCurrentCompany(row: ManagedCompany): void {
  platform.storage.remove('currentCompanyManage')
  platform.storage.set('currentCompanyManage', row)
}

/** The id of the stored enterprise, or undefined when none (or one without an id) is stored. */
export function currentCompanyId(): Id | undefined {
  try {
    const stored = platform.storage.get('currentCompanyManage')
    const id = stored && typeof stored === 'object' ? stored.id : undefined
    return id === undefined || id === null || id === '' ? undefined : id
  } catch (err) {
    log.warn('reading the current enterprise failed', failureMessage(err))
    return undefined
  }
}
