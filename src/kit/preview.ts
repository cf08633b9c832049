// The full-screen picture preview of a browser: the page host draws it while
// a preview is open. Its view loads on first use, never with the shell.
import { reactive } from 'vue'

/** A long-press action chosen on the picture shown at that moment. */
export interface PreviewAction {
  /** Position of the chosen action in `longPressActions`. */
  tapIndex: number
  /** The picture shown when the action was chosen. */
  url: string
  /** Its position in `urls`. */
  index: number
}

export interface PreviewOptions {
  urls: string[]
  /** The picture to open on: its address or its position. */
  current?: number | string
  /** Actions offered on a long press (or the context menu) of a picture. */
  longPressActions?: string[]
  onAction?: (action: PreviewAction) => void
}

export interface PreviewState {
  open: boolean
  urls: string[]
  index: number
  actions: string[]
  onAction: ((action: PreviewAction) => void) | null
}

export const previewState: PreviewState = reactive({
  open: false,
  urls: [],
  index: 0,
  actions: [],
  onAction: null,
})

/** The position a preview opens on: the address's, the given one, or the first. */
export function startIndex(urls: readonly string[], current: number | string | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  if (typeof current === 'string') {
    const i = urls.indexOf(current)
    return i < 0 ? 0 : i
  }
  return 0
}

export function openPreview(o: PreviewOptions): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  previewState.urls = urls
  previewState.index = startIndex(urls, o.current)
  previewState.actions = o.longPressActions ?? []
  previewState.onAction = o.onAction ?? null
  previewState.open = true
}

export function closePreview(): void {
  previewState.open = false
  previewState.onAction = null
}
