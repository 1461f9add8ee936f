import type { Directive } from 'vue'

/**
 * `v-field-name="'项目名称'"` on the runtime's <input> or <textarea>: in the
 * browser they draw their own field inside and keep the placeholder out of it,
 * so a screen reader finds a field without a name. This names that inner field.
 * Elsewhere (the App's logic layer has no elements) it does nothing.
 */
function name(el: unknown, value: string | undefined) {
  const field = (el as Partial<Element> | null)?.querySelector?.('input, textarea')
  if (field && value) field.setAttribute('aria-label', value)
}

export const vFieldName: Directive<unknown, string | undefined> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}
