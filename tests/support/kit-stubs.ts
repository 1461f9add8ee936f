// Rendering stubs for the kit's <wd-*> controls. Each renders its slots inside a
// <div class="wd-stub wd-NAME" data-wd="wd-NAME">, shows simple props as
// data-attributes (data-type, data-disabled, data-model-value...), emits `click`
// on a click, and answers methods called through a template ref (recorded in
// wotDouble.calls). The controls pages drive most get a working stand-in:
// inputs with v-model, popups that render only while open, tabs, load-more,
// check boxes, radios, switches, rate, count-down and action sheet.
//
// Anything else a test needs from a control it can raise itself:
//   page.emit('.my-picker', 'confirm', { value: ['a'] })

import {
  computed,
  defineComponent,
  h,
  inject,
  isVNode,
  onMounted,
  onUnmounted,
  provide,
  ref,
  watch,
  Fragment,
  Comment,
  Text,
  type Component,
  type InjectionKey,
  type Slots,
  type VNode,
} from 'vue'
import { wotDouble } from './wot-double'

type Dict = Record<string, any>
type Emit = (event: any, ...args: any[]) => void

/**
 * Gives both spellings of a prop the same attribute name: modelValue and model-value both end as
 * model-value, so tests need one selector.
 */
const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Attributes that are not declared as props keep their raw form: a bare `disabled` arrives as ''.
 * That and the text 'true' count as on; 'false', 1 and undefined count as off.
 */
export function truthy(v: unknown): boolean {
  return v === true || v === '' || v === 'true'
}

function callListener(l: unknown, ...args: unknown[]): void {
  if (typeof l === 'function') l(...args)
  else if (Array.isArray(l)) l.forEach((f) => typeof f === 'function' && f(...args))
}

/** Simple props as data-attributes, so tests can see what a page passed. */
function dataAttrs(props: Dict): Dict {
  const out: Dict = {}
  for (const [k, v] of Object.entries(props)) {
    if (k === 'class' || k === 'style' || /^on[A-Z]/.test(k)) continue
    // Objects, arrays, functions and null are left out. A false prop still appears, with the text
    // 'false', so a test can tell it from one that was not passed.
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[`data-${kebab(k)}`] = String(v)
  }
  return out
}

/** Lets the harness raise any event of the control from its root element. */
function driver(emit: Emit) {
  return (el: unknown) => {
    if (el && typeof el === 'object') (el as { __uniEmit?: Emit }).__uniEmit = emit
  }
}

/** Methods called through a template ref: recorded; a few answer like the kit. */
function exposeRecorder(component: string, known: Dict = {}): Dict {
  // A proxy lets a page call methods that are not listed here: an unknown name yields a function
  // that records its call, so `open(1)` on a ref leaves {component, method: 'open', args: [1]} in
  // wotDouble.calls.
  return new Proxy(known, {
    get(target, key) {
      // Vue probes exposed objects for internal flags that start with __v. Answering those with a
      // recorder function, which is truthy, would make Vue take the object for a ref or a reactive
      // proxy. Names with $, such as $el, belong to Vue's public instance and are left to it
      // below.
      if (typeof key !== 'string' || key.startsWith('__v')) return (target as Record<PropertyKey, unknown>)[key]
      // Known methods are handed out as they are and bypass the recording below; one that should
      // appear in wotDouble.calls must push its own entry, as the count-down's do.
      if (key in target) return target[key]
      if (key.startsWith('$')) return undefined
      return (...args: unknown[]) => {
        wotDouble.calls.push({ component, method: key, args })
        // Whatever the control, validation succeeds, so a page that awaits it goes on to its next
        // step.
        if (key === 'validate') return Promise.resolve({ valid: true, errors: [] })
        return undefined
      }
    },
    // Vue asks `in` before it reads an exposed member, so names that `get` answers with a recorder
    // have to be reported as present here. The two conditions must be kept in step.
    has(target, key) {
      return typeof key === 'string' && !key.startsWith('__v') && !key.startsWith('$') ? true : key in target
    },
  })
}

