// A picture address as the browser should load it: app paths ("/static/...")
// under the build's base, protocol-relative ones over https, others unchanged.

interface RouterConfig {
  base?: string
}

function routerBase(): string {
  const config = (globalThis as { __uniConfig?: { router?: RouterConfig } }).__uniConfig
  const base = config?.router?.base
  return typeof base === 'string' && base !== '' ? base : '/'
}

export function picturePath(src: string): string {
  if (!src) return ''
  if (src.startsWith('//')) return `https:${src}`
  if (src.startsWith('/')) {
    const base = routerBase()
    return (base.endsWith('/') ? base : `${base}/`) + src.slice(1)
  }
  return src
}
