// The region columns of a form row, one per platform: the browser build lists
// each level in a list of its own, the App opens the runtime's picker.

import type { Component } from 'vue'
// #ifdef APP-PLUS
import AppRegionColumns from './app-region-columns.vue'
// #endif
// #ifndef APP-PLUS
import SandboxRegionColumns from './sandbox-region-columns.vue'
// #endif

let chosen!: Component
// #ifdef APP-PLUS
chosen = AppRegionColumns
// #endif
// #ifndef APP-PLUS
chosen = SandboxRegionColumns
// #endif

export const RegionColumns: Component = chosen
