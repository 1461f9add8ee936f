// The runtime's built-in tags as small components over plain DOM: view → div,
// text → span, image → img, scroll-view / swiper → div, input and textarea with
// v-model that emit `input` with {detail: {value}} like the runtime, buttons that
// honour `disabled` and `form-type`, navigator that navigates, check boxes and
// radios in their groups. `@tap` works wherever `@click` does.
//
// Every one keeps its `emit` on its root element, so a test can raise events
// the DOM cannot produce (scrolltolower, swiper change, picker change):
//   page.emit('.list', 'scrolltolower')

import {
  defineComponent,
  h,
  inject,
  provide,
  ref,
  type Component,
  type FunctionalComponent,
  type InjectionKey,
  type VNode,
} from 'vue'
import { truthy } from './kit-stubs'

type Dict = Record<string, any>
/**
 * Wide enough to hold any component's emit; components that declare `emits` have a narrower type
 * and are cast to this one.
 */
type Emit = (event: any, ...args: any[]) => void

/**
 * Vue hands over a single listener as a function and merged listeners as an array, so both shapes
 * are called. Undefined falls through silently, which lets callers pass a listener that may not be
 * there.
 */
function callListener(l: unknown, ...args: unknown[]): void {
  if (typeof l === 'function') l(...args)
  else if (Array.isArray(l)) l.forEach((f) => typeof f === 'function' && f(...args))
}

/**
 * Builds a function ref that leaves `emit` on the drawn element. The harness climbs from the
 * element it found to the nearest parent carrying this property and raises the event there. Vue
 * calls the ref with null on unmount, hence the object test.
 */
function driver(emit: Emit) {
  return (el: unknown) => {
    if (el && typeof el === 'object') (el as { __uniEmit?: Emit }).__uniEmit = emit
  }
}

/** The attributes for the DOM element: a tap listener becomes a click listener. */
function domAttrs(attrs: Dict, emit: Emit, guard?: () => boolean): Dict {
  const out: Dict = {}
  for (const [k, v] of Object.entries(attrs)) {
    // Both spellings are held back and joined below into one handler, click before tap. Copied as
    // it is, onTap would wait for a DOM event called tap, which a click does not produce.
    if (k === 'onTap' || k === 'onClick') continue
    out[k] = v
  }
  out.ref = driver(emit)
  if (attrs.onTap || attrs.onClick) {
    out.onClick = (e: Event) => {
      if (guard && !guard()) return
      callListener(attrs.onClick, e)
      callListener(attrs.onTap, e)
    }
  }
  return out
}

/** A built-in drawn as one element around its default slot. */
function plain(name: string, tag: string, extra: (attrs: Dict) => Dict = () => ({})): Component {
  // No props are declared, so whatever the page passes arrives in `attrs`. inheritAttrs is off
  // because the render function spreads them itself; left on, Vue would merge them in again and
  // run click listeners twice.
  return defineComponent({
    name: `uni-${name}`,
    inheritAttrs: false,
    setup(_, { attrs, slots, emit }) {
      return () => h(tag, { ...domAttrs(attrs, emit), 'data-uni': name, ...extra(attrs) }, slots.default?.())
    },
  })
}

// -------------------------------------------------------------------- form

interface FormContext {
  /**
   * Field name to a function that reads the field's present value; nothing is copied until a
   * submit.
   */
  fields: Map<string, () => unknown>
  submit(): void
  reset(): void
}
const FORM: InjectionKey<FormContext> = Symbol('uni-form')

const Form = defineComponent({
  name: 'uni-form',
  inheritAttrs: false,
  emits: ['submit', 'reset'],
  setup(_, { attrs, slots, emit }) {
    const fields = new Map<string, () => unknown>()
    provide(FORM, {
      fields,
      submit: () => {
        const value: Dict = {}
        // The readers run now, so the values are those of this moment. With an input `city`
        // holding Rome and a switch `news` turned on, detail.value becomes {city: 'Rome', news:
        // true}. Two fields of one name share an entry, the later registration winning.
        for (const [name, read] of fields) value[name] = read()
        emit('submit', { type: 'submit', detail: { value } })
      },
      reset: () => emit('reset', { type: 'reset', detail: {} }),
    })
    // a div, not a <form>: nothing may submit the document
    return () => h('div', { ...domAttrs(attrs, emit as Emit), 'data-uni': 'form' }, slots.default?.())
  },
})

/**
 * Signs a field up with the enclosing form. It must be called during setup, where inject works;
 * the name is taken once at that point, while `read` is kept for each submit. Outside a form, or
 * with an empty name, it does nothing.
 */
function useField(name: () => unknown, read: () => unknown): void {
  const form = inject(FORM, null)
  const n = name()
  if (form && typeof n === 'string' && n) form.fields.set(n, read)
}

