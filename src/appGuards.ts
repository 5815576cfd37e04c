// The guards on every network call and every forward navigation; installed
// once, before the app is mounted.
import { installNavigationGuard } from '@/utils/navigationGuard'
import { installNetworkGuard } from '@/utils/networkGuard'

export function installGuards(): void {
  installNetworkGuard()
  installNavigationGuard()
}
