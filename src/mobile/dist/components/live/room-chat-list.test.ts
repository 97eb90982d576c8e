/*
 * Mounts the chat list and watches it from outside: the events it emits, the identity of its DOM
 * nodes, and its reads and writes of scroll properties. Lines reach it through a shallow ref, so
 * every test adds lines by assigning a new array; pushing into the old one would trigger no
 * update. After `nextTick` the DOM is current, while scrolling needs an animation frame more.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import RoomChatList from './room-chat-list.vue'
import type { ChatLine } from './use-room-chat'

/**
 * Key and sequence number come from the same n, so a line keeps its identity when the array around
 * it is rebuilt.
 */
const line = (n: number, level: unknown = 1): ChatLine => ({ key: `k${n}`, seq: n, name: `观众${n}`, level, text: `第${n}条` })

describe('the room’s chat list', () => {
  it.each([
    ['lifted', 'touchend'],
    ['cancelled', 'touchcancel'],
  ])('a finger on it holds the swipe until the touch is %s', async (_name, end) => {
    const w = mount(RoomChatList, { props: { lines: shallowRef([line(1)]) } })
    await w.find('.live-chat').trigger('touchstart')
    await w.find('.live-chat').trigger(end)
    expect(w.emitted('touching')).toEqual([[true], [false]])
  })

  it('keeps the nodes of the lines it keeps when more come, and shows each line’s badge', async () => {
    const lines = shallowRef([line(1, 3), line(2, 13)])
    const w = mount(RoomChatList, { props: { lines } })
    const first = w.find('.live-line').element
    lines.value = [...lines.value, line(3, 12)]
    await nextTick()
    expect(w.find('.live-line').element).toBe(first)
    // Level 12 is shown as it is, while 13 falls back to badge 1.
    expect(w.findAll('.live-level').map((b) => b.attributes('data-level'))).toEqual(['3', '1', '12'])
    expect(w.findAll('.live-line').map((l) => l.text())).toEqual(['观众1:第1条', '观众2:第2条', '观众3:第3条'])
  })

  it('draws a new line and the oldest leaving in their own blocks: the other blocks keep their nodes and are not drawn again', async () => {
    const lines = shallowRef(Array.from({ length: 25 }, (_, i) => line(i + 5)))
    const w = mount(RoomChatList, { props: { lines } })
    const blocks = () => w.findAll('.live-chat-block').map((b) => b.element)
    const [first, middle, last] = blocks()
    const kept = w.findAll('.live-line')[10].element
    const updates = vi.fn()
    const spy = new MutationObserver(updates)
    // Every kind of change is observed, so even a rewritten attribute in the middle block would
    // count as drawing it again.
    spy.observe(middle, { childList: true, subtree: true, characterData: true, attributes: true })
    lines.value = [...lines.value.slice(1), line(30)]
    await nextTick()
    spy.disconnect()
    expect(blocks()).toEqual([first, middle, last, expect.anything()])
    expect(w.findAll('.live-line')[9].element).toBe(kept)
    expect(updates).not.toHaveBeenCalled()
    expect(w.findAll('.live-chat-block').map((b) => b.findAll('.live-line').length)).toEqual([4, 10, 10, 1])
    const texts = w.findAll('.live-line-text').map((t) => t.text())
    expect([texts.length, texts[0], texts.at(-1)]).toEqual([25, '第6条', '第30条'])
  })

  it('stands at its end by its layout: new lines scroll nothing and read no layout; told, it goes back to its end', async () => {
    const lines = shallowRef([line(1)])
    const w = mount(RoomChatList, { props: { lines }, attachTo: document.body })
    const box = w.find('.live-chat').element as HTMLElement
    // The spies count layout access: reading `scrollHeight` or writing `scrollTop` while lines
    // arrive would show up here.
    const height = vi.spyOn(box, 'scrollHeight', 'get').mockReturnValue(900)
    const top = vi.spyOn(box, 'scrollTop', 'set')
    lines.value = [...lines.value, line(2)]
    await nextTick()
    await new Promise((r) => requestAnimationFrame(r))
    expect([height.mock.calls.length, top.mock.calls.length]).toEqual([0, 0])
    expect((w.vm as unknown as { scrollToEnd: () => boolean }).scrollToEnd()).toBe(true)
    // The end of the list is scroll offset 0, so no height has to be measured to get there.
    expect(top.mock.calls).toEqual([[0]])
    w.unmount()
  })

  it('scrolled up by the viewer, new lines bring it back to its end at the next frame', async () => {
    const lines = shallowRef([line(1)])
    const w = mount(RoomChatList, { props: { lines }, attachTo: document.body })
    const box = w.find('.live-chat').element as HTMLElement
    // Scrolled up means a negative offset, since 0 is the end.
    let offset = -120
    vi.spyOn(box, 'scrollTop', 'get').mockImplementation(() => offset)
    const top = vi.spyOn(box, 'scrollTop', 'set').mockImplementation((v: number) => void (offset = v))
    // Changing the mocked offset fires no event, so the scroll is announced by hand.
    await w.find('.live-chat').trigger('scroll')
    lines.value = [...lines.value, line(2)]
    await nextTick()
    await new Promise((r) => requestAnimationFrame(r))
    expect(top.mock.calls).toEqual([[0]])
    w.unmount()
  })
})
