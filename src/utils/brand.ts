// The brand record as pages and components read it. The shell (main, App, the
// text tables) reads it from config/ itself; pages take it from here, so that a
// page test can swap a field of the record for its pages alone.
import { manyConfig } from '@/config'

export { manyConfig }
export const configName: string = manyConfig.configName
export const isRelease: boolean = manyConfig.isRelease