// -------------------------------------------------------- text input fields

function textField(name: 'input' | 'textarea'): Component {
  return defineComponent({
    name: `uni-${name}`,
    inheritAttrs: false,
    props: {
      value: { type: [String, Number], default: undefined },
      modelValue: { type: [String, Number], default: undefined },
      type: { type: String, default: 'text' },
      password: { type: [Boolean, String], default: false },
      placeholder: { type: String, default: '' },
      disabled: { type: [Boolean, String], default: false },
      // the runtime cuts input at 140 characters unless told otherwise (-1: no limit)
      maxlength: { type: [Number, String], default: 140 },
      name: { type: String, default: '' },
    },
    emits: ['input', 'update:modelValue', 'update:value', 'focus', 'blur', 'confirm', 'linechange', 'keyboardheightchange'],
    setup(props, { attrs, emit }) {
      // The form's view of the text. The page owns the real value, with modelValue preferred to
      // value, but a submit needs what was typed last.
      const current = ref<string>(String(props.modelValue ?? props.value ?? ''))
      useField(
        () => props.name,
        () => current.value,
      )
      const event = (type: string, value: string) => ({ type, detail: { value, cursor: value.length }, target: { value } })
      return () => {
        const shownValue = props.modelValue ?? props.value ?? ''
        // Brings the form's copy back in line with the props, so a page that clears its model also
        // clears what a submit sends. The render does not read `current`, so writing it here
        // starts no loop.
        current.value = String(shownValue)
        // The limit may arrive as text: '20' becomes 20. Below, -1 gives neither attribute nor
        // cut, while 0 sets no attribute but cuts the text to nothing.
        const max = Number(props.maxlength)
        return h(name, {
          ...domAttrs(attrs, emit),
          'data-uni': name,
          value: shownValue,
          placeholder: props.placeholder,
          disabled: truthy(props.disabled) || undefined,
          type: name === 'input' ? (truthy(props.password) ? 'password' : 'text') : undefined,
          'data-type': name === 'input' ? props.type : undefined,
          maxlength: max > 0 ? max : undefined,
          onInput: (e: Event) => {
            const el = e.target as HTMLInputElement
            let v = el.value
            // A browser applies maxlength to typing, not to a value set by script as the harness
            // does, so the cut is made by hand. With max 5, 'abcdefg' becomes 'abcde', the element
            // is corrected too, and the event's cursor is 5.
            if (max >= 0 && v.length > max) {
              v = v.slice(0, max)
              el.value = v
            }
            // The form's copy and the model updates come before `input`, because emit calls
            // listeners at once: an input handler on the page already finds its v-model variable
            // changed.
            current.value = v
            emit('update:modelValue', v)
            emit('update:value', v)
            emit('input', event('input', v))
          },
          onFocus: (e: Event) => emit('focus', event('focus', (e.target as HTMLInputElement).value)),
          onBlur: (e: Event) => emit('blur', event('blur', (e.target as HTMLInputElement).value)),
          onKeyup: (e: KeyboardEvent) => {
            if (e.key === 'Enter' && name === 'input') emit('confirm', event('confirm', (e.target as HTMLInputElement).value))
          },
        })
      }
    },
  })
}

// ------------------------------------------------------------------ button

const Button = defineComponent({
  name: 'uni-button',
  inheritAttrs: false,
  props: {
    disabled: { type: [Boolean, String], default: false },
    loading: { type: [Boolean, String], default: false },
    type: { type: String, default: 'default' },
    size: { type: String, default: 'default' },
    plain: { type: [Boolean, String], default: false },
    formType: { type: String, default: '' },
    openType: { type: String, default: '' },
  },
  setup(props, { attrs, slots, emit }) {
    const form = inject(FORM, null)
    return () =>
      h(
        'button',
        {
          ...domAttrs(attrs, emit, () => !truthy(props.disabled)),
          type: 'button',
          'data-uni': 'button',
          'data-type': props.type,
          'data-size': props.size,
          'data-loading': truthy(props.loading) ? 'true' : undefined,
          disabled: truthy(props.disabled) || undefined,
          // This key comes after the spread and replaces the handler domAttrs made, so the page's
          // listeners run once. It is bound even when the page listens to nothing, since a submit
          // button needs no click listener of its own.
          onClick: (e: Event) => {
            if (truthy(props.disabled)) return
            callListener(attrs.onClick, e)
            callListener(attrs.onTap, e)
            if (props.formType === 'submit') form?.submit()
            else if (props.formType === 'reset') form?.reset()
          },
        },
        slots.default?.(),
      )
  },
})

// --------------------------------------------------------------- navigator

