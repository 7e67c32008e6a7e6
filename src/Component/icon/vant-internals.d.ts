// The kit's own modules that the SVG icon stands on (the same objects its public entry exports).
declare module 'vant/es/badge/index.mjs' {
  export { Badge } from 'vant'
}
declare module 'vant/es/config-provider/ConfigProvider.mjs' {
  export const CONFIG_PROVIDER_KEY: import('vue').InjectionKey<unknown>
}
