import { reactive } from 'vue'
import { setTimer, clearTimer, type TimerId } from './timers'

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
  loading: LoadingOptions | null
  modals: OpenModal[]
}

export function reactiveFeedback(): FeedbackService & { state: FeedbackState } {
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
      clearTimer(toastTimer)
      state.toast = null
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
export const showModal = (o: ModalOptions): Promise<ModalResult> => fb().showModal(o)