const Navigator = defineComponent({
  name: 'uni-navigator',
  inheritAttrs: false,
  props: {
    url: { type: String, default: '' },
    openType: { type: String, default: 'navigate' },
    delta: { type: [Number, String], default: 1 },
  },
  setup(props, { attrs, slots, emit }) {
    return () =>
      h(
        'div',
        {
          ...domAttrs(attrs, emit),
          'data-uni': 'navigator',
          'data-url': props.url,
          // Replaces the handler from domAttrs, as in Button. The page's listeners run first and
          // their return values are ignored, so they cannot hold the navigation back.
          onClick: (e: Event) => {
            callListener(attrs.onClick, e)
            callListener(attrs.onTap, e)
            const u = { url: props.url }
            switch (props.openType) {
              case 'redirect':
                return uni.redirectTo(u)
              case 'switchTab':
                return uni.switchTab(u)
              case 'reLaunch':
                return uni.reLaunch(u)
              case 'navigateBack':
                // Text is turned into a number and anything unusable into one step: '2' goes back
                // 2, while '', 0 and 'x' go back 1.
                return uni.navigateBack({ delta: Number(props.delta) || 1 })
              case 'exit':
                return
              default:
                return uni.navigateTo(u)
            }
          },
        },
        slots.default?.(),
      )
  },
})

// ---------------------------------------------------- check boxes and radios

interface ChoiceGroup {
  /**
   * The `checked` ref is the member's identity as well as its state, so the same ref object must
   * be passed to each call. The value is a function because the prop behind it can change.
   */
  register(value: () => string, checked: { value: boolean }): void
  unregister(checked: { value: boolean }): void
  toggle(checked: { value: boolean }): void
}
const CHECKBOXES: InjectionKey<ChoiceGroup> = Symbol('uni-checkbox-group')
const RADIOS: InjectionKey<ChoiceGroup> = Symbol('uni-radio-group')

function choiceGroup(name: string, key: InjectionKey<ChoiceGroup>, multiple: boolean): Component {
  return defineComponent({
    name: `uni-${name}`,
    inheritAttrs: false,
    props: { name: { type: String, default: '' } },
    emits: ['change'],
    setup(props, { attrs, slots, emit }) {
      // Has to stay a plain array: inside a reactive one Vue would unwrap the refs, and both
      // `m.checked.value` and the identity comparison would break. The order is that of
      // registration.
      const members: Array<{ value: () => string; checked: { value: boolean } }> = []
      // Values come in member order, not click order: with a, b and c, ticking c and then a gives
      // ['a', 'c'].
      const chosen = () => members.filter((m) => m.checked.value).map((m) => m.value())
      useField(
        () => props.name,
        () => (multiple ? chosen() : (chosen()[0] ?? '')),
      )
      provide(key, {
        register: (value, checked) => void members.push({ value, checked }),
        unregister: (checked) => {
          const at = members.findIndex((m) => m.checked === checked)
          if (at >= 0) members.splice(at, 1)
        },
        toggle: (checked) => {
          if (multiple) checked.value = !checked.value
          else {
            // Clicking the radio that is already on changes nothing and raises no change.
            if (checked.value) return
            // Turns on the clicked member and off the rest in one pass: from a on, b off, a click
            // on b leaves a off, b on, and the event computed afterwards carries 'b'.
            for (const m of members) m.checked.value = m.checked === checked
          }
          const value = multiple ? chosen() : (chosen()[0] ?? '')
          emit('change', { type: 'change', detail: { value } })
        },
      })
      return () => h('div', { ...domAttrs(attrs, emit as Emit), 'data-uni': name }, slots.default?.())
    },
  })
}

function choice(name: string, key: InjectionKey<ChoiceGroup>): Component {
  return defineComponent({
    name: `uni-${name}`,
    inheritAttrs: false,
    props: {
      value: { type: [String, Number], default: '' },
      checked: { type: [Boolean, String], default: false },
      disabled: { type: [Boolean, String], default: false },
    },
    setup(props, { attrs, slots, emit }) {
      const group = inject(key, null)
      const checked = ref(truthy(props.checked))
      // The group gets the ref itself, not a copy, so it can switch this member off when another
      // radio is clicked, and the redraw follows from the ref.
      group?.register(() => String(props.value), checked)
      return () =>
        h(
          'div',
          {
            ...domAttrs(attrs, emit),
            'data-uni': name,
            'data-value': String(props.value),
            'data-checked': String(checked.value),
            onClick: (e: Event) => {
              callListener(attrs.onClick, e)
              callListener(attrs.onTap, e)
              if (truthy(props.disabled)) return
              // Without a group a checkbox flips, a radio turns on and stays on, and no change
              // event is raised.
              if (group) group.toggle(checked)
              else checked.value = name === 'radio' ? true : !checked.value
            },
          },
          slots.default?.(),
        )
    },
  })
}

