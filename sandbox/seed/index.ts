// One seeder per area; each adds its records to the store under its own keys.
import type { Store } from '../store'
import { seedTasks } from './tasks'
import { seedAccounts } from './accounts'
import { seedDiscovery } from './discovery'
import { seedProjects } from './projects'
import { seedTop } from './top'
import { seedMemberCentre } from './memberCentre'

export const seeders: Array<(store: Store) => void> = [seedAccounts, seedTasks, seedDiscovery, seedTop, seedProjects, seedMemberCentre]
