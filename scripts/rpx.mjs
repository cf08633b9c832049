// Layout units: 750rpx span the app frame. Each length becomes a multiple of
// --rpx, which the frame sets from its own width, so the layout scales with
// the frame and stays phone-sized on a wide screen.
const RPX = /(?<![\w./-])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value) {
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin() {
  return {
    postcssPlugin: 'rpx-to-frame-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
