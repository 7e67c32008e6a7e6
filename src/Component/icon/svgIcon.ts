// Stands in for the kit's font icon everywhere (its own controls too, by the build's svgIcons
// plugin): the same props and classes, an inline SVG in place of the font glyph.
import { computed, defineComponent, h, inject, shallowRef, type ExtractPropTypes, type PropType } from 'vue'
import { Badge } from 'vant/es/badge/index.mjs'
import { CONFIG_PROVIDER_KEY } from 'vant/es/config-provider/ConfigProvider.mjs'

// The drawings load on their own, after the first screen (they are fetched when the page is idle, or
// at the first icon drawn): the first screen's code carries none of them.
const table = shallowRef<Record<string, string> | null>(null)
let asked: Promise<void> | undefined
export function loadIcons(): Promise<void> {
  asked ??= import('./icons').then((m) => void (table.value = m.ICONS))
  return asked
}
if (typeof window !== 'undefined') {
  const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
  if (idle) idle(() => void loadIcons())
  else setTimeout(() => void loadIcons(), 2000)
}

const numeric = [Number, String] as PropType<number | string>

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
  name: String,
  size: numeric,
  badge: numeric,
  color: String,
  badgeProps: Object,
  classPrefix: String,
}
export type IconProps = ExtractPropTypes<typeof iconProps>

const unit = (v: number | string | undefined) => (v === undefined || v === '' ? undefined : /^\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v))

function glyph(name: string) {
  if (!table.value) {
    void loadIcons()
    return h('svg', { class: 'van-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true' })
  }
  const d = table.value[name]
  if (!d) return null
  const fill = d.startsWith('*')
  return h('svg', { class: 'van-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true', fill: fill ? 'currentColor' : 'none', stroke: fill ? 'none' : 'currentColor' }, [h('path', { d: fill ? d.slice(1) : d })])
}

export default defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    const config = inject(CONFIG_PROVIDER_KEY, null) as { iconPrefix?: string } | null
    const prefix = computed(() => props.classPrefix || config?.iconPrefix || 'van-icon')
    return () => {
      const name = props.name ?? ''
      const image = name.includes('/')
      return h(
        Badge,
        { dot: props.dot, tag: props.tag, class: [prefix.value, image ? '' : `${prefix.value}-${name}`], style: { color: props.color, fontSize: unit(props.size) }, content: props.badge, ...props.badgeProps },
        { default: () => [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: name }) : glyph(name)] },
      )
    }
  },
})
