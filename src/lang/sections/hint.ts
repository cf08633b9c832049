import type { TextPair } from '../types'

/** The title of the system's notices; its own module, so the sign-in texts need nothing else of the shared ones. */
export const SYSTEM_HINT: TextPair = ['系统提示', 'System hint']