/**
 * Draws named slots as well as the default one, each in a wrapper marked with its name. The scope
 * defaults to an empty object because a template that destructures slot props would throw on
 * undefined.
 */
function renderSlots(slots: Slots, scope: Dict = {}): VNode[] {
  const out: VNode[] = []
  for (const [name, slot] of Object.entries(slots)) {
    if (!slot) continue
    const nodes = slot(scope)
    out.push(h('div', { class: `wd-stub__slot`, 'data-slot': name }, nodes))
  }
  return out
}

/**
 * Keeps strings and numbers that are not empty, in the order given: 0 is drawn as '0', while
 * undefined, true and '' give no span.
 */
function texts(values: Array<[string, unknown]>): VNode[] {
  return values
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .filter(([, v]) => v !== '')
    .map(([part, v]) => h('span', { class: `wd-stub__${part}` }, String(v)))
}

/**
 * Built once in setup, which works because Vue keeps `attrs` and `slots` current behind the same
 * objects. Read values from them at render or click time; a value copied out in setup would go
 * stale.
 */
interface StubContext {
  name: string
  attrs: Dict
  slots: Slots
  emit: Emit
}

/**
 * `extra` is spread last, so a control can add attributes or replace the click handler, and
 * passing onClick: undefined removes it. The page's click listener is reached through `emit`, not
 * bound to the element.
 */
function rootProps(ctx: StubContext, extra: Dict = {}): Dict {
  const { name, attrs, emit } = ctx
  return {
    class: ['wd-stub', name, attrs.class, attrs.customClass, attrs['custom-class']],
    style: attrs.style,
    'data-wd': name,
    ...dataAttrs(attrs),
    ref: driver(emit),
    onClick: (e: Event) => {
      if (truthy(attrs.disabled) || truthy(attrs.loading)) return
      emit('click', e)
      // a tap listener on a control falls through to its root in the runtime
      callListener(attrs.onTap, e)
    },
    ...extra,
  }
}

/** Which plain props a control shows as text, in order. */
const SHOWN: Record<string, string[]> = {
  'wd-cell': ['title', 'label', 'value'],
  'wd-cell-group': ['title', 'value'],
  'wd-text': ['prefix', 'text', 'suffix'],
  'wd-status-tip': ['tip'],
  'wd-navbar': ['leftText', 'left-text', 'title', 'rightText', 'right-text'],
  'wd-notice-bar': ['text'],
  'wd-grid-item': ['text'],
  'wd-step': ['title', 'description'],
  'wd-collapse-item': ['title'],
  'wd-index-anchor': ['index'],
  'wd-card': ['title'],
  'wd-sort-button': ['title'],
  'wd-drop-menu-item': ['title'],
  'wd-tabbar-item': ['title'],
  'wd-sidebar-item': ['label'],
  'wd-divider': ['content'],
  'wd-tag': ['text'],
  'wd-picker': ['label', 'placeholder'],
  'wd-col-picker': ['label', 'placeholder'],
  'wd-datetime-picker': ['label', 'placeholder'],
  'wd-calendar': ['label', 'placeholder'],
  'wd-select-picker': ['label', 'placeholder'],
  'wd-badge': [],
}

function generic(name: string, known: (ctx: StubContext) => Dict = () => ({})): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots, emit, expose }) {
      const ctx: StubContext = { name, attrs, slots, emit: emit as Emit }
      expose(exposeRecorder(name, known(ctx)))
      return () => {
        const shown = (SHOWN[name] ?? []).map((k) => [k, attrs[k]] as [string, unknown])
        // The badge text follows the slot content; modelValue is preferred to value, and a hidden
        // badge shows none. A modelValue of 0 still draws '0'.
        const badge = name === 'wd-badge' && !truthy(attrs.hidden) ? texts([['value', attrs.modelValue ?? attrs.value]]) : []
        return h('div', rootProps(ctx), [...texts(shown), ...renderSlots(slots), ...badge])
      }
    },
  })
}

// ------------------------------------------------------------------ specials

