import { reactive } from 'vue'
import { setTimer, clearTimer, type TimerId } from './timers'
import { currentRouter, type PageInstance } from './router'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A picture shown in place of the icon. */
  image?: string
  /** ms, 1500 when absent. */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /**
   * Takes a dialog down without an answer: the caller's continuation never
   * runs. For a dialog whose page has left.
   */
  dropModal?(answer: Promise<ModalResult>): void
}

export interface OpenModal extends Required<Pick<ModalOptions, 'showCancel' | 'cancelText' | 'confirmText'>> {
  id: number
  title: string
  content: string
  confirmColor?: string
  cancelColor?: string
  resolve: (r: ModalResult) => void
  /** Settles with the dialog's answer; every caller of the same dialog shares it. */
  answer: Promise<ModalResult>
}

/** What the feedback layer shows now; FeedbackHost draws it. */
export interface FeedbackState {
  toast: (ToastOptions & { id: number }) | null
  /** The loading indicator asked for; drawn once no message toast is on screen. */
  loading: LoadingOptions | null
  modals: OpenModal[]
}

/** The indicator on screen: a message toast still being read keeps its place until its time is up. */
export function shownLoading(state: FeedbackState): LoadingOptions | null {
  return state.toast ? null : state.loading
}

/**
 * Whether taps on the page are held back: by a masked indicator or toast, or
 * by a dialog's cover. An indicator without a mask lets taps through.
 */
export function blocksTaps(state: FeedbackState): boolean {
  return !!state.loading?.mask || !!state.toast?.mask || state.modals.length > 0
}

export function reactiveFeedback(): Required<FeedbackService> & { state: FeedbackState } {
  const state = reactive<FeedbackState>({ toast: null, loading: null, modals: [] })
  let toastTimer: TimerId | null = null
  let seq = 0
  return {
    state,
    showToast(o) {
      clearTimer(toastTimer)
      // A toast and the loading indicator share one place on the screen.
      state.loading = null
      state.toast = { ...o, id: ++seq }
      toastTimer = setTimer(() => {
        state.toast = null
      }, o.duration ?? 1500)
    },
    hideToast() {
      clearTimer(toastTimer)
      state.toast = null
    },
    showLoading(o = {}) {
      // A message the user is reading (a success after a cancel, a refusal)
      // stays for its time: the reload that follows shows its indicator once
      // the message is gone, its mask holding taps meanwhile.
      state.loading = { title: o.title ?? '', mask: o.mask }
    },
    hideLoading() {
      state.loading = null
    },
    showModal(o) {
      const title = o.title ?? ''
      const content = o.content ?? ''
      // The same notice asked for again while it is showing or queued (several
      // requests answering the same fault) is one dialog: every caller gets its answer.
      const same = state.modals.find((m) => m.title === title && m.content === content)
      if (same) return same.answer
      let settle!: (r: ModalResult) => void
      const answer = new Promise<ModalResult>((r) => (settle = r))
      const id = ++seq
      state.modals.push({
        id,
        title,
        content,
        showCancel: o.showCancel ?? true,
        cancelText: o.cancelText ?? '取消',
        confirmText: o.confirmText ?? '确定',
        confirmColor: o.confirmColor,
        cancelColor: o.cancelColor,
        answer,
        resolve: (r) => {
          const i = state.modals.findIndex((m) => m.id === id)
          if (i >= 0) state.modals.splice(i, 1)
          settle(r)
        },
      })
      return answer
    },
    dropModal(answer) {
      const i = state.modals.findIndex((m) => m.answer === answer)
      if (i >= 0) state.modals.splice(i, 1)
    },
  }
}

let impl: (FeedbackService & { state?: FeedbackState }) | null = null
export function useFeedback(s: FeedbackService & { state?: FeedbackState }): void {
  impl = s
}
function fb(): FeedbackService & { state?: FeedbackState } {
  if (!impl) throw new Error('kit: no feedback service installed')
  return impl
}
export function feedbackState(): FeedbackState | undefined {
  return impl?.state
}

export const showToast = (o: ToastOptions): void => fb().showToast(o)
export const hideToast = (): void => fb().hideToast()
export const showLoading = (o?: LoadingOptions): void => fb().showLoading(o)
export const hideLoading = (): void => fb().hideLoading()

// Which pages raised each open dialog: a dialog belongs to the page on top
// when it was asked for, and goes with the last of its pages to leave the
// stack (a back press, a relaunch to the login page), its continuation with it.
const owners = new Map<Promise<ModalResult>, Set<PageInstance>>()

function ownDialog(answer: Promise<ModalResult>, page: PageInstance): void {
  let pages = owners.get(answer)
  if (!pages) {
    pages = new Set()
    owners.set(answer, pages)
    void answer.then(() => owners.delete(answer))
  }
  if (pages.has(page)) return
  pages.add(page)
  const off = page.on('unload', () => {
    pages.delete(page)
    if (pages.size || owners.get(answer) !== pages) return
    owners.delete(answer)
    fb().dropModal?.(answer)
  })
  void answer.then(off)
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const page = currentRouter()?.top
  // A page that has already left raises nothing; its continuation is dropped.
  if (page?.state === 'unloaded') return new Promise<ModalResult>(() => undefined)
  const answer = fb().showModal(o)
  if (!page) return answer
  ownDialog(answer, page)
  // The caller's continuation runs only if the dialog was answered, not dropped.
  return answer
}
