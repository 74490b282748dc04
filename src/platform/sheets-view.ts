/**
 * The sheet views: Vant's action sheet, mounted for one answer. The selector picker is
 * the same sheet with a headline and its options in the accent colour.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { PickerOptions, SheetService } from './sheets'

/** Shows an action sheet until it has closed, and answers the index chosen (null when dismissed). */
function openSheet(names: string[], title?: string, color?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: names.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => {
            answer = index
            show.value = false
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}

// The service's methods, by name.
export const showActionSheet: SheetService['showActionSheet'] = ({ itemList }) => openSheet(itemList)
export const showPicker: SheetService['showPicker'] = async ({ title, options, color = '#FF629D' }: PickerOptions) => {
  const index = await openSheet(options, title, color)
  return index === null ? null : options[index] ?? null
}
