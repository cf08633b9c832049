// Commands of the app shell.
export const commands = {}
