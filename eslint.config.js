import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { walls } from './eslint/walls.js'

// Catch mistakes, not taste: formatting is left alone, and the rules that fight
// uni-app's conventions (single-word page names, kit tags) are off.

const runtimeGlobals = {
  uni: 'readonly',
  plus: 'readonly',
  uniCloud: 'readonly',
  wx: 'readonly',
  getCurrentPages: 'readonly',
  getApp: 'readonly',
  __uniConfig: 'readonly',
}

const browserAndNode = {
  window: 'readonly',
  document: 'readonly',
  navigator: 'readonly',
  location: 'readonly',
  localStorage: 'readonly',
  sessionStorage: 'readonly',
  console: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  setInterval: 'readonly',
  clearInterval: 'readonly',
  requestAnimationFrame: 'readonly',
  fetch: 'readonly',
  URL: 'readonly',
  URLSearchParams: 'readonly',
  Blob: 'readonly',
  File: 'readonly',
  FormData: 'readonly',
  HTMLElement: 'readonly',
  Image: 'readonly',
  atob: 'readonly',
  btoa: 'readonly',
  process: 'readonly',
  Buffer: 'readonly',
  globalThis: 'readonly',
  TextEncoder: 'readonly',
  TextDecoder: 'readonly',
  performance: 'readonly',
  structuredClone: 'readonly',
  queueMicrotask: 'readonly',
  AbortController: 'readonly',
  Response: 'readonly',
  Request: 'readonly',
  Headers: 'readonly',
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'unpackage/',
      'node_modules/',
      'bench/out/',
      'test-results/',
      'playwright-report/',
      '.vite/',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...runtimeGlobals, ...browserAndNode },
    },
    rules: {
      // page and component names come from the route table and are often one word
      'vue/multi-word-component-names': 'off',
      // service records are loosely shaped; `any` is used on purpose at the edges
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': 'allow-with-description' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // the type-checker reports unknown names in these, with their types in mind
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...walls(),
)
