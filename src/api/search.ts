// Search commands: the condition groups of the filter bar.
import { query, type Answer } from './call'
import { recordOf, recordsOf } from './envelope'

/** Where the filter bar stands: the list whose conditions it offers. */
export interface ConditionScope {
  topicId?: unknown
  themeId?: unknown
  campaignId?: unknown
  isCustomized?: unknown
  isFestival?: unknown
}

/** One condition group of the shop form (`data`): its kind in `code`, its entries in `element`. */
export interface ConditionGroup {
  code?: unknown
  element?: unknown
}

/**
 * The condition groups in both forms the server answers: the enterprise form
 * in `result` (categories and brands), the shop form as groups in `data`
 * (null when `data` is no list).
 */
export interface ConditionNav {
  result: { categorys?: unknown; brandList?: unknown }
  groups: ConditionGroup[] | null
}

/** The condition groups of a list. Its code may be 0 or 1001: the caller decides which it takes. */
export function getConditionNav(scope: ConditionScope): Promise<Answer<ConditionNav>> {
  return query({ cmd: 'enterprise/search/conditionNav', para: { ...scope }, noLoading: true }, (env) => ({
    result: recordOf(env.result),
    groups: Array.isArray(env.data) ? recordsOf<ConditionGroup>(env.data) : null,
  }))
}

