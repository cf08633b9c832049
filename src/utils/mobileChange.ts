// The change token of a mobile-number change, handed from its first step to
// the next two in app memory. It never enters a route query, storage or a log:
// after a reload it is gone, and the server refuses the code request.
let token = ''

export function keepChangeToken(t: string): void {
  token = t
}

export function changeToken(): string {
  return token
}

export function dropChangeToken(): void {
  token = ''
}
