// The UI kit's load-more list declares itself a feed, whose items must all be articles. Ours hold cards,
// headings, the empty picture and the retry line, so they drop the role; the busy state stays.
export const plainList = { role: null } as const

/** What a failed load says, in the paged lists and elsewhere; a tap asks again. */
export const RETRY_TEXT = '请求失败，点击重新加载'