function textField(name: string, tag: 'input' | 'textarea'): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: ['update:modelValue', 'input', 'blur', 'focus', 'confirm', 'clear', 'click', 'change', 'search', 'cancel'],
    // No text is stored here: the field is drawn from modelValue, and edits go back to the page as
    // events. The events are declared, so Vue keeps their listeners out of `attrs`.
    setup(_, { attrs, slots, emit, expose }) {
      const ctx: StubContext = { name, attrs, slots, emit: emit as Emit }
      expose(exposeRecorder(name))
      const value = (e: Event) => (e.target as HTMLInputElement).value
      return () => {
        // Without a maxlength this is -1, no limit. A positive number sets the attribute and also
        // cuts by hand in onInput, since the attribute does not hold back a value set by script:
        // with 3, 'abcd' goes on as 'abc'.
        const max = Number(attrs.maxlength ?? -1)
        const field = h(tag, {
          class: `${name}__inner`,
          value: attrs.modelValue ?? '',
          placeholder: attrs.placeholder,
          disabled: truthy(attrs.disabled) || undefined,
          readonly: truthy(attrs.readonly) || undefined,
          maxlength: max > 0 ? max : undefined,
          type: tag === 'input' ? (truthy(attrs.showPassword) ? 'password' : 'text') : undefined,
          onInput: (e: Event) => {
            let v = value(e)
            if (max > 0 && v.length > max) {
              v = v.slice(0, max)
              ;(e.target as HTMLInputElement).value = v
            }
            emit('update:modelValue', v)
            // The payload is flat, {value, cursor}, without the `detail` wrapper the built-in
            // input uses.
            emit('input', { value: v, cursor: v.length })
            if (name === 'wd-search') emit('change', { value: v })
          },
          onBlur: (e: Event) => emit('blur', { value: value(e) }),
          onFocus: (e: Event) => emit('focus', { value: value(e) }),
          onKeyup: (e: KeyboardEvent) => {
            if (e.key !== 'Enter') return
            emit('confirm', { value: value(e) })
            if (name === 'wd-search') emit('search', { value: value(e) })
          },
        })
        return h('div', rootProps(ctx), [...texts([['label', attrs.label]]), ...renderSlots(slots), field])
      }
    },
  })
}

function shown(name: string, openProp = 'modelValue'): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: ['update:modelValue', 'close', 'click-modal', 'select', 'cancel', 'open', 'click'],
    setup(_, { attrs, slots, emit, expose }) {
      const ctx: StubContext = { name, attrs, slots, emit: emit as Emit }
      expose(exposeRecorder(name))
      // Asks the page to close. The stub holds no open state, so it stays drawn until the page
      // changes the attribute.
      const close = () => {
        emit('update:modelValue', false)
        emit('close')
      }
      return () => {
        const open = truthy(attrs[openProp])
        // While closed, the slots are not called, so their content is not mounted. The root stays:
        // a selector still finds it and events can be raised on it, while the harness's text
        // search skips it because of display:none.
        if (!open) return h('div', { ...rootProps(ctx), 'data-open': 'false', style: 'display:none' })
        const children: VNode[] = [...texts([['title', attrs.title], ['description', attrs.description]])]
        if (name === 'wd-action-sheet') {
          const actions: Dict[] = Array.isArray(attrs.actions) ? attrs.actions : []
          actions.forEach((item, index) =>
            children.push(
              h(
                'div',
                {
                  class: 'wd-action-sheet__action',
                  onClick: (e: Event) => {
                    // The sheet is drawn inside the page, so without this the click would bubble
                    // on to whatever encloses it. It comes before the disabled test, so a click on
                    // a disabled action stops here too.
                    e.stopPropagation()
                    if (truthy(item.disabled)) return
                    emit('select', { item, index })
                    // `select` goes out before the closing events. An explicit false keeps the
                    // sheet open; an absent attribute lets it close.
                    if (attrs.closeOnClickAction !== false) close()
                  },
                },
                [String(item.name ?? ''), item.subname ? h('span', String(item.subname)) : null],
              ),
            ),
          )
          if (attrs.cancelText)
            children.push(
              h('div', { class: 'wd-action-sheet__cancel', onClick: (e: Event) => (e.stopPropagation(), emit('cancel'), close()) }, String(attrs.cancelText)),
            )
        }
        children.push(...renderSlots(slots))
        // An open control drops the root's click handler, otherwise a click on anything inside
        // would also be reported as a click on the popup itself.
        return h('div', { ...rootProps(ctx, { onClick: undefined }), 'data-open': 'true' }, children)
      }
    },
  })
}

