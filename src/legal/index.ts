// The four privacy-text components, one per brand edition; the privacy page
// shows the shipped edition's.
import { defineComponent, h } from 'vue'
import PrivacyText from './PrivacyText.vue'
import { editions, privacyText, type Edition } from './privacy'

function textComponent(name: string, edition: Edition) {
  const blocks = privacyText(edition)
  return defineComponent({ name, render: () => h(PrivacyText, { blocks }) })
}

/** The Pamsy edition; it carries the component name Vemi. */
export const privacy = textComponent('Vemi', editions.pamsy)
export const privacyCorvel = textComponent('privacyCorvel', editions.corvel)
export const privacySelvane = textComponent('privacySelvane', editions.selvane)
export const privacyOrbisel = textComponent('privacyOrbisel', editions.orbisel)
