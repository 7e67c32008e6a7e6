/*
 * Shows a list of choices in an action sheet and answers through one promise. The sheet is mounted
 * by hand in its own host element, and a tap, a cancel or a back press all end in finish, which
 * settles the promise and takes the sheet down.
 */
import { defineComponent, h, render, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { pushOverlay } from './overlays'

export function openActionSheet(items: string[], color?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      // Cancelling can report through both onCancel and the show update; only the first call
      // counts.
      if (settled) return
      settled = true
      release()
      show.value = false
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
      if (index === null) reject(new Error('cancel'))
      else resolve({ tapIndex: index })
    }
    const release = pushOverlay(() => finish(null))
    const Sheet = defineComponent({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => v || finish(null),
          onSelect: (_: unknown, i: number) => finish(i),
          onCancel: () => finish(null),
        }),
    })
    render(h(Sheet), host)
  })
}