interface TabInfo {
  title: string
  name: unknown
  disabled: boolean
  vnode: VNode
}

/**
 * Slot output is nested: v-for gives a Fragment, and a false v-if leaves a Comment. This unrolls
 * arrays and Fragments, drops comments and bare text, and keeps the other vnodes in order.
 */
function flatten(nodes: unknown[]): VNode[] {
  const out: VNode[] = []
  for (const n of nodes) {
    if (Array.isArray(n)) out.push(...flatten(n))
    else if (isVNode(n)) {
      if (n.type === Fragment && Array.isArray(n.children)) out.push(...flatten(n.children as unknown[]))
      else if (n.type !== Comment && n.type !== Text) out.push(n)
    }
  }
  return out
}

const Tabs = defineComponent({
  name: 'wd-tabs',
  inheritAttrs: false,
  emits: ['update:modelValue', 'change', 'click', 'disabled'],
  setup(_, { attrs, slots, emit, expose }) {
    const ctx: StubContext = { name: 'wd-tabs', attrs, slots, emit: emit as Emit }
    expose(exposeRecorder('wd-tabs'))
    return () => {
      // Tabs are found by reading the slot's vnodes, before anything is mounted, and by component
      // name. The generic stub carries its tag as its name, so wd-tab is recognised and other
      // children are dropped.
      const tabs: TabInfo[] = flatten(slots.default?.() ?? [])
        .filter((v) => (v.type as { name?: string })?.name === 'wd-tab')
        .map((vnode) => {
          const p = (vnode.props ?? {}) as Dict
          return { title: String(p.title ?? ''), name: p.name, disabled: truthy(p.disabled), vnode }
        })
      const mv = attrs.modelValue
      // A name match wins over an index: with tabs named a and b, 'b' gives 1.
      let active = tabs.findIndex((t) => t.name !== undefined && t.name === mv)
      // Without a match the model is read as an index: 2 and '2' give the third tab, while
      // undefined or unknown text gives 0.
      if (active < 0) active = typeof mv === 'number' ? mv : Number(mv) || 0
      const nav = tabs.map((t, index) =>
        h(
          'div',
          {
            class: ['wd-tabs__nav-item', index === active ? 'is-active' : ''],
            'data-index': String(index),
            onClick: () => {
              const payload = { index, name: t.name ?? index, title: t.title }
              if (t.disabled) return emit('disabled', payload)
              emit('click', payload)
              // The active tab still reports its click but causes no change. For another tab the
              // model is sent the name, or the index when it has none; the page must store it
              // before the switch shows.
              if (index === active) return
              emit('update:modelValue', t.name ?? index)
              emit('change', payload)
            },
          },
          t.title,
        ),
      )
      // like the kit's lazy tabs: only the active tab's content is drawn
      const body = tabs[active]?.vnode
      // Without the override the root would emit a second `click`, carrying the DOM event, next to
      // the payload sent by the tab. An index beyond the last tab leaves the body empty.
      return h('div', rootProps(ctx, { onClick: undefined, 'data-active': String(active) }), [
        h('div', { class: 'wd-tabs__nav' }, nav),
        h('div', { class: 'wd-tabs__body' }, body ? [body] : []),
      ])
    }
  },
})

