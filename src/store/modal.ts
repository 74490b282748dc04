/**
 * The state behind the app-wide modal ($showModal). It is never reset: each opening
 * merges its options into what the last one left, so omitted options carry over.
 */
import { defineStore } from './define'
import { isRecord } from '@/lib/values'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: ((result: ModalResult) => void) | null
  hideTabBar?: boolean
}

export type TabBarControl = { hide(): void; show(): void }

let tabBarControl: TabBarControl = { hide() {}, show() {} }

/** The page host hands the store its tab bar, so `hideTabBar` can work. */
export function bindTabBar(control: TabBarControl) {
  tabBarControl = control
}

export const useModalStore = defineStore('$modalStore', {
  state: () => ({
    show: false,
    title: '标题',
    content: '内容',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#000000',
    confirmText: '确定',
    confirmColor: '#FF629D',
    /** The caller's `success` option; kept under its own name beside the `success` action. */
    successCallback: null as ((result: ModalResult) => void) | null,
    hideTabBar: undefined as boolean | undefined,
  }),
  actions: {
    showModal(options: ModalOptions) {
      const { success, ...rest } = options
      this.$patch(rest)
      if ('success' in options) this.successCallback = success ?? null
      this.show = true
    },
    hideModal() {
      if (this.hideTabBar) tabBarControl.show()
      this.show = false
    },
    success(word: string) {
      const result: ModalResult = { cancel: false, confirm: false }
      if (word === 'confirm') result.confirm = true
      else result.cancel = true
      this.successCallback?.(result)
    },
  },
})

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/** The app-wide modal opener. */
export function $showModal(options: unknown): void {
  if (!isRecord(options)) throw new Error('配置项必须为对象传入的值为：' + typeName(options))
  const store = useModalStore()
  if (options.hideTabBar) tabBarControl.hide()
  store.showModal(options as ModalOptions)
}
