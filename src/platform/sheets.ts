/** The action sheet and the selector picker, both sliding up from the bottom. */
interface PickerOptions {
  title: string
  options: string[]
  /** The colour of the confirm action. */
  color?: string
}

export interface SheetService {
  /** Answers the index of the chosen item, or null when the sheet was dismissed. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
  /** Answers the chosen option's text, or null when the picker was cancelled. */
  showPicker(options: PickerOptions): Promise<string | null>
}
