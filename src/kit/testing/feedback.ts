import {
  reactiveFeedback,
  type FeedbackService,
  type FeedbackState,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '../feedback'

export type FeedbackEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }

/**
 * Feedback that tests can read: every call is recorded, the state is drawn as
 * in the browser, and dialogs are answered by the script (confirm by default).
 */
export class RecordedFeedback implements FeedbackService {
  readonly events: FeedbackEvent[] = []
  private inner = reactiveFeedback()
  readonly state: FeedbackState = this.inner.state
  /** Answers for the next dialogs, in order; 'manual' leaves a dialog open for the test to answer. */
  modalAnswers: Array<boolean | 'manual'> = []
  defaultModalAnswer: boolean | 'manual' = true

  get toasts(): ToastOptions[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.options] : []))
  }
  get modals(): ModalOptions[] {
    return this.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))
  }
  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  /** Whether the loading indicator is up now. */
  get loading(): boolean {
    return !!this.state.loading
  }

  showToast(o: ToastOptions): void {
    this.events.push({ kind: 'toast', options: o })
    this.inner.showToast(o)
  }
  hideToast(): void {
    this.events.push({ kind: 'hideToast' })
    this.inner.hideToast()
  }
  showLoading(o: LoadingOptions = {}): void {
    this.events.push({ kind: 'loading', options: o })
    this.inner.showLoading(o)
  }
  hideLoading(): void {
    this.events.push({ kind: 'hideLoading' })
    this.inner.hideLoading()
  }
  showModal(o: ModalOptions): Promise<ModalResult> {
    const before = this.state.modals.length
    const p = this.inner.showModal(o)
    // The same dialog asked for while it shows is the one the user already sees: nothing new to record or answer.
    if (this.state.modals.length === before) return p
    this.events.push({ kind: 'modal', options: o })
    const answer = this.modalAnswers.length ? this.modalAnswers.shift()! : this.defaultModalAnswer
    if (answer !== 'manual') {
      const open = this.state.modals[this.state.modals.length - 1]
      open?.resolve({ confirm: answer, cancel: !answer })
    }
    return p
  }
  dropModal(answer: Promise<ModalResult>): void {
    this.inner.dropModal(answer)
  }
  /** Answers the dialog that is open. */
  answer(confirm: boolean): void {
    this.state.modals[0]?.resolve({ confirm, cancel: !confirm })
  }
  clear(): void {
    this.events.length = 0
  }
}
