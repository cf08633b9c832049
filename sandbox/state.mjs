// What a user changes while using the sandbox (cart, addresses, orders, the
// session), kept in memory until /__sandbox/reset. Each command module keeps
// its own part under a key of its own, created on first use:
//   const cart = (state.cart ??= { lines: [] })
export function createState() {
  return {
    /** Switches that tests and demos flip through /__sandbox/state (e.g. which tabs the company offers). */
    settings: {},
  }
}
