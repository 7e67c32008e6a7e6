// Single loads: one thing a screen shows (a goods, a grid, a banner list), asked again on reload,
// with the state LoadState draws. A reply to an ask that a newer one superseded is dropped.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

/** 'idle' before the first ask; 'error' after the latest ask failed (the request function said why). */
export type ResourceState = 'idle' | 'loading' | 'ready' | 'error'

export interface Resource<T> {
  /** the latest data that arrived; kept while a reload is out and after it fails */
  data: ShallowRef<T | undefined>
  state: Ref<ResourceState>
  /** what the latest failed ask rejected with */
  error: ShallowRef<unknown>
  /** data has arrived at least once */
  loaded: ComputedRef<boolean>
  /** data has arrived, or the latest ask failed: what waits for the load may take its place */
  settled: ComputedRef<boolean>
  /** asks afresh; resolves when this ask has settled (never rejects) */
  reload(): Promise<void>
  /** drops any ask in flight and forgets the data */
  reset(): void
}

export interface ResourceOptions<T> {
  /** asks at once, as the composable is made */
  immediate?: boolean
  /** runs with each answer taken (never one superseded, failed, or come after the page has gone) */
  onSuccess?: (data: T) => void
}

export function useResource<T>(fetch: () => Promise<T>, opts: ResourceOptions<T> = {}): Resource<T> {
  const data = shallowRef<T | undefined>()
  const state = ref<ResourceState>('idle')
  const error = shallowRef<unknown>()
  let generation = 0

  async function reload(): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    let value: T
    try {
      value = await fetch()
    } catch (e) {
      if (mine !== generation) return
      error.value = e
      state.value = 'error'
      return
    }
    if (mine !== generation) return
    data.value = value
    error.value = undefined
    state.value = 'ready'
    opts.onSuccess?.(value)
  }

  function reset(): void {
    generation++
    data.value = undefined
    error.value = undefined
    state.value = 'idle'
  }

  // a reply arriving after the page has gone belongs to nobody
  if (getCurrentScope()) onScopeDispose(() => generation++)
  if (opts.immediate) void reload()

  const loaded = computed(() => data.value !== undefined)
  const settled = computed(() => loaded.value || state.value === 'error')
  return { data, state, error, loaded, settled, reload, reset }
}
