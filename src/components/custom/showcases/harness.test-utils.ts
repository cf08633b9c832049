// Places one showcase alone on a test page, as a layout host would.
import { defineComponent, h, ref, type Component } from 'vue'
import { createTestApp, registeredApp, type TestApp } from '@/kit/testing'
import { ROUTES } from '@/routes'

export const HOST = ROUTES.customPage

export interface Placed<Api> {
  app: TestApp
  api: () => Api
}

export async function placeShowcase<Api>(
  component: Component,
  props: Record<string, unknown>,
  script: (app: TestApp) => void,
  /** Runs in the page before the showcase is drawn (a host's own set-up). */
  hostSetup?: () => void,
): Promise<Placed<Api>> {
  const handle = ref<Api | null>(null)
  const Page = defineComponent({
    setup: () => {
      hostSetup?.()
      return () => h(component, { ...props, ref: (el: unknown) => (handle.value = el as Api) })
    },
  })
  const routes = registeredApp().routes.map((r) =>
    r.path === HOST ? { ...r, load: async () => ({ default: Page }) } : r,
  )
  const app = await createTestApp({ routes })
  script(app)
  await app.open(HOST)
  await app.settle()
  return {
    app,
    api: () => {
      if (!handle.value) throw new Error('showcase not placed')
      return handle.value
    },
  }
}

export function cards(n: number, topic: string, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    spuCode: `${topic}-${from + i}`,
    skuId: `s${from + i}`,
    topicId: topic,
    goodsName: `${topic} 商品${from + i}`,
    goodsPrice: 12.5,
    goodsImage: 'g.png',
  }))
}

/** Makes an element report a box, as a phone's measurement would. */
export function placeBox(el: Element, box: () => { top: number; height: number; left?: number; width?: number }): void {
  el.getBoundingClientRect = () => {
    const b = box()
    const left = b.left ?? 0
    const width = b.width ?? 375
    return {
      top: b.top,
      bottom: b.top + b.height,
      left,
      right: left + width,
      width,
      height: b.height,
      x: left,
      y: b.top,
      toJSON: () => ({}),
    } as DOMRect
  }
}
