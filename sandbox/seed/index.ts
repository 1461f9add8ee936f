// One seeder per area; each adds its records to the store under its own keys.
// One line per seeder, so areas added side by side merge by keeping both lines.
import type { Store } from '../store'
import { seedTasks } from './tasks'
import { seedAccounts } from './accounts'
import { seedDiscovery } from './discovery'
import { seedProjects } from './projects'
import { seedTop } from './top'
import { seedIdentity } from './identity'
import { seedQuestions } from './questions'
import { seedEvaluations } from './evaluations'
import { seedTasksMine } from './tasks-mine'
import { seedOrders } from './orders'
import { seedTeams } from './teams'
import { seedCards } from './cards'
import { seedWallet } from './wallet'
import { seedMemberCentre } from './memberCentre'
import { seedProof } from './proof'
import { seedBackOffice } from './backOffice'

export const seeders: Array<(store: Store) => void> = [
  seedAccounts,
  seedTasks,
  seedDiscovery,
  seedTop,
  seedProjects,
  seedIdentity,
  seedQuestions,
  seedEvaluations,
  seedOrders,
  seedTasksMine,
  seedTeams,
  seedCards,
  seedWallet,
  seedMemberCentre,
  seedProof,
  seedBackOffice,
]
