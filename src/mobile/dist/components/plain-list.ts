// The UI kit's load-more list declares itself a feed, whose items must all be articles. Ours hold cards,
// headings, the empty picture and the retry line, so they drop the role; the busy state stays.
export const plainList = { role: null } as const
