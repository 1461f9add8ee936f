// One module per operation family; each registers its handlers on the router.
// One line per module, so areas added side by side merge by keeping both lines.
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
import { registerIdentity } from './identity'
import { registerQuestions } from './questions'
import { registerEvaluations } from './evaluations'
import { registerTasksMine } from './tasks-mine'
import { registerTasksTake } from './tasks-take'
import { registerTeams } from './teams'
import { registerCards } from './cards'
import { registerWallet } from './wallet'
import { registerMemberCentre } from './memberCentre'
import { registerTasksProof } from './tasks-proof'
import { registerBackOffice } from './backOffice'

/**
 * Collects the register functions, which share one signature: each takes the router and adds its
 * own handlers to it. The array only holds references and calls nothing, so the routes exist once
 * a caller has gone through it and passed a router to each entry. A new module needs both its
 * import and an entry here, because the import alone registers no route. The modules meet in the
 * shared Store: projects and memberCentre, for example, work on the same lists of marks.
 */
export const routeModules: Array<(r: Router<Store>) => void> = [
  registerAccount,
  registerAccountsSignIn,
  registerAccountsPuzzle,
  registerTasksPublish,
  registerPayments,
  registerDiscovery,
  registerTopPlacement,
  registerProjects,
  registerIdentity,
  registerQuestions,
  registerEvaluations,
  registerTasksTake,
  registerTasksMine,
  registerTeams,
  registerCards,
  registerWallet,
  registerMemberCentre,
  registerTasksProof,
  registerBackOffice,
]
