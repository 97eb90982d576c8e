// Seeded comments on the seeded videos: as many top-level comments as each video counts, some with replies.

export interface SeedComment {
  id: number
  videoId: number
  /** 0 for a comment on the video, else the comment it answers. */
  pid: number
  memberId: number
  memberName: string
  headImg: string
  content: string
  createTime: number
  focusedBy: Set<number>
  /** Likes of members outside the demo. */
  baseFocus: number
}

const writers = ['陈美玲', '黄志强', '林晓燕', '王建国', '蔡雅婷', '吴俊杰', '郑丽华', '许文博']
const texts = [
  '看着就好吃，周末去店里试试！',
  '老板人很好，上次买的已经吃完了',
  '泉州人表示这家真的地道',
  '请问可以寄到厦门吗？',
  '包装很用心，送人很有面子',
  '价格实惠，已经回购三次了',
  '视频拍得真好，涨知识了',
  '什么时候再做活动呀',
  '支持本地小店！',
  '排队的人好多，建议早点去',
]
const replies = ['可以的，顺丰包邮～', '谢谢支持，欢迎再来！', '同感，我也很喜欢', '下周有活动，敬请关注']

/** Fresh comments on `videos`, numbered from 1; the rows' ids run in order. */
export function seedComments(videos: ReadonlyArray<{ id: number; commentNum: number }>): SeedComment[] {
  const list: SeedComment[] = []
  let nextId = 1
  const start = Date.UTC(2024, 4, 21, 2, 0, 0)
  for (const v of videos) {
    for (let i = 0; i < v.commentNum; i++) {
      const w = (v.id + i) % writers.length
      const c: SeedComment = {
        id: nextId++,
        videoId: v.id,
        pid: 0,
        memberId: 100 + w,
        memberName: writers[w],
        headImg: `/media/avatar-c${(w % 6) + 1}.svg`,
        content: texts[(v.id * 3 + i) % texts.length],
        createTime: start - i * 600_000,
        focusedBy: new Set(i % 4 === 1 ? [1] : []),
        baseFocus: (i * 5 + v.id) % 17,
      }
      list.push(c)
      if (i % 3 === 0) {
        const rw = (w + 3) % writers.length
        list.push({
          ...c,
          id: nextId++,
          pid: c.id,
          memberId: 100 + rw,
          memberName: writers[rw],
          headImg: `/media/avatar-c${(rw % 6) + 1}.svg`,
          content: replies[i % replies.length],
          createTime: c.createTime + 60_000,
          focusedBy: new Set(),
          baseFocus: 0,
        })
      }
    }
  }
  return list
}
