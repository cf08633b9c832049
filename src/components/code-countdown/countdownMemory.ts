// End times of code countdowns that keep running when their page is left,
// kept in app memory by the control's name: a page opened again within the
// countdown counts on instead of offering a new code at once.
const ends = new Map<string, number>()

export function rememberEnd(name: string, end: number): void {
  ends.set(name, end)
}

export function rememberedEnd(name: string): number {
  return ends.get(name) ?? 0
}

export function forgetEnd(name: string): void {
  ends.delete(name)
}

/** Forgets every remembered countdown (a fresh app; tests). */
export function forgetAllEnds(): void {
  ends.clear()
}
