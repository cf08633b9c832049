// The three privilege tabs: 0 saving, 1 service, 2 exclusive. The selected
// one stands in the middle.
export type EquityTab = 0 | 1 | 2

const ORDER: Record<EquityTab, [EquityTab, EquityTab, EquityTab]> = {
  0: [1, 0, 2],
  1: [0, 1, 2],
  2: [0, 2, 1],
}

/** Left, middle and right for the selected tab. */
export function tabOrder(selected: EquityTab): [EquityTab, EquityTab, EquityTab] {
  return ORDER[selected]
}
