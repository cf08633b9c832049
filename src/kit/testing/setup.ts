import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestKit } from './index'
import { currentRouter, useRouter } from '../router'

enableAutoUnmount(afterEach)

// Every test starts on fresh test services: memory storage, a scripted server
// that answers nothing, recorded feedback, a fake phone and fake bridges.
beforeEach(() => {
  installTestKit()
})

afterEach(() => {
  // Pages of a finished test must not go on running timers into the next one.
  currentRouter()?.dispose()
  useRouter(null)
  document.body.innerHTML = ''
})
