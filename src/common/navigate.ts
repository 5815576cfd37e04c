// The one way pages open another page by address: a failed navigation (a
// guest refused, an unknown route) is written to the log, never left unhandled.
import { nav } from '@/platform'
import type { NavKind } from '@/platform'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger, pathOnly } from '@/utils/log'

const log = createLogger('navigate')

/** Opens `url` (`pageUrl(...)`) with the navigation kind given; answers whether it opened. */
export async function open(url: string, kind: NavKind = 'push'): Promise<boolean> {
  try {
    if (kind === 'push') await nav.push(url)
    else if (kind === 'redirect') await nav.redirect(url)
    else if (kind === 'switchTab') await nav.switchTab(url)
    else await nav.relaunch(url)
    return true
  } catch (err) {
    log.warn(`opening ${pathOnly(url)} failed`, withoutQueries(failureMessage(err)))
    return false
  }
}

/** Goes back `delta` pages; a failure is logged. */
export async function back(delta = 1): Promise<boolean> {
  try {
    await nav.back(delta)
    return true
  } catch (err) {
    log.warn('going back failed', withoutQueries(failureMessage(err)))
    return false
  }
}
