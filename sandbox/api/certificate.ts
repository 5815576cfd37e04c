/*
 * Answers one GET endpoint, open without sign-in, with copies of the certificates whose filePath
 * goes through `fullUrl`.
 */
import type { Router } from '../router'
import { ok } from '../router'
import { fullUrl } from '../listing'
import { certificates } from '../data/content'

export function register(router: Router): void {
  router.add('GET', '/certificate/getCertificate', (ctx) => ok(certificates.map((c) => ({ ...c, filePath: fullUrl(ctx, c.filePath) }))), { auth: false })
}
