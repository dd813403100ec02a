/*
 * Drives the API address end to end with injected requests, checking that bad input, failing
 * handlers and refused requests come back as HTTP 200 with a failure envelope or a message page.
 * Small probe methods are registered beside the real ones, so each path through the dispatcher can
 * be triggered on demand. Tests that need a session sign in through the real login method first
 * and pass the token on, in a header for JSON methods and in the query for pages.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { apiUrl, testMall } from '../testing/harness'
import { methodModules } from '../methods/index'
import { ok } from './envelope'
import { intText } from './params'
import { defineMethod, definePage, pageHtml } from './registry'

const probe = [
  defineMethod({
    name: 'test.probe.echo',
    member: false,
    params: z.object({ page: intText({ min: 1 }), keywords: z.string().default('') }),
    // Echoing the parsed parameters lets tests see exactly what the schema passed on.
    handler: ({ params }) => ok(params),
  }),
  defineMethod({
    name: 'test.probe.boom',
    member: false,
    params: z.object({}),
    handler: () => {
      throw new Error('database is on fire')
    },
  }),
  defineMethod({
    name: 'test.probe.async',
    member: false,
    params: z.object({}),
    // The await makes the failure arrive as a rejection after the handler has returned its
    // promise. It is caught only because the dispatcher awaits the handler inside its try block.
    handler: async () => {
      await Promise.resolve()
      throw new Error('later')
    },
  }),
  defineMethod({
    name: 'test.probe.mine',
    member: true,
    params: z.object({}),
    handler: ({ member }) => ok({ username: member.username }),
  }),
  definePage({
    name: 'test.probe.page',
    member: true,
    params: z.object({}),
    handler: ({ member }) => pageHtml(`<p>hello ${member.username}</p>`),
  }),
]

function mall() {
  // The probes go in as one more module beside the real ones, because signIn needs the real login
  // method.
  return testMall({ methods: [...methodModules, probe] })
}

/**
 * The token belongs to the database of the mall passed in, so later requests must go to that same
 * instance.
 */
async function signIn(m: ReturnType<typeof mall>): Promise<string> {
  const reply = await m.app.inject({
    method: 'POST',
    url: apiUrl('tavio.account.login', { check_status: 1, password: 'demo2024a', username: 'chenfan01' }),
  })
  return reply.json().data.sessionid
}

