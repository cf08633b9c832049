/** What a platform call answers: success with its fields, or a failure with an error text. */
export type Outcome<T extends object = object> = ({ ok: true } & T) | { ok: false; errMsg: string }

export function notAvailable(what: string): { ok: false; errMsg: string } {
  return { ok: false, errMsg: `${what}: not available` }
}