const Loadmore = defineComponent({
  name: 'wd-loadmore',
  inheritAttrs: false,
  emits: ['reload'],
  setup(_, { attrs, slots, emit }) {
    const ctx: StubContext = { name: 'wd-loadmore', attrs, slots, emit: emit as Emit }
    return () => {
      const state = attrs.state
      // Stays empty for a state other than the three below, so the control is then drawn without
      // words. An empty custom text falls back to the default.
      let words: string[] = []
      if (state === 'loading') words = [String(attrs.loadingText || '正在努力加载中...')]
      else if (state === 'finished') words = [String(attrs.finishedText || '已加载完毕')]
      else if (state === 'error') words = [String(attrs.errorText || '加载失败'), '点击重试']
      // The whole root is the retry target, but a click raises `reload` in the error state alone.
      return h(
        'div',
        rootProps(ctx, { onClick: () => state === 'error' && emit('reload') }),
        words.map((w) => h('span', w)),
      )
    }
  },
})

/**
 * How a choice talks to its group. The group keeps no list of members: the page's modelValue is
 * the state, and a choice asks whether its own value is in it.
 */
interface Group {
  isOn(value: unknown): boolean
  toggle(value: unknown): void
  disabled(): boolean
}
const CHECKBOX_GROUP: InjectionKey<Group> = Symbol('wd-checkbox-group')
const RADIO_GROUP: InjectionKey<Group> = Symbol('wd-radio-group')

function group(name: string, key: InjectionKey<Group>, multiple: boolean): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: ['update:modelValue', 'change'],
    setup(_, { attrs, slots, emit, expose }) {
      const ctx: StubContext = { name, attrs, slots, emit: emit as Emit }
      expose(exposeRecorder(name))
      provide(key, {
        isOn: (v) => (multiple ? (Array.isArray(attrs.modelValue) ? attrs.modelValue : []).includes(v) : attrs.modelValue === v),
        toggle: (v) => {
          let next: unknown = v
          if (multiple) {
            // A copy, so the page's own array is not changed behind its back; the page gets the
            // new list through the update event.
            const list: unknown[] = Array.isArray(attrs.modelValue) ? [...attrs.modelValue] : []
            const at = list.indexOf(v)
            if (at >= 0) list.splice(at, 1)
            else {
              const max = Number(attrs.max ?? 0)
              // A full group ignores the click without an event. With max 2 and [1, 2], clicking 3
              // does nothing and clicking 1 gives [2]; a max of 0 or none means no limit.
              if (max > 0 && list.length >= max) return
              list.push(v)
            }
            next = list
          }
          emit('update:modelValue', next)
          emit('change', { value: next })
        },
        disabled: () => truthy(attrs.disabled),
      })
      return () => h('div', rootProps(ctx, { onClick: undefined }), renderSlots(slots))
    },
  })
}

function choice(name: string, key: InjectionKey<Group>): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: ['update:modelValue', 'change', 'click'],
    setup(_, { attrs, slots, emit, expose }) {
      const ctx: StubContext = { name, attrs, slots, emit: emit as Emit }
      expose(exposeRecorder(name))
      const parent = inject(key, null)
      // inside a group the control's own value is modelValue (checkbox) or value (radio)
      const own = () => (name === 'wd-radio' ? attrs.value : attrs.modelValue)
      const on = computed(() => {
        if (parent) return parent.isOn(own())
        const t = attrs.trueValue ?? true
        return attrs.modelValue === t
      })
      return () =>
        h(
          'div',
          rootProps(ctx, {
            'data-checked': String(on.value),
            onClick: (e: Event) => {
              if (truthy(attrs.disabled) || parent?.disabled()) return
              emit('click', e)
              // In a group the new model is the group's to emit, so the choice raises no update of
              // its own after its click.
              if (parent) return parent.toggle(own())
              if (name === 'wd-radio') return
              const t = attrs.trueValue ?? true
              const f = attrs.falseValue ?? false
              // With trueValue 1 and falseValue 0, a model of 1 sends 0; any other model counts as
              // off and sends 1.
              const next = on.value ? f : t
              emit('update:modelValue', next)
              emit('change', { value: next })
            },
          }),
          renderSlots(slots),
        )
    },
  })
}

