/** The sheet views: Vant's action sheet and picker, each mounted for one answer. */
import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, Picker, Popup } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/popup/style'
import type { SheetService } from './sheets'

/** Mounts a view until it has closed, and answers what it chose (null when dismissed). */
function once<T>(view: (show: { value: boolean }, choose: (answer: T) => void, closed: () => void) => Component): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays null unless `choose` runs, so a dismissal, which only turns `show` false, resolves
    // with null.
    let answer: T | null = null
    const app = createApp(
      view(
        show,
        (value) => {
          // Choosing does not settle the promise; it keeps the value and starts the closing.
          // Picking index 2 sets `answer` to 2 and hides the sheet, and the caller gets 2 once
          // `closed` runs.
          answer = value
          show.value = false
        },
        () => {
          // Runs when the popup reports that it has closed, so unmounting does not cut the closing
          // animation short.
          app.unmount()
          host.remove()
          resolve(answer)
        },
      ),
    )
    app.mount(host)
  })
}

// The service's methods, by name.

export const showActionSheet: SheetService['showActionSheet'] = ({ itemList }) =>
  once<number>((show, choose, closed) => ({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: false,
        'onUpdate:show': (v: boolean) => (show.value = v),
        // With `closeOnClickAction` off, `choose` is what hides the sheet after a tap. The index
        // tells items with equal names apart.
        onSelect: (_action: unknown, index: number) => choose(index),
        onClosed: closed,
      }),
  }))

export const showPicker: SheetService['showPicker'] = ({ title, options, color = '#FF629D' }) =>
  once<string>((show, choose, closed) => ({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          style: { '--van-picker-confirm-action-color': color },
          'onUpdate:show': (v: boolean) => (show.value = v),
          onClosed: closed,
        },
        () =>
          h(Picker, {
            title,
            columns: options.map((text) => ({ text, value: text })),
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            // There is one column, so the first entry is the choice. Confirming with no option
            // selected answers '' and not the null of a cancel.
            onConfirm: ({ selectedOptions }: { selectedOptions: Array<{ text: string }> }) => choose(selectedOptions[0]?.text ?? ''),
            onCancel: () => (show.value = false),
          }),
      ),
  }))
