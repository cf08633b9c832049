/*
 * Checks which answers a request run hands on and which it drops, first on bare runs, then on
 * pages and components of a test app, and last for a step that is sent once at a time. Most
 * promises are resolved by hand through resolvers kept outside them, so a test decides whether an
 * answer comes before or after a restart, an unload or an end. A dropped answer leaves a promise
 * that never settles and cannot be awaited; delivered values are therefore collected in an array
 * and compared after `settled()`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, ref } from 'vue'
import { createRequestRun } from './requests'
import { usePageRequests } from './page'
import { createTestApp, registeredApp, type TestApp } from './testing'

/**
 * A zero timeout fires after the queued promise callbacks, so a whole `then` chain has run by the
 * time this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('request runs', () => {
  it('hands on answers of the current run and drops those of a restarted or ended one', async () => {
    const run = createRequestRun()
    const seen: string[] = []
    let answerFirst!: (v: string) => void
    const first = new Promise<string>((r) => (answerFirst = r))
    void run.track(first).then((v) => seen.push(v))
    // Moves the generation from 0 to 1. The first promise was stamped with 0 and is dropped,
    // although it resolves later; the second is stamped with 1 and passes.
    run.restart()
    void run.track(Promise.resolve('second')).then((v) => seen.push(v))
    answerFirst('first')
    await settled()
    expect(seen).toEqual(['second'])

    const late = run.guard((v: string) => seen.push(v))
    run.end()
    late('after end')
    // The stamp taken here matches the latest generation, so it is the ended flag alone that drops
    // this answer.
    void run.track(Promise.resolve('tracked after end')).then((v) => seen.push(v))
    await settled()
    expect(seen).toEqual(['second'])
    expect(run.ended).toBe(true)
  })

  it('keeps a channel apart from its parent until the parent ends', async () => {
    const page = createRequestRun()
    const list = page.channel()
    const seen: string[] = []
    const pageCb = page.guard(() => seen.push('page'))
    // Changes the list's generation only, so the page's callback, made earlier, must still run.
    list.restart()
    pageCb()
    expect(seen).toEqual(['page'])
    // Made after the restart, so it is current until `page.end()` ends the channel too.
    const listCb = list.guard(() => seen.push('list'))
    page.end()
    listCb()
    expect(seen).toEqual(['page'])
    expect(list.ended).toBe(true)
    expect(page.channel().ended).toBe(true)
  })

  it('rejections follow the same rule', async () => {
    const run = createRequestRun()
    const errors: unknown[] = []
    void run.track(Promise.reject(new Error('x'))).catch((e) => errors.push(e))
    await settled()
    expect(errors).toHaveLength(1)
  })
})

describe('usePageRequests', () => {
  let app: TestApp | null = null
  afterEach(() => {
    app?.unmount()
    app = null
  })

  it('drops an answer that arrives after its page unloaded', async () => {
    const seen: string[] = []
    let answer!: (v: string) => void
    const Page = defineComponent({
      setup() {
        const requests = usePageRequests()
        void requests.track(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v))
        return () => h('div', 'page')
      },
    })
    const pages = ['/pages/subpage/coupon/index', '/pages/subpage/news/index']
    // Every route loads the same component, so both paths run this setup and each visit replaces
    // `answer` with its own resolver.
    app = await createTestApp({
      routes: registeredApp().routes.map((r) => ({ ...r, load: async () => Page })),
    })
    await app.open(pages[0])
    // Kept before the redirect, because the second page's setup overwrites `answer`.
    const fromA = answer
    await app.router.redirectTo(pages[1])
    await app.settle()
    fromA('late')
    await settled()
    expect(seen).toEqual([])
    answer('current')
    await settled()
    expect(seen).toEqual(['current'])
  })
})

describe('usePageRequests in components and scopes', () => {
  let app: TestApp | null = null
  afterEach(() => {
    app?.unmount()
    app = null
  })

  it('drops the answers of a component that left while its page stays, and keeps the page’s own', async () => {
    const seen: string[] = []
    const answers: Record<string, (v: string) => void> = {}
    const ask = (run: ReturnType<typeof usePageRequests>, name: string) =>
      void run.track(new Promise<string>((r) => (answers[name] = r))).then((v) => seen.push(v))
    const Module = defineComponent({
      setup() {
        ask(usePageRequests(), 'module')
        return () => h('i', 'module')
      },
    })
    const shown = ref(true)
    const Page = defineComponent({
      setup() {
        ask(usePageRequests(), 'page')
        return () => h('div', shown.value ? [h(Module)] : [])
      },
    })
    app = await createTestApp({ routes: registeredApp().routes.map((r) => ({ ...r, load: async () => Page })) })
    await app.open('/pages/subpage/coupon/index')
    // Takes only the module out. Its scope is disposed, which ends its channel, while the page's
    // own run stays current.
    shown.value = false
    await app.settle()
    answers.module('module, late')
    answers.page('page, current')
    await settled()
    expect(seen).toEqual(['page, current'])
  })

  it('ends a run made in an effect scope with the scope, and one made anywhere else never', async () => {
    const scope = effectScope()
    const inScope = scope.run(() => usePageRequests())!
    // Called with neither a component nor a scope active, so nothing is registered that could end
    // this run.
    const loose = usePageRequests()
    scope.stop()
    expect(inScope.ended).toBe(true)
    expect(loose.ended).toBe(false)
  })
})

describe('a step sent once while it is out', () => {
  it('a call while the first is out sends nothing; after it settles, failure included, the step runs again', async () => {
    const run = createRequestRun()
    const sent: number[] = []
    let finish!: (ok: boolean) => void
    // A refused call never enters this function, so `finish` still belongs to the call that is
    // out.
    const step = run.once((n: number) => {
      sent.push(n)
      return new Promise<string>(
        (resolve, reject) => (finish = (ok) => (ok ? resolve(`done ${n}`) : reject(new Error('refused')))),
      )
    })
    const first = step(1)
    // The first call marked the step as out synchronously, before its first await, so this one is
    // refused even in the same tick.
    const second = step(2)
    expect(step.running).toBe(true)
    await expect(second).resolves.toBeUndefined()
    // Failure must clear the mark as well, or the third call would answer undefined.
    finish(false)
    await expect(first).rejects.toThrow('refused')
    expect(step.running).toBe(false)
    const third = step(3)
    finish(true)
    await expect(third).resolves.toBe('done 3')
    expect(sent).toEqual([1, 3])
  })
})