const Switch = defineComponent({
  name: 'wd-switch',
  inheritAttrs: false,
  emits: ['update:modelValue', 'change'],
  setup(_, { attrs, slots, emit }) {
    const ctx: StubContext = { name: 'wd-switch', attrs, slots, emit: emit as Emit }
    return () => {
      const active = attrs.activeValue ?? true
      const inactive = attrs.inactiveValue ?? false
      const on = attrs.modelValue === active
      return h(
        'div',
        rootProps(ctx, {
          'data-checked': String(on),
          onClick: () => {
            // This handler replaces the one from rootProps, so the disabled and loading tests have
            // to be repeated here.
            if (truthy(attrs.disabled) || truthy(attrs.loading)) return
            const next = on ? inactive : active
            emit('update:modelValue', next)
            emit('change', { value: next })
          },
        }),
      )
    }
  },
})

const Rate = defineComponent({
  name: 'wd-rate',
  inheritAttrs: false,
  emits: ['update:modelValue', 'change'],
  setup(_, { attrs, slots, emit }) {
    const ctx: StubContext = { name: 'wd-rate', attrs, slots, emit: emit as Emit }
    return () => {
      const num = Number(attrs.num ?? 5)
      const value = Number(attrs.modelValue ?? 0)
      // Star i is lit when i < value, so 3 lights indexes 0 to 2, and a click on index 2 sends 3:
      // the value is one above the index.
      const stars = Array.from({ length: num }, (_, i) =>
        h('span', {
          class: ['wd-rate__item', i < value ? 'is-active' : ''],
          'data-index': String(i),
          onClick: () => {
            if (truthy(attrs.readonly) || truthy(attrs.disabled)) return
            emit('update:modelValue', i + 1)
            emit('change', { value: i + 1 })
          },
        }),
      )
      return h('div', rootProps(ctx, { onClick: undefined }), stars)
    }
  },
})

function pad(n: number, len = 2): string {
  return String(n).padStart(len, '0')
}

/**
 * Takes off the larger units with remainders: 93784005 ms gives 1 day, 2 hours, 3 minutes, 4
 * seconds and 5 milliseconds. Negative input counts as 0.
 */
function splitTime(ms: number) {
  const total = Math.max(0, ms)
  return {
    total,
    days: Math.floor(total / 86400000),
    hours: Math.floor((total % 86400000) / 3600000),
    minutes: Math.floor((total % 3600000) / 60000),
    seconds: Math.floor((total % 60000) / 1000),
    milliseconds: Math.floor(total % 1000),
  }
}

function formatTime(format: string, ms: number): string {
  const t = splitTime(ms)
  let hours = t.hours
  // Without a day field the days are folded into the hours, so nothing is lost: 93784005 ms reads
  // 26:03:04 as HH:mm:ss and 01 02:03:04 with DD in front.
  if (!format.includes('DD')) hours += t.days * 24
  return format
    .replace('DD', pad(t.days))
    .replace('HH', pad(hours))
    .replace('mm', pad(t.minutes))
    .replace('ss', pad(t.seconds))
    .replace('SSS', pad(t.milliseconds, 3))
}

