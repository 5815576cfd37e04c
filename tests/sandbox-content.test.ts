// @vitest-environment node
// The sandbox's content items, licences and the version-publishing hook.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * The running server is shared, and its data goes back to the start before each test. That matters
 * most for the published version, which would otherwise stay in force for whatever runs next.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * No token is ever sent, so content, licences and the version check are all read as a guest.
 */
const api = async (path: string) => (await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000' } })).json

describe('content items', () => {
  it('item 10 carries formatting and a served picture beside a script, an event attribute and a script link', async () => {
    const { code, data } = await api('/content/geContenttById?id=10')
    expect(code).toBe(200)
    // The description arrives as raw markup, with the script, the event attribute and the script
    // link still in it. Code that displays it cannot count on the server to filter.
    expect(data.description).toMatch(/<b>位置权限<\/b>/)
    expect(data.description).toMatch(/<script>/)
    expect(data.description).toMatch(/onerror=/)
    expect(data.description).toMatch(/href="javascript:/)
    // The first group captures the picture's address. If the tag is missing, exec gives null and
    // the test stops here with an error.
    const picture = /<img src="([^"]+)" alt="权限">/.exec(data.description)![1]
    expect(picture).toMatch(/^https:\/\/.+permissions\.svg$/)
    // at('') is the bare origin of this run. It replaces the scheme and host of the stored
    // address, so the picture is fetched from the port in use and only the path is kept.
    expect((await sandboxRequest(picture.replace(/^https:\/\/[^/]+/, at('')))).status).toBe(200)
  })

  // An item without text is a success with an empty description, while an unknown id is an error
  // with null data. The 404 is merely an unused id; the reply's code is 500.
  it.each([
    { name: 'one without text', id: 13, reply: { code: 200, data: { id: 13, description: '' } } },
    { name: 'an unknown id', id: 404, reply: { code: 500, msg: '内容不存在', data: null } },
  ])('$name', async ({ id, reply }) => {
    expect(await api(`/content/geContenttById?id=${id}`)).toMatchObject(reply)
  })
})

describe('licences', () => {
  it('one has no picture and one points at a picture that is gone', async () => {
    const { data } = await api('/certificate/getCertificate')
    // Indexing by name keeps the checks below independent of the order of the licences.
    const byName = Object.fromEntries(data.map((c: { certName: string; filePath: string }) => [c.certName, c.filePath]))
    expect(byName['网络文化经营许可证']).toBe('')
    const gone = byName['食品经营许可证'].replace(/^https:\/\/[^/]+/, at(''))
    expect((await sandboxRequest(gone)).status).toBe(404)
    const kept = byName['营业执照'].replace(/^https:\/\/[^/]+/, at(''))
    expect((await sandboxRequest(kept)).status).toBe(200)
  })
})

describe('publishing a version', () => {
  it('makes the installed 100 out of date until the next reset', async () => {
    // An empty string in data means that version 100 is up to date. After publishing 101 the same
    // question is answered with a download address.
    expect((await api('/versionss/comparison?versionsNumber=100')).data).toBe('')
    const published = await sandboxRequest(at('/__sandbox/publish-version'), { body: {} })
    expect(published.json.data).toEqual({ versionCode: 101 })
    expect((await api('/versionss/comparison?versionsNumber=100')).data).toMatch(/^https:.+\.apk$/)
    // This reset inside the test is the step being checked: it has to withdraw version 101 again.
    await sandboxRequest(at('/__sandbox/reset'), { body: {} })
    expect((await api('/versionss/comparison?versionsNumber=100')).data).toBe('')
  })
})
