// Family `usersMsg`: the user's system messages.
import { ok, type Router } from '../router'
import { page } from '../listing'
import { systemMessages } from '../data/chat'

/**
 * Lists the signed-in user's system messages newest first, counts the unread ones and marks them
 * all read.
 */
export function register(router: Router): void {
  router.add('GET', '/usersMsg/getUsersMsg', (ctx) => {
    // The listing drops `userId` and `read`, and fetching it doesn't mark anything read; only
    // `readAllUsersMsg` changes the count.
    const rows = systemMessages
      .filter((m) => m.userId === ctx.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ userId: _u, read: _r, ...m }) => m)
    return ok(page(rows, ctx.query))
  })

  router.add('GET', '/usersMsg/getUnreadCount', (ctx) => ok(systemMessages.filter((m) => m.userId === ctx.userId && !m.read).length))

  router.add('GET', '/usersMsg/readAllUsersMsg', (ctx) => {
    for (const m of systemMessages) if (m.userId === ctx.userId) m.read = true
    return ok(null)
  })
}
