/** What the slide-up sheet shows; the caller replaces or edits it to open the sheet. */
export interface SheetEntry {
  title: string
  color?: string
  background?: string
}

export interface ActionConfig {
  title: string
  summary: string
  list: (string | SheetEntry)[]
  type?: unknown
  isCloseCancel: boolean
  cancelColor: string
  isBorderColor: boolean
  specClass: 'none' | 'show' | 'hide'
}

export function defaultActionConfig(): ActionConfig {
  return { title: '', summary: '', list: [], type: undefined, isCloseCancel: false, cancelColor: '#333333', isBorderColor: false, specClass: 'none' }
}

/** How long the close takes before the layer goes away. */
export const SHEET_CLOSE_MS = 250