const Switch = defineComponent({
  name: 'uni-switch',
  inheritAttrs: false,
  props: {
    checked: { type: [Boolean, String], default: false },
    disabled: { type: [Boolean, String], default: false },
    name: { type: String, default: '' },
  },
  emits: ['change'],
  setup(props, { attrs, emit }) {
    const on = ref(truthy(props.checked))
    useField(
      () => props.name,
      () => on.value,
    )
    return () =>
      h('div', {
        ...domAttrs(attrs, emit as Emit),
        'data-uni': 'switch',
        'data-checked': String(on.value),
        onClick: () => {
          if (truthy(props.disabled)) return
          // Flipped before the event, so a submit started from the change handler reads the same
          // value the event carries.
          on.value = !on.value
          emit('change', { type: 'change', detail: { value: on.value } })
        },
      })
  },
})

// -------------------------------------------------------------- rich text

function nodeText(nodes: unknown): string {
  if (typeof nodes === 'string') {
    // shown as text: markup never becomes DOM here
    return nodes.replace(/<[^>]*>/g, '')
  }
  if (Array.isArray(nodes)) return nodes.map(nodeText).join('')
  if (nodes && typeof nodes === 'object') {
    const n = nodes as Dict
    if (n.type === 'text') return String(n.text ?? '')
    return nodeText(n.children ?? [])
  }
  return ''
}

const RichText = defineComponent({
  name: 'uni-rich-text',
  inheritAttrs: false,
  props: { nodes: { type: [String, Array], default: '' } },
  setup(props, { attrs, emit }) {
    return () => h('div', { ...domAttrs(attrs, emit), 'data-uni': 'rich-text' }, nodeText(props.nodes))
  },
})

// a wrapper that draws nothing itself, like <template>
const Block: FunctionalComponent = (_, { slots }) => slots.default?.() as VNode[]
Block.displayName = 'uni-block'

/**
 * Built once when the module loads; state sits in each component's setup, so mounted copies share
 * none. A choice must be given the same key as its group, or inject finds nothing.
 */
const byTag: Record<string, Component> = {
  view: plain('view', 'div'),
  text: plain('text', 'span'),
  image: plain('image', 'img', (a) => ({ src: a.src, 'data-mode': a.mode })),
  'scroll-view': plain('scroll-view', 'div'),
  swiper: plain('swiper', 'div'),
  'swiper-item': plain('swiper-item', 'div'),
  input: textField('input'),
  textarea: textField('textarea'),
  button: Button,
  picker: plain('picker', 'div'),
  'picker-view': plain('picker-view', 'div'),
  'picker-view-column': plain('picker-view-column', 'div'),
  navigator: Navigator,
  video: plain('video', 'video', (a) => ({ src: a.src, poster: a.poster })),
  'rich-text': RichText,
  checkbox: choice('checkbox', CHECKBOXES),
  'checkbox-group': choiceGroup('checkbox-group', CHECKBOXES, true),
  radio: choice('radio', RADIOS),
  'radio-group': choiceGroup('radio-group', RADIOS, false),
  label: plain('label', 'div'),
  form: Form,
  icon: plain('icon', 'i', (a) => ({ 'data-type': a.type })),
  progress: plain('progress', 'div', (a) => ({ 'data-percent': a.percent })),
  'movable-area': plain('movable-area', 'div'),
  'movable-view': plain('movable-view', 'div'),
  'web-view': plain('web-view', 'div', (a) => ({ 'data-src': a.src })),
  'cover-view': plain('cover-view', 'div'),
  'cover-image': plain('cover-image', 'img', (a) => ({ src: a.src })),
  slider: plain('slider', 'div', (a) => ({ 'data-value': a.value })),
  switch: Switch,
  canvas: plain('canvas', 'div', (a) => ({ 'data-canvas-id': a.canvasId ?? a['canvas-id'] })),
  map: plain('map', 'div'),
  audio: plain('audio', 'div'),
  camera: plain('camera', 'div'),
  editor: plain('editor', 'div'),
  'match-media': plain('match-media', 'div'),
  'page-meta': plain('page-meta', 'div'),
  'navigation-bar': plain('navigation-bar', 'div'),
  'root-portal': plain('root-portal', 'div'),
  ad: plain('ad', 'div'),
  'live-player': plain('live-player', 'div'),
  'live-pusher': plain('live-pusher', 'div'),
  'keyboard-accessory': plain('keyboard-accessory', 'div'),
  block: Block,
}

/** The stand-ins by the names templates compile them to ("uni-view", ...). */
export const builtins: Record<string, Component> = Object.fromEntries(
  Object.entries(byTag).map(([tag, c]) => [`uni-${tag}`, c]),
)
