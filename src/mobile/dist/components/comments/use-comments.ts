// The comments of one video, five a page, with replies, comment likes and the comment input.
// The host calls `useComments()` in its setup; the popup takes its data as props (see `video-sheets`).
import { computed, reactive, ref, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { usePagedList, type PagedList } from '@/mobile/dist/components/use-paged-list'
import { countComment, sameCode, type Code, type Video, type VideoComment } from '@/mobile/records/video'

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
  sending: Ref<boolean>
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
  const sending = ref(false)
  const liking = new Set<string>()

  const paged = usePagedList<VideoComment>({
    url: 'common/video/getCommentList',
    pageSize: COMMENT_PAGE_SIZE,
    params: () => ({ videoId: video.value?.id ?? '' }),
    // Items become reactive so that likes and replies show when set in place.
    itemsOf: (data) => (Array.isArray(data?.items) ? data.items.map((c: VideoComment) => reactive(c)) : undefined),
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
    void paged.load()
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
    if (!v || sending.value) return
    const reply = target.value
    const content = text.value
    if (content === '') return void showToast(reply ? '请输入回复内容' : '请输入评价内容')
    sending.value = true
    try {
      const res = await request<VideoComment>('member/videoComment/submit', { videoId: v.id, content, commentId: reply?.id ?? '' })
      if (statusOf(res) !== 200) return
      showToast(reply ? '回复成功' : '评论成功')
      const stored = res.data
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
    } catch {
      // the client has shown "请求超时"; the text and target stay
    } finally {
      sending.value = false
    }
  }

  /** Likes the comment or takes the like back, by its state at the tap. */
  async function like(comment: VideoComment): Promise<void> {
    const key = String(comment.id)
    if (liking.has(key)) return
    liking.add(key)
    const c = toRaw(comment) === comment ? reactive(comment) : comment
    try {
      const wantLiked = sameCode(c.expand?.isFocus, 0)
      const res = await request('member/videoComment/doFocus', { commentId: c.id })
      if (statusOf(res) !== 200) return
      const e = (c.expand ??= {})
      const was = sameCode(e.isFocus, 1)
      e.isFocus = wantLiked ? '1' : '0'
      if (was !== wantLiked) e.focusNum = Math.max(0, Number(e.focusNum ?? 0) + (wantLiked ? 1 : -1))
    } catch {
      // nothing changes
    } finally {
      liking.delete(key)
    }
  }

  return { show, video, paged, list: paged.list, footer, text, target, sending, placeholder, open, more, retry: () => void paged.load(), focus, send, like }
}