const CountDown = defineComponent({
  name: 'wd-count-down',
  inheritAttrs: false,
  emits: ['finish', 'change'],
  setup(_, { attrs, slots, emit, expose }) {
    const ctx: StubContext = { name: 'wd-count-down', attrs, slots, emit: emit as Emit }
    const remain = ref(Number(attrs.time ?? 0))
    // The clock time at which the count reaches zero, fixed by start. Each tick measures against
    // it instead of subtracting steps, so late timers do not add up.
    let endAt = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    // Setting `timer` back to undefined matters as much as cancelling it: start refuses to run
    // while it is set.
    const stop = () => {
      if (timer) clearTimeout(timer)
      timer = undefined
    }
    const tick = () => {
      remain.value = Math.max(0, endAt - Date.now())
      emit('change', splitTime(remain.value))
      if (remain.value <= 0) {
        stop()
        emit('finish')
        return
      }
      // Ticks land on whole seconds: 2500 left waits 500, then 1000 twice. In millisecond mode the
      // step is 30, and the wait is capped at what is left.
      const step = truthy(attrs.millisecond) ? 30 : remain.value % 1000 || 1000
      timer = setTimeout(tick, Math.min(step, remain.value))
    }
    const start = () => {
      // A second start while running would overwrite the handle of the first timer, which stop
      // could then no longer cancel. At zero there is nothing to count and no `finish` is raised.
      if (timer || remain.value <= 0) return
      endAt = Date.now() + remain.value
      timer = setTimeout(tick, Math.min(remain.value % 1000 || 1000, remain.value))
    }
    const pause = () => stop()
    const reset = () => {
      stop()
      remain.value = Number(attrs.time ?? 0)
      if (attrs.autoStart !== false) start()
    }
    // These record their own calls, since the proxy does not record known methods. Mounting and a
    // changed time use the bare functions, so they leave no entry in wotDouble.calls.
    const known = {
      start: () => (wotDouble.calls.push({ component: 'wd-count-down', method: 'start', args: [] }), start()),
      pause: () => (wotDouble.calls.push({ component: 'wd-count-down', method: 'pause', args: [] }), pause()),
      reset: () => (wotDouble.calls.push({ component: 'wd-count-down', method: 'reset', args: [] }), reset()),
    }
    expose(exposeRecorder('wd-count-down', known))
    watch(
      () => attrs.time,
      () => reset(),
    )
    onMounted(() => {
      if (attrs.autoStart !== false) start()
    })
    // A timer left running would go on raising change and finish for a removed control.
    onUnmounted(stop)
    return () => {
      const current = splitTime(remain.value)
      const content = slots.default
        ? slots.default({ current })
        : [formatTime(String(attrs.format ?? 'HH:mm:ss'), remain.value)]
      return h('div', rootProps(ctx, { 'data-remain': String(remain.value) }), content)
    }
  },
})

const Img = defineComponent({
  name: 'wd-img',
  inheritAttrs: false,
  emits: ['click', 'load', 'error'],
  setup(_, { attrs, slots, emit }) {
    const ctx: StubContext = { name: 'wd-img', attrs, slots, emit: emit as Emit }
    return () => h('img', { ...rootProps(ctx), src: attrs.src })
  },
})

const Silent = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots, emit, expose }) {
      expose(exposeRecorder(name))
      // toasts, message boxes and top tips are asserted through wotDouble, not drawn
      return () => h('div', { ...rootProps({ name, attrs, slots, emit }), style: 'display:none' })
    },
  })

const SPECIAL: Record<string, () => Component> = {
  'wd-input': () => textField('wd-input', 'input'),
  'wd-search': () => textField('wd-search', 'input'),
  'wd-textarea': () => textField('wd-textarea', 'textarea'),
  'wd-popup': () => shown('wd-popup'),
  'wd-action-sheet': () => shown('wd-action-sheet'),
  'wd-overlay': () => shown('wd-overlay', 'show'),
  'wd-curtain': () => shown('wd-curtain'),
  'wd-tabs': () => Tabs,
  'wd-loadmore': () => Loadmore,
  'wd-checkbox-group': () => group('wd-checkbox-group', CHECKBOX_GROUP, true),
  'wd-checkbox': () => choice('wd-checkbox', CHECKBOX_GROUP),
  'wd-radio-group': () => group('wd-radio-group', RADIO_GROUP, false),
  'wd-radio': () => choice('wd-radio', RADIO_GROUP),
  'wd-switch': () => Switch,
  'wd-rate': () => Rate,
  'wd-count-down': () => CountDown,
  'wd-img': () => Img,
  'wd-toast': () => Silent('wd-toast'),
  'wd-message-box': () => Silent('wd-message-box'),
  'wd-notify': () => Silent('wd-notify'),
}

/**
 * One component object per name. Vue compares component types by identity, so a fresh object for
 * the same tag would make it discard and remount the control.
 */
const made = new Map<string, Component>()

/** The stand-in for one <wd-*> control. */
export function kitStub(name: string): Component {
  let c = made.get(name)
  if (!c) {
    c = SPECIAL[name]?.() ?? generic(name)
    made.set(name, c)
  }
  return c
}

/** Every control the kit ships, by tag name, for global registration. */
export function kitStubs(names: string[]): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const n of names) out[n] = kitStub(n)
  return out
}
