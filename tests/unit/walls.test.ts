/*
 * Runs the project's ESLint config over small made-up sources to pin down which imports, globals,
 * page addresses and storage keys are allowed where. A case pairs a source with the path it is
 * said to live at, because the outcome depends on the folder as much as on the code. Its expected
 * rule ids are compared with what broken reports, and an empty list means that the code is allowed
 * there.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own config.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints code as if it stood at filePath and returns the ids of the wall rules it breaks, one id
 * for each message. The file need not exist, since the path only serves to choose the config that
 * applies.
 */
async function broken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Findings of other rules are left out, so an unused variable in a sample does not matter. A
  // message without a ruleId, as a parse error has, is dropped too, so samples must be valid
  // source for an empty list to mean anything.
  return result.messages.filter((m) => m.ruleId?.startsWith('walls/') || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId as string)
}

/**
 * Wraps a script in a single-file component. Cases that import a component pass a template that
 * uses it, so that the sample reads like a real page.
 */
const vue = (script: string, template = '<view />') => `<template>${template}</template>\n<script setup lang="ts">\n${script}\n</script>\n`

type Case = [what: string, file: string, code: string, rules: string[]]

describe('the walls', () => {
  // Several cases repeat the same source at another path to show both sides of a wall: uni.request
  // breaks a rule in tasks/x.ts and none in utils/request.ts. For an area's own files the form of
  // the import decides: '../model' is allowed, while the alias to the same area is not.
  const cases: Case[] = [
    ['a route file drawing its view', 'src/pages/a/a.vue', vue("import A from '@/features/tasks/views/A.vue'\nimport { onLoad } from '@dcloudio/uni-app'\nonLoad(() => {})", '<A />'), []],
    ['a route file importing a composable', 'src/pages/a/a.vue', vue("import { useX } from '@/features/tasks'\nuseX()"), ['walls/imports']],
    ['a route file importing a component', 'src/pages/a/a.vue', vue("import X from '@/components/X/X.vue'", '<X />'), ['walls/imports']],
    ['an area importing another through its index', 'src/features/tasks/x.ts', "import { y } from '@/features/wallet'\nexport const x = y", []],
    ['an area reaching inside another', 'src/features/tasks/x.ts', "import { y } from '@/features/wallet/model'\nexport const x = y", ['walls/imports']],
    ['an area reaching inside another by a relative path', 'src/features/tasks/views/X.vue', vue("import { y } from '../../wallet/model'\nexport { y }"), ['walls/imports']],
    ['an area importing its own files relatively', 'src/features/tasks/views/X.vue', vue("import { y } from '../model'\nconsole.log(y)"), []],
    ['an area importing its own files by alias', 'src/features/tasks/x.ts', "import { y } from '@/features/tasks/model'\nexport const x = y", ['walls/imports']],
    ['a shared component reaching inside an area', 'src/components/X/X.vue', vue("import { y } from '@/features/tasks/model'\nconsole.log(y)"), ['walls/imports']],
    ['a page body importing the request layer', 'src/features/tasks/x.ts', "import { ajaxTokenOne } from '@/utils/request'\nexport const x = ajaxTokenOne", ['walls/imports']],
    ['a page body importing a request type', 'src/features/tasks/x.ts', "import type { ResponseEnvelope } from '@/utils/request'\nexport type X = ResponseEnvelope", []],
    ['the catalogue importing the request layer', 'src/utils/api.ts', "import { ajax } from '@/utils/request'\nexport const x = ajax", []],
    ['a conditional build line in a script', 'src/features/tasks/x.ts', '// #ifdef APP-PLUS\nexport const x = 1\n// #endif', ['walls/conditional-build']],
    ['a conditional build line in a template', 'src/features/tasks/views/X.vue', vue('const a = 1', '<!-- #ifndef H5 --><view>{{ a }}</view><!-- #endif -->'), ['walls/conditional-build']],
    ['a conditional build line in the seam', 'src/platform/x.ts', '// #ifdef APP-PLUS\nexport const x = 1\n// #endif', []],
    ['plus outside the seam', 'src/features/tasks/x.ts', 'export const x = () => plus.runtime.version', ['no-restricted-syntax']],
    ['document outside the seam', 'src/features/tasks/x.ts', "export const x = () => document.querySelector('a')", ['no-restricted-syntax']],
    ['uni.request outside the request layer', 'src/features/tasks/x.ts', "export const x = () => uni.request({ url: '/a' })", ['no-restricted-syntax']],
    ['uni.request in the request layer', 'src/utils/request.ts', "export const x = () => uni.request({ url: '/a' })", []],
    ['a page address outside its table', 'src/features/tasks/x.ts', "export const x = () => uni.navigateTo({ url: '/pages/a/a' })", ['no-restricted-syntax']],
    ['a page address with a query, outside its table', 'src/features/tasks/x.ts', 'export const x = (id: string) => `/pages/a/a?id=${id}`', ['no-restricted-syntax']],
    ['a page address in its table', 'src/features/tasks/routes.ts', "export const A = '/pages/a/a'", []],
    ['a bare storage key', 'src/features/tasks/x.ts', "export const x = () => uni.getStorageSync('valto')", ['no-restricted-syntax']],
    ['a storage key in its table', 'src/features/tasks/routes.ts', "export const x = () => uni.getStorageSync('valto')", []],
  ]

  it.each(cases)('%s', async (_what, file, code, rules) => {
    // toEqual compares the whole list, so a rule reported twice fails a case that names it once.
    expect(await broken(file, code)).toEqual(rules)
  })
})
