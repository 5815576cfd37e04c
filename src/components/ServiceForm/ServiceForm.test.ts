/*
 * Mounts the service form with a memory platform behind it and checks who owns what: the form
 * writes each edit into the record object it was handed, and leaves publishing to its parent. One
 * test walks the whole sequence, so every step relies on the state left by the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '../../../tests/support/platform'
import ServiceForm from './ServiceForm.vue'
import { emptyServiceForm } from './serviceForm'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('service form contract', () => {
  it('edits the record it is given, a replaced one included, and only asks for publishing', async () => {
    const controls = useMemoryPlatform()
    controls.onRequest(async () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: [] }, header: {} }))
    const first = emptyServiceForm()
    wrapper = mount(ServiceForm, { props: { modelValue: first } })
    await flushPromises()
    await wrapper.find('[data-testid="title-input"] input').setValue('日常保洁')
    expect(first.title).toBe('日常保洁')

    // An edit page puts the loaded record in place of the empty one.
    const loaded = { ...emptyServiceForm(), title: '深度保洁' }
    // Both records stay in scope so the next price edit can show where it lands: `loaded` takes
    // '80' while `first` keeps ''. A form still holding the old object would fail here.
    await wrapper.setProps({ modelValue: loaded })
    expect((wrapper.find('[data-testid="title-input"] input').element as HTMLInputElement).value).toBe('深度保洁')
    await wrapper.find('[data-testid="price-input"] input').setValue('80')
    expect(loaded.serviceForm.basePrice).toBe('80')
    expect(first.serviceForm.basePrice).toBe('')

    // Counted after mounting and editing, so requests made by then don't matter; the click must
    // add none.
    const asked = controls.requests.length
    await wrapper.find('[data-testid="publish-submit"]').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(controls.requests).toHaveLength(asked)

    await wrapper.setProps({ submitting: true })
    expect(wrapper.find('[data-testid="publish-submit"]').attributes('disabled')).toBeDefined()
  })
})