describe('API dispatch', () => {
  // A missing and a malformed parameter are told apart by whether the key is in the query: page=0
  // is present but below the minimum of 1, so it reports a wrong format, not a missing parameter.
  it.each([
    ['no method', '/api/app/2.0/index.php?client_version=android4.3.8', { success: false, message: '缺少参数 method' }],
    ['unknown method', apiUrl('tavio.nothing.here'), { success: false, message: '接口不存在：tavio.nothing.here' }],
    ['missing parameter', apiUrl('test.probe.echo'), { success: false, message: '缺少参数 page' }],
    [
      'malformed parameter',
      apiUrl('test.probe.echo', { page: 'two' }),
      { success: false, message: '参数 page 格式不正确' },
    ],
    ['out of range', apiUrl('test.probe.echo', { page: 0 }), { success: false, message: '参数 page 格式不正确' }],
    ['thrown handler', apiUrl('test.probe.boom'), { success: false, message: '服务器繁忙，请稍后再试' }],
    ['rejected handler', apiUrl('test.probe.async'), { success: false, message: '服务器繁忙，请稍后再试' }],
    ['member method without token', apiUrl('test.probe.mine'), { success: false, status: -999, message: '请先登录' }],
  ])('%s → failure envelope with HTTP 200', async (_case, url, expected) => {
    const reply = await mall().app.inject({ method: 'POST', url })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject(expected)
  })

  it('answers -999 for an unknown token and runs the member method for a valid one', async () => {
    const m = mall()
    // A token of the right kind of shape but with no session gives the "expired" message; the
    // "sign in first" message is kept for requests with no token at all.
    const stranger = await m.app.inject({
      method: 'POST',
      url: apiUrl('test.probe.mine'),
      headers: { TokenAuthorization: 'ab'.repeat(16) },
    })
    expect(stranger.json()).toMatchObject({ success: false, status: -999, message: '登录已过期，请重新登录' })

    const token = await signIn(m)
    const mine = await m.app.inject({
      method: 'GET',
      url: apiUrl('test.probe.mine'),
      headers: { TokenAuthorization: token },
    })
    expect(mine.json()).toMatchObject({ success: true, data: { username: 'chenfan01' } })
  })

  it('answers with an envelope when the session store itself fails', async () => {
    const m = mall()
    // With the table gone the session lookup throws before any handler runs. The request must
    // carry a token, since the lookup is skipped for an empty one and the reply would then be
    // -999.
    m.db.exec('DROP TABLE sessions')
    const reply = await m.app.inject({
      method: 'POST',
      url: apiUrl('test.probe.mine'),
      headers: { TokenAuthorization: 'ab'.repeat(16) },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ success: false, message: '服务器繁忙，请稍后再试' })
  })

  it('hands parsed parameters to the handler, empty values kept', async () => {
    const reply = await mall().app.inject({
      method: 'POST',
      url: apiUrl('test.probe.echo', { page: 1, pagesize: 10, keywords: '' }),
    })
    // pagesize is not in the probe's schema, so it is dropped, while the empty keywords value
    // stays.
    expect(reply.json().data).toEqual({ page: 1, keywords: '' })
  })

  // Parameters travel in the query, so whatever the body holds, page=2 must still reach the
  // handler.
  it.each([
    ['form', 'application/x-www-form-urlencoded', ''],
    ['empty json', 'application/json', ''],
    ['broken json', 'application/json', '{'],
    ['text', 'text/plain', 'whatever'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('accepts a %s body without 415 or 400', async (_case, contentType, payload) => {
    const reply = await mall().app.inject({
      method: 'POST',
      url: apiUrl('test.probe.echo', { page: 2 }),
      headers: { 'content-type': contentType },
      payload,
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ success: true, data: { page: 2 } })
  })

  // The framework rejects these headers before routing to the handler; the API's error handler
  // then dispatches the request itself, which is why the method still runs.
  it.each([
    ['no media type', ';;;'],
    ['a parameter without value', 'application/json; charset'],
    ['no subtype', 'text'],
    ['an empty one', ''],
  ])('runs the method for a Content-Type with %s, as for no body', async (_case, contentType) => {
    const reply = await mall().app.inject({
      method: 'POST',
      url: apiUrl('test.probe.echo', { page: 2 }),
      headers: { 'content-type': contentType },
      payload: 'x',
    })
    // Comparing status and body together shows both when the check fails.
    expect([reply.statusCode, reply.json()]).toEqual([
      200,
      expect.objectContaining({ success: true, data: { page: 2, keywords: '' } }),
    ])
  })

  // The payload is 1,048,577 characters, one byte past 1 MB. The OPTIONS case sends no preflight
  // headers, so it is expected to reach the API's own refusal route.
  it.each([
    ['a body over 1 MB', { method: 'POST', payload: 'x'.repeat(1024 * 1024 + 1) }, '请求内容过大'],
    ['PUT', { method: 'PUT' }, '请求方式不正确'],
    ['DELETE', { method: 'DELETE' }, '请求方式不正确'],
    ['OPTIONS that is no preflight', { method: 'OPTIONS' }, '请求方式不正确'],
  ] as const)('answers %s with a failure envelope, HTTP 200', async (_case, request, message) => {
    const reply = await mall().app.inject({ ...request, url: apiUrl('test.probe.echo', { page: 2 }) })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('application/json')
    // An exact match, so the refusal must carry the full envelope, with status 0 and empty data.
    expect(reply.json()).toEqual({ success: false, status: 0, message, data: {} })
  })

  it('takes a page method session from the sessionid query key and asks to sign in without one', async () => {
    const m = mall()
    const token = await signIn(m)
    const page = await m.app.inject({ method: 'GET', url: apiUrl('test.probe.page', { sessionid: token }) })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('hello chenfan01')

    // An empty sessionid counts as no token, and the page method answers with a readable page
    // instead of a JSON envelope.
    const signedOut = await m.app.inject({ method: 'GET', url: apiUrl('test.probe.page', { sessionid: '' }) })
    expect(signedOut.statusCode).toBe(200)
    expect(signedOut.body).toContain('请先登录')
    // the header does not count for pages: web views cannot send it
    const byHeader = await m.app.inject({
      method: 'GET',
      url: apiUrl('test.probe.page'),
      headers: { TokenAuthorization: token },
    })
    expect(byHeader.body).toContain('请先登录')
  })

  it('refuses to register one method name twice', async () => {
    // The error is thrown while the mall is being built, hence the wrapping function; echo is
    // named because it is the first probe to repeat.
    expect(() => testMall({ methods: [probe, probe] })).toThrow(/registered twice: test\.probe\.echo/)
  })
})
