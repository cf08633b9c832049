// Counts of component redraws by name, for the benchmarks. A benchmark puts a
// record under `__renderProbe` on the window before the app starts; without
// one, counting costs a property read.

type Sink = Record<string, number>

/** Counts one redraw of the named component, when a benchmark listens. */
export function renderProbe(name: string): void {
  const sink = (globalThis as { __renderProbe?: Sink }).__renderProbe
  if (sink && typeof sink === 'object') sink[name] = (sink[name] ?? 0) + 1
}
