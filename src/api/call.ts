// The typed face of the request layer. Each command module calls `query`,
// `post` or `post2` with the shell's RequestOptions and a reader of its
// payload; the shell's layer still sends the request, shows the indicator and
// handles the reserved codes and outages exactly as before. The promise always
// settles, once the layer's completion step has run.
import type { HttpResponse } from '@/kit'
import { postRequest, postRequest2, request, type RequestOptions } from './transport'
import { envelopeOf, isSuccess, textOf, type Envelope } from './envelope'

/**
 * How the request ended:
 * - `answered`: the server answered and the page's success step ran (any HTTP status);
 * - `failed`: no answer (network failure, time-out);
 * - `handled`: the layer handled a reserved code (401, 40000, 1022) itself.
 */
export type Transport = 'answered' | 'failed' | 'handled'

export interface Answer<T> {
  transport: Transport
  /** HTTP status of the answer; 0 without one. */
  status: number
  /** The envelope's code, as sent (number or text). */
  code: unknown
  /** The code is 1001, as number or text. */
  success: boolean
  msg: string
  /** The payload as the command's reader makes it; the reader's empty value when there is none. */
  data: T
  /** The parsed body as sent. */
  body: unknown
  /** The whole answer (headers included), when there was one. */
  response?: HttpResponse
}

/** Makes the typed payload out of an envelope; never throws on a malformed one. */
export type Reader<T> = (env: Envelope, body: unknown) => T

type Form = typeof request

function send<T>(form: Form, opts: RequestOptions, read: Reader<T>): Promise<Answer<T>> {
  return new Promise((resolve) => {
    let response: HttpResponse | undefined
    let failed = false
    const ok = (res: HttpResponse) => {
      response = res
    }
    const fail = () => {
      failed = true
    }
    const done = () => {
      const body = response?.data
      const env = envelopeOf(body)
      let data: T
      try {
        data = read(env, body)
      } catch {
        try {
          data = read({}, undefined)
        } catch {
          data = undefined as T
        }
      }
      resolve({
        transport: response ? 'answered' : failed ? 'failed' : 'handled',
        status: response?.statusCode ?? 0,
        code: env.code,
        success: !!response && isSuccess(env.code),
        msg: textOf(env.msg),
        data,
        body,
        response,
      })
    }
    form(opts, ok, fail, done)
  })
}

/** The query form (`request`): parameters in the sorted query string. */
export function query<T>(opts: RequestOptions, read: Reader<T>): Promise<Answer<T>> {
  return send(request, opts, read)
}

/** The JSON POST form (`postRequest`). */
export function post<T>(opts: RequestOptions, read: Reader<T>): Promise<Answer<T>> {
  return send(postRequest, opts, read)
}

/** The POST form without the loading indicator (`postRequest2`: background polls). */
export function post2<T>(opts: RequestOptions, read: Reader<T>): Promise<Answer<T>> {
  return send(postRequest2, opts, read)
}

/** Reader of commands whose answer nobody reads beyond the envelope. */
export const noPayload: Reader<null> = () => null
