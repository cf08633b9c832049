// A search word travels in GET addresses and in the route's address; hosts
// refuse an address of a few kilobytes, so a search box takes what a person
// types and no more.

/** Characters a search box takes, counted as `maxlength` counts them. */
export const SEARCH_WORD_MAX = 50

/** The word cut to SEARCH_WORD_MAX; never inside a surrogate pair, which could not be put in an address. */
export function capSearchWord(word: string): string {
  if (word.length <= SEARCH_WORD_MAX) return word
  const cut = word.slice(0, SEARCH_WORD_MAX)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/**
 * The word of a search box's input event, capped. The box shows the capped
 * word too, except while a composition is open, which a change of its value
 * would break; its end sends one more input event.
 */
export function searchWordOf(e: Event): string {
  const box = e.target as HTMLInputElement
  const word = capSearchWord(box.value)
  if (word !== box.value && !(e as InputEvent).isComposing) box.value = word
  return word
}
