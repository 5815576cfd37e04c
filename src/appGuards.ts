// The guards on every network call and every forward navigation; installed
// once, before the app is mounted.
import { installNavigationGuard } from '@/common/navigationGuard'
import { installNetworkGuard } from '@/common/networkGuard'

export function installGuards(): void {
  installNetworkGuard()
  installNavigationGuard()
}
