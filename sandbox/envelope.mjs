// The brand server's answer envelope: code 1001 is success, the payload under
// `result` (most commands) or `data` (order, refund, review, payment and cart).
export const ok = (result, extra = {}) => ({ body: { code: 1001, msg: 'success', result, ...extra } })
export const okData = (data, extra = {}) => ({ body: { code: 1001, msg: 'success', data, ...extra } })
export const fail = (code, msg) => ({ body: { code, msg } })
export const raw = (body, status = 200, headers = {}) => ({ body, status, headers })
