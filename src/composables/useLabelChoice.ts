// The category grid of `label` and `MyScreen`: load on show, toggle, save.
import { computed, getCurrentInstance, inject } from 'vue'
import { useInfo } from '@/store'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/stack'
import { onBackPress, PAGE_KEY } from '@/platform/lifecycle'
import { toastThen } from '@/platform/toastThen'
import { HOME, backOrHome } from '@/router/nav'
import { chosenIds, markChosen, type LabelTile, type TypeOne } from '@/domain/labels'
import { useResource } from './useResource'

export function useLabelChoice() {
  // The second request goes out only once the first has answered, and a rejection of either
  // rejects the whole load, so tiles are not built from half the data.
  const grid = useResource(async () => {
    const one = await Http<TypeOne[]>(endpoints.oneCategory, 'GET')
    const chosen = await Http(endpoints.chooseList, 'GET', { userId: useInfo().user?.userId })
    return markChosen(one.data, chosen.data)
  })
  const tiles = computed<LabelTile[]>(() => grid.data.value ?? [])
  let saving = false
  // once saved, the choice is over: every way back leads home, never to the sign-in below
  let saved = false

  function toggle(index: number): void {
    // Builds a new array with a fresh object for the tapped tile only; an index outside the grid
    // changes no mark.
    grid.data.value = tiles.value.map((t, i) => (i === index ? { ...t, marked: !t.marked } : t))
  }

  async function save(): Promise<void> {
    const ids = chosenIds(tiles.value)
    if (!ids) {
      showToast({ title: '请选择3个', icon: 'none' })
      return
    }
    // `saving` stops a second tap while the request is out, `saved` one made after it succeeded.
    if (saving || saved) return
    saving = true
    try {
      await Http(endpoints.setCategoryLabel, 'post', { userId: useInfo().user?.userId, goodsTypeIds: ids })
    } catch {
      // `finally` still runs on this return, so `saving` is released and, with `saved` false, the
      // user can save again.
      return
    } finally {
      saving = false
    }
    // Set before the toast, so going back while it stands already leads home.
    saved = true
    toastThen('保存成功', () => void switchTab(HOME))
  }

  /** The page's back control. */
  const back = () => void (saved ? switchTab(HOME) : backOrHome())
  // `inject` needs a running setup, hence the instance check first; without a provided page no
  // back handler is registered.
  if (getCurrentInstance() && inject(PAGE_KEY, null))
    onBackPress(() => {
      if (!saved) return false
      void switchTab(HOME)
      return true
    })

  return { grid, tiles, load: grid.reload, toggle, save, back }
}
