// Build settings. Each one can be set through a VITE_* variable at build time;
// the defaults are what a plain checkout runs with (the local sandbox service).

import { appBuild } from '@/platform/build'

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/** Service base address: scheme and host (and a path prefix), no trailing "/". */
export const baseUrl = setting('VITE_BASE_URL', '/sandbox-api').replace(/\/+$/, '')

// The browser build is served beside the sandbox, which also serves the pictures of
// the share pages, so its cards can be drawn into pictures without a real share site.
const shareFallback = appBuild ? 'https://share.velmora.example/' : `${baseUrl}/share/`

/** Base address of the shared project web pages ("project.html?taskId=" is appended). */
export const shareBase = setting('VITE_SHARE_BASE', shareFallback).replace(/\/*$/, '/')

/** The app's version constant, also sent in the version check. */
export const appVersion = '1.1.3'

/** The about page's introduction of the operating company, given by the operator. */
export const aboutText = setting(
  'VITE_ABOUT_TEXT',
  'Velmora地推的运营团队秉持公开、真实、共赢的原则，与全国数千家地推公司长期合作，连续多年举办全国地推行业大会。平台自2016年起步，至今已为上千款产品完成线下推广。',
)
