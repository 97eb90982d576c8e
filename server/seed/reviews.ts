// Buyers' reviews of the seeded goods, with the shops' replies. Times are hours before the reset.

export interface SeedReviewReply {
  /**
   * Reply ids run on across the whole list rather than restarting per review: review 1 holds 1 and
   * 2, review 3 holds 3, review 6 holds 4.
   */
  id: number
  content: string
}

export interface SeedReview {
  id: number
  goodsId: number
  memberName: string
  /** Empty: the reader shows the default avatar. */
  headImg: string
  /**
   * An age rather than a timestamp, so a review stays equally old whenever the data is reset.
   */
  hoursAgo: number
  starNum: number
  /**
   * May be empty: review 3 has no text but still carries pictures and a reply.
   */
  content: string
  pictures: string[]
  /** The reviewed options, as the order line names them. */
  goodsParamName: string
  replies: SeedReviewReply[]
}

/**
 * Takes the file name with its extension, because reviews mix .svg goods pictures with .jpg
 * covers.
 */
const pic = (name: string) => `/media/${name}`
/**
 * Builds on pic, so avatar(2) gives /media/avatar-c2.svg.
 */
const avatar = (n: number) => pic(`avatar-c${n}.svg`)

/**
 * Grouped by goods, newest first within each group: goods 1 runs 5, 30, 50, 80, 120 hours, then
 * goods 3 starts again at 8. The list as a whole is therefore not in time order. The goods 1 rows
 * also hold the awkward display cases: no avatar, no text, no pictures, six pictures, and one long
 * word without spaces.
 */
export const reviews: SeedReview[] = [
  {
    id: 1,
    goodsId: 1,
    memberName: '陈美玲',
    headImg: avatar(2),
    hoursAgo: 5,
    starNum: 5,
    content: '花生酥很香，一点都不粘牙，包装也很精致，送朋友很有面子。已经第三次回购了，老板还送了小样。',
    pictures: [pic('goods-1.svg'), pic('goods-1-b.svg'), pic('goods-1-c.svg'), pic('cover-1.jpg'), pic('cover-2.jpg'), pic('cover-3.jpg')],
    goodsParamName: '原味 250g',
    replies: [
      { id: 1, content: '感谢亲的支持，欢迎常来' },
      { id: 2, content: '下次到店报手机号再送一份小样' },
    ],
  },
  {
    id: 2,
    goodsId: 1,
    memberName: '黄志',
    headImg: '',
    hoursAgo: 30,
    starNum: 4,
    content: '味道不错，就是快递慢了一天。',
    pictures: [pic('goods-1-b.svg')],
    goodsParamName: '海苔 500g',
    replies: [],
  },
  {
    id: 3,
    goodsId: 1,
    memberName: '岚雀用户一二三四五六',
    headImg: avatar(4),
    hoursAgo: 50,
    starNum: 5,
    content: '',
    pictures: [pic('goods-1-c.svg'), pic('goods-1.svg')],
    goodsParamName: '芝麻 500g',
    replies: [{ id: 3, content: '谢谢亲的好评' }],
  },
  {
    id: 4,
    goodsId: 1,
    memberName: '林',
    headImg: avatar(5),
    hoursAgo: 80,
    starNum: 3,
    content: '一般般，甜了一点。',
    pictures: [],
    goodsParamName: '原味 500g',
    replies: [],
  },
  {
    id: 5,
    goodsId: 1,
    memberName: '王建国',
    headImg: avatar(6),
    hoursAgo: 120,
    starNum: 5,
    content: 'Excellentpeanutcandywithoutanyspacesinthisverylongwordthatmustbreak',
    pictures: [pic('cover-4.jpg'), pic('cover-5.jpg'), pic('cover-6.jpg'), pic('goods-1.svg'), pic('goods-1-b.svg')],
    goodsParamName: '海苔 250g',
    replies: [],
  },
  {
    id: 6,
    goodsId: 3,
    memberName: '蔡雅婷',
    headImg: avatar(3),
    hoursAgo: 8,
    starNum: 5,
    content: '三个人拼团很划算，面线糊很鲜。',
    pictures: [pic('goods-3.svg')],
    goodsParamName: '双人份',
    replies: [{ id: 4, content: '欢迎再来' }],
  },
  {
    id: 7,
    goodsId: 3,
    memberName: '吴俊杰',
    headImg: avatar(1),
    hoursAgo: 40,
    starNum: 4,
    content: '醋肉好吃，排队有点久。',
    pictures: [],
    goodsParamName: '四人份',
    replies: [],
  },
  { id: 8, goodsId: 3, memberName: '郑丽华', headImg: '', hoursAgo: 70, starNum: 5, content: '老味道。', pictures: [], goodsParamName: '双人份', replies: [] },
  {
    id: 9,
    goodsId: 4,
    memberName: '许文博',
    headImg: avatar(6),
    hoursAgo: 20,
    starNum: 4,
    content: '兰花香明显，耐泡。',
    pictures: [pic('goods-4.svg')],
    goodsParamName: '清香型',
    replies: [],
  },
]
