// The comments of one video, five a page, with replies, comment likes and the comment input.
// The host calls `useComments()` in its setup; the popup takes its data as props (see `video-sheets`).
import { computed, reactive, ref, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/core/ui'
import { getCommentList, submitComment, toggleCommentLike } from '@/mobile/api/video'
import { usePagedList, type PagedList } from '@/mobile/dist/composables/use-paged-list'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'
import { sameCode, type Code } from '@/mobile/records/common'
import { countComment, isCommentLiked, setCommentLiked, type Video, type VideoComment } from '@/mobile/records/video'

export const COMMENT_PAGE_SIZE = 5
export const DEFAULT_PLACEHOLDER = '有爱评论，说点好听的吧~'

export interface ReplyTarget {
  id: Code
  name: string
}

/** The control under the list: more comments, a retry after a failed page, or none. */
export type CommentsFooter = 'more' | 'retry' | null

export interface CommentsOptions {
  /** Only the first page is shown, with no control for more (the player popups). */
  firstPageOnly?: boolean
  /** Opening the comments of the video already held shows them without a request. */
  keepSameVideo?: boolean
}

export interface CommentsState {
  show: Ref<boolean>
  /** The video whose comments are open. */
  video: Ref<Video | null>
  paged: PagedList<VideoComment>
  list: Ref<VideoComment[]>
  footer: ComputedRef<CommentsFooter>
  /** The input's text; it survives closing and other videos until a send succeeds. */
  text: Ref<string>
  target: Ref<ReplyTarget | null>
  sending: Readonly<Ref<boolean>>
  placeholder(): string
  open(video: Video): void
  more(): void
  retry(): void
  focus(comment: VideoComment): void
  send(): Promise<void>
  like(comment: VideoComment): Promise<void>
}

export function useComments(opts: CommentsOptions = {}): CommentsState {
  const show = ref(false)
  const video = shallowRef<Video | null>(null)
  const text = ref('')
  const target = ref<ReplyTarget | null>(null)
  const sending = usePending()
  const liking = usePendingKeys()

  const paged = usePagedList<VideoComment>({
    pageSize: COMMENT_PAGE_SIZE,
    subject: () => video.value,
    fetch: async (page, pageSize) => {
      const v = video.value
      if (!v) return null
      const answer = await getCommentList(v.id, page, pageSize)
      // Items become reactive so that likes and replies show when set in place.
      return answer && { ...answer, items: answer.items && answer.items.map((c) => reactive(c) as VideoComment) }
    },
  })

  function open(v: Video): void {
    const held = paged.list.value[0]
    video.value = v
    show.value = true
    target.value = null
    if (opts.keepSameVideo) {
      // The list held stays in view until the new answer replaces it.
      if (held && sameCode(held.videoId, v.id)) return
    } else paged.list.value = []
    void paged.reload()
  }

  function more(): void {
    target.value = null
    void (paged.error.value ? paged.retry() : paged.load())
  }

  const footer = computed<CommentsFooter>(() => {
    if (paged.error.value) return 'retry'
    if (opts.firstPageOnly || paged.finished.value || paged.loading.value || !paged.list.value.length) return null
    return 'more'
  })

  function focus(comment: VideoComment): void {
    target.value = { id: comment.id, name: comment.memberName ?? '' }
  }

  function placeholder(): string {
    return target.value ? '@' + target.value.name : DEFAULT_PLACEHOLDER
  }

  async function send(): Promise<void> {
    const v = video.value
    if (!v || sending.busy.value) return
    const reply = target.value
    const content = text.value
    if (content === '') return void showToast(reply ? '请输入回复内容' : '请输入评价内容')
    await sending.run(async () => {
      const answer = await submitComment(v.id, content, reply?.id ?? '')
      if (!answer) return
      showToast(reply ? '回复成功' : '评论成功')
      const stored = answer.comment
      const listed = video.value === v
      if (reply) {
        const parent = listed ? paged.list.value.find((c) => sameCode(c.id, reply.id)) : undefined
        if (parent && stored) {
          const e = (parent.expand ??= {})
          e.pcommentList = [...(e.pcommentList ?? []), stored]
        }
      } else {
        countComment(v)
        if (listed && stored) paged.list.value = [reactive({ ...stored, expand: { ...stored.expand, focusNum: 0, isFocus: 0 } }), ...paged.list.value]
      }
      text.value = ''
      if (target.value === reply) target.value = null
    })
  }

  /** Likes the comment or takes the like back, by its state at the tap. */
  async function like(comment: VideoComment): Promise<void> {
    const c = toRaw(comment) === comment ? reactive(comment) : comment
    await liking.run(String(comment.id), async () => {
      // The server flips the like; what was asked for is the opposite of the state at the tap.
      const wantLiked = !isCommentLiked(c)
      if (await toggleCommentLike(c.id)) setCommentLiked(c, wantLiked)
    })
  }

  return {
    show,
    video,
    paged,
    list: paged.list,
    footer,
    text,
    target,
    sending: sending.busy,
    placeholder,
    open,
    more,
    retry: () => void paged.retry(),
    focus,
    send,
    like,
  }
}
