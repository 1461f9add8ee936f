import type { Plugin } from 'vite'

// Placeholder until the sandbox service is mounted.
export function sandboxPlugin(): Plugin {
  return { name: 'velmora-sandbox' }
}
