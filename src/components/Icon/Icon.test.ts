/*
 * Mounts the icon once for each entry of the drawings table, so a newly added drawing is tested
 * without touching this code.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon, drawings } from '.'

describe('Icon', () => {
  it.each(Object.keys(drawings) as (keyof typeof drawings)[])('draws %s in the text colour, hidden from assistive technology', (name) => {
    const icon = mount(Icon, { props: { name, size: 20 } })
    expect(icon.attributes()).toMatchObject({ 'aria-hidden': 'true', width: '20', height: '20' })
    const paths = icon.findAll('path')
    // The path data must match in order as well as content.
    expect(paths.map((p) => p.attributes('d'))).toEqual(drawings[name].lines)
    expect(paths.every((p) => p.attributes('stroke') === 'currentColor')).toBe(true)
  })
})
