// One module per operation family; each registers its handlers on the router.
import type { Router } from '../core'
import type { Store } from '../store'
import { registerAccount } from './account'
import { registerAccountsSignIn } from './accounts-signin'
import { registerAccountsPuzzle } from './accounts-puzzle'
import { registerTasksPublish } from './tasks-publish'
import { registerPayments } from './payments'
import { registerDiscovery } from './discovery'
import { registerProjects } from './projects'
import { registerTopPlacement } from './top-placement'
import { registerMemberCentre } from './memberCentre'

export const routeModules: Array<(r: Router<Store>) => void> = [registerAccount, registerAccountsSignIn, registerAccountsPuzzle, registerTasksPublish, registerPayments, registerDiscovery, registerTopPlacement, registerProjects, registerMemberCentre]
