// Hostile requests over real HTTP, a table per kind: every one gets a clear answer (never 500, never a
// dropped connection), nothing is stored for a refused upload, and the server keeps serving.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { request } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from './main'
import { resetState, BUYER, MERCHANT } from './kit'
import { settings } from './settings'
import { uploadsDir } from './uploads'

/**
 * Empty until beforeAll has learned the port, so requests may only be made from inside a test. The
 * tables below hold functions or plain data for that reason: they are built before the server
 * exists.
 */
let origin = ''
let close: () => Promise<void>

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so test files running side by side do not compete
  // for one. The chosen number is read back from address() on the next line.
  const server = await startServer({ port: 0, host: '127.0.0.1', test: false, staticDir: '/nonexistent', bridgeFile: '/nonexistent/bridge.js' })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // server.close calls back only once its open connections have ended; wrapping it in a promise
  // makes afterAll wait for that.
  close = () => new Promise((r) => server.close(() => r()))
})
// The arrow looks close up when the hook runs. Passing close itself would hand over undefined,
// because beforeAll has not assigned it when this line is reached.
afterAll(() => close())
// Runs before each row of an it.each table too, but not between the turns of a loop inside one
// test: those share whatever state the earlier turns left.
beforeEach(() => resetState())

/**
 * Two codes travel with an answer: http is the one on the response line, status the one inside the
 * JSON body. A refused body has the same number in both (413 and 413), while a refused value comes
 * as http 200 with status 300. The body's members are optional because a response may carry no
 * JSON.
 */
interface Got {
  http: number
  status?: number
  description?: string
  data?: unknown
}

/**
 * The type of body decides the Content-Type when none is passed: fetch labels URLSearchParams as
 * form-encoded but a plain string as text/plain, so string bodies below bring their own header.
 */
async function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Got> {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', body, headers })
  // Taken as text first, so a body that is not JSON leaves json empty and the HTTP code still
  // reaches the caller instead of a parse error.
  const text = await res.text()
  let json: Omit<Got, 'http'> = {}
  try {
    json = JSON.parse(text)
  } catch {
    // not every refusal has a body
  }
  return { http: res.status, ...json }
}

/**
 * URLSearchParams escapes what it sends, so odd values arrive exactly as written: '+1' travels as
 * %2B1. Unescaped, the plus would be decoded as a space.
 */
const api = (path: string, fields: Record<string, string>) => post(path, new URLSearchParams(fields))
// Other test files upload at the same time: what this file sends is recognised by its content.
const MARK = `hostile-${process.pid}-${Date.now()}`
/**
 * Counts files in the upload directory and its "-incoming" neighbour that contain MARK. Only parts
 * whose data includes MARK can be found, so a test that checks for leftovers must send it. Both
 * directories have to exist, since the listing itself is outside the try.
 */
const leftovers = () =>
  [uploadsDir, `${uploadsDir}-incoming`]
    .flatMap((dir) => readdirSync(dir).map((f) => join(dir, f)))
    .filter((f) => {
      // A file listed a moment ago may be gone by now, as other tests upload and delete in the
      // same directories; one that cannot be read counts as not ours.
      try {
        return readFileSync(f, 'utf8').includes(MARK)
      } catch {
        return false
      }
    }).length

/**
 * Builds the body by hand because FormData would not produce these shapes: raw control characters
 * in names, or a form without its closing line. The boundary must equal the one in the MULTIPART
 * header, or the parser finds no parts at all.
 */
function multipart(parts: Array<{ name: string; value?: string; fileName?: string; data?: string }>, boundary = 'hostileBoundary', end = true): string {
  // A part is a file when fileName is given at all, even as an empty string; otherwise it is a
  // text field. File data defaults to MARK, which is what lets leftovers() recognise it.
  const lines = parts.map((p) =>
    p.fileName === undefined
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value ?? ''}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\nContent-Type: image/jpeg\r\n\r\n${p.data ?? MARK}\r\n`,
  )
  // The closing line has two extra dashes after the boundary. With end set to false the last part
  // is never terminated, which the parser reports as an error rather than as a short file.
  return lines.join('') + (end ? `--${boundary}--\r\n` : '')
}
const MULTIPART = { 'Content-Type': 'multipart/form-data; boundary=hostileBoundary' }

describe('bodies the server will not take', () => {
  // The third column is a function, so its request goes out when the row runs and not while the
  // table is being built. The size rows stay just over the cap: the form body is maxBodyBytes + 10
  // characters long with its "a=" included, the text part maxBodyBytes + 1.
  it.each([
    ['a multipart body without a boundary', 400, () => post('common/upload', 'x', { 'Content-Type': 'multipart/form-data' })],
    ['a multipart body that is not one', 400, () => post('common/upload', 'hello there', MULTIPART)],
    [
      'a multipart body cut off before its end',
      400,
      () =>
        post(
          'common/upload',
          multipart(
            [
              { name: 'token', value: BUYER },
              { name: 'file', fileName: 'a.jpg' },
            ],
            undefined,
            false,
          ),
          MULTIPART,
        ),
    ],
    [
      'a file name with a control character',
      400,
      () =>
        post(
          'common/upload',
          multipart([
            { name: 'token', value: BUYER },
            { name: 'file', fileName: 'a\u0001.jpg' },
          ]),
          MULTIPART,
        ),
    ],
    ['a field name with a control character', 400, () => post('common/upload', multipart([{ name: 'to\u0007ken', value: BUYER }]), MULTIPART)],
    [
      'two files at once',
      400,
      () =>
        post(
          'common/upload',
          multipart([
            { name: 'token', value: BUYER },
            { name: 'a', fileName: 'a.jpg' },
            { name: 'b', fileName: 'b.jpg' },
          ]),
          MULTIPART,
        ),
    ],
    [
      'a form body over 1 MiB',
      413,
      () => post('common/config/get', 'a='.padEnd(settings.maxBodyBytes + 10, 'x'), { 'Content-Type': 'application/x-www-form-urlencoded' }),
    ],
    [
      'a multipart text part over 1 MiB',
      413,
      () => post('common/upload', multipart([{ name: 'token', value: 'x'.repeat(settings.maxBodyBytes + 1) }]), MULTIPART),
    ],
  ])('%s gets %i', async (_n, http, send) => {
    const got = await send()
    expect(got.http).toBe(http)
    // The body repeats the HTTP code here, unlike refusals of a single value further down, which
    // answer 200 outside and 300 inside.
    expect(got.status).toBe(http)
    expect(got.description).toBeTruthy()
    // Can be checked straight after the answer: readMultipart waits for the write stream to close
    // and removes the file before it rejects, so no late write can follow.
    expect(leftovers()).toBe(0)
  })

  // Without a Content-Length, readForm takes the declared size as 0 and lets the body through; the
  // running total in readEncoded has to catch it. Twenty chunks of 65,536 bytes make 1,310,720.
  // With a cap of 1 MiB, sixteen chunks reach it exactly and are still accepted, and the
  // seventeenth goes over.
  it('a form body over 1 MiB sent in chunks, with no length given, gets 413', async () => {
    const chunk = new TextEncoder().encode('a='.padEnd(64 * 1024, 'x'))
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // The counter is compared before it is raised, so pulls 0 to 19 send a chunk and the next
        // one ends the stream.
        if (sent++ < 20) c.enqueue(chunk)
        else c.close()
      },
    })
    // fetch demands duplex 'half' for a stream as body; the cast is there because the RequestInit
    // type may not know that member.
    const res = await fetch(`${origin}/api/common/config/get`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    } as RequestInit)
    expect(res.status).toBe(413)
  })

  it('a body cut off before its declared length gets 400', async () => {
    const port = Number(new URL(origin).port)
    const answer = await new Promise<string>((resolve) => {
      // A raw socket is needed, as an HTTP client would not send a body shorter than it declared.
      // Six bytes ("page=1") of the promised 100 are sent, then end() closes the sending side
      // only, so the answer can still be read.
      const s = connect(port, '127.0.0.1', () => s.end('POST /api/common/config/get HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\npage=1'))
      let got = ''
      s.on('data', (c) => (got += c))
      s.on('close', () => resolve(got))
    })
    // The answer is the raw response text, so the pattern looks at the status line and leaves
    // headers and body alone.
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
  })

  it('a file over the upload cap gets 413 and leaves nothing behind', async () => {
    const cap = settings.maxUploadBytes
    // The server runs in this same process and shares the settings object, so the cap can be
    // lowered for one request: the 4096 characters sent are then four times what is allowed.
    settings.maxUploadBytes = 1024
    try {
      const got = await post(
        'common/upload',
        multipart([
          { name: 'token', value: BUYER },
          { name: 'file', fileName: 'big.jpg', data: MARK.padEnd(4096, 'x') },
        ]),
        MULTIPART,
      )
      // The description tells the two kinds of 413 apart. '文件过大' comes from the limit event of the
      // file stream, after bytes have already been written to disk; a body refused for its
      // declared length says '请求内容过大' and would never have opened a file.
      expect(got).toMatchObject({ http: 413, status: 413, description: '文件过大' })
      expect(leftovers()).toBe(0)
    } finally {
      // In a finally block because a failed expect throws; without it the tests after this one
      // would run with a cap of 1024 bytes.
      settings.maxUploadBytes = cap
    }
  })
})

describe('uploads', () => {
  it.each([
    ['no token', [], 110],
    ['a wrong token', [{ name: 'token', value: 'forged' }], 110],
    // the file part is not kept while the sender is unknown
    ['the token after the file', 'after', 300],
  ] as const)('with %s are refused and nothing is written', async (_n, token, status) => {
    const file = { name: 'file', fileName: 'a.jpg' }
    // The order of parts is what counts. fileTarget is asked when the file part begins and sees
    // only the fields before it, so with 'after' it gets no token. The token does arrive later,
    // but by then the file's bytes have been dropped; hence 300 in that row and 110 in the others.
    const parts = token === 'after' ? [file, { name: 'token', value: BUYER }] : [...token, file]
    const got = await post('common/upload', multipart(parts), MULTIPART)
    expect(got).toMatchObject({ http: 200, status })
    expect(leftovers()).toBe(0)
  })

  it("stores the address relative to the server, whatever the request's Host said", async () => {
    // The data is 'kept' and not MARK because this upload succeeds and its file stays: with MARK
    // in it, later leftovers() checks would count it.
    const body = multipart([
      { name: 'token', value: BUYER },
      { name: 'file', fileName: 'a.png', data: 'kept' },
    ])
    const answer = await new Promise<Got>((resolve, reject) => {
      // Uses node:http because Host is a header that the fetch standard does not let callers set.
      const req = request(`${origin}/api/common/upload`, { method: 'POST', headers: { ...MULTIPART, Host: 'evil.example' } }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve({ http: res.statusCode ?? 0, ...JSON.parse(text) }))
      })
      req.on('error', reject)
      req.end(body)
    })
    expect(answer.status).toBe(200)
    // The pattern is anchored at the leading slash, so an address with a scheme or host in front
    // would fail. The name must be 24 hex digits, and the extension is that of the uploaded file
    // name.
    expect(answer.data).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
  })
})

/**
 * Spellings that loose parsing lets through or bends: Number('') is 0, Number('1e3') is 1000,
 * Number('0x10') is 16, Number(' 1') is 1, and parseInt reads '1.5' and '1;DROP TABLE' as 1. The
 * full-width digit is not matched by \d, and the twenty nines are beyond the integers a number
 * holds exactly.
 */
const BAD_NUMBERS = ['', 'abc', '1.5', '-1', '1e3', '0x10', ' 1', '１', '99999999999999999999', '1;DROP TABLE']

describe('ids and counts', () => {
  // The last column holds the other parameters with usable values, so the refusal can be put down
  // to the one named. addOrCut appears twice to spoil each of its two numbers in turn.
  it.each([
    ['common/goods/get', 'goodsId', {}],
    ['common/video/getAllVideoGoods', 'videoId', {}],
    ['common/video/getCommentList', 'videoId', {}],
    ['common/video/addViewNum', 'viedoId', {}],
    ['common/member/getUserById', 'memberId', {}],
    ['user/car/addOrCut', 'goodsId', { num: '1', token: BUYER }],
    ['user/car/addOrCut', 'num', { goodsId: '7', token: BUYER }],
    ['user/video/collection', 'videoId', { token: BUYER }],
    ['member/videoComment/submit', 'videoId', { content: '好', token: BUYER }],
  ])('%s refuses each malformed %s with a description', async (path, name, rest) => {
    for (const bad of BAD_NUMBERS) {
      const got = await api(path, { ...rest, [name]: bad })
      // The second argument of expect names the value being tried; without it a failure inside the
      // loop would not say which spelling got through.
      expect([got.http, got.status], `${name}=${JSON.stringify(bad)}`).toEqual([200, 300])
      expect(got.description).toBeTruthy()
    }
  })

  it.each([
    ['user/myorder/getOrderDetail', 'orderId', {}],
    ['user/myorder/cancel', 'orderId', {}],
    ['user/address/delete', 'id', {}],
    ['user/order/payDetail', 'payOrderId', {}],
    ['user/draw/getDraw', 'drawId', {}],
    ['user/once/order/place', 'num', { goodsId: '2' }],
    ['user/once/order/place', 'goodsId', { num: '1' }],
  ])('%s refuses each malformed %s, read the same way everywhere', async (path, name, rest) => {
    // The four added spellings all equal 1 under Number(), so a check made after conversion could
    // not tell them from a plain '1'. The table above does not try them.
    for (const bad of [...BAD_NUMBERS, '+1', '01', '1.0', '1 ']) {
      const got = await api(path, { ...rest, token: BUYER, [name]: bad })
      expect([got.http, got.status], `${name}=${JSON.stringify(bad)}`).toEqual([200, 300])
    }
  })

  it('an order named twice in orderIds, in any spelling, is refused and charged nothing', async () => {
    // Read before the order is made, so the comparison at the end covers placing the order as well
    // as the attempts to pay.
    const before = (await api('common/member/get', { token: BUYER })).data as { amount: number }
    const made = await api('user/once/order/add', { token: BUYER, goodsId: '2', symbolPath: '', num: '1', addressId: '1', couponId: '0', selfYourself: '0' })
    const id = String(made.data)
    // With id 12 the pairs are '12,012', '12,12.0', '12, 12', '12,+12', '12,12e0' and '12,12'.
    // Most differ as text but are equal as numbers, so comparing strings alone would miss the
    // repeat. The last two entries leave an empty item after or before the comma.
    for (const twice of [`${id},0${id}`, `${id},${id}.0`, `${id}, ${id}`, `${id},+${id}`, `${id},${id}e0`, `${id},${id}`, `${id},`, `,${id}`]) {
      // Repeated in the loop so that each attempt to pay directly follows an accepted password;
      // the expected text is then about the order and not about the password.
      await api('common/member/validatePayPassword', { token: BUYER, payPassword: '123456' })
      const got = await api('user/order/pay', { token: BUYER, orderIds: twice, payMethod: 'balance' })
      expect([got.status, got.description], twice).toEqual([300, '订单不存在'])
    }
    expect(((await api('common/member/get', { token: BUYER })).data as { amount: number }).amount).toBe(before.amount)
  })

  it('a count in hex or with an exponent orders nothing', async () => {
    // Converted with Number() these would be 16, 10, 2 and 16, all plausible counts. The exact
    // text is compared so that a refusal for some other reason does not pass.
    for (const num of ['0x10', '1e1', '+2', '016']) {
      expect(
        (await api('user/once/order/add', { token: BUYER, goodsId: '2', symbolPath: '', num, addressId: '1', couponId: '0', selfYourself: '0' })).description,
        num,
      ).toBe('请填写正确数量')
    }
  })

  it.each([['page'], ['pageSize']])('a list refuses a malformed %s', async (name) => {
    // '0' and '-2' are whole numbers, so this covers the range of the value as well as its
    // spelling.
    for (const bad of ['abc', '0', '-2', '1.5', '1e2']) expect((await api('common/video/getList', { [name]: bad })).status, bad).toBe(300)
  })
})

describe('text fields', () => {
  // Mostly texts far too long for their field. The comment made of a space, U+3000 and a line
  // break has a length of 3 but is empty after trim(), which strips the ideographic space too.
  it.each([
    ['common/login/submit', { userName: '13800000001', password: 'p'.repeat(10_000) }],
    ['common/sendCode', { phone: '1'.repeat(5000), sendType: '1' }],
    ['common/auth', { code: 'c'.repeat(5000) }],
    ['qq/auth', { accessToken: 'a'.repeat(5000), userId: 'u' }],
    ['member/videoComment/submit', { videoId: '1', content: '评'.repeat(501), token: BUYER }],
    ['member/videoComment/submit', { videoId: '1', content: ' \u3000\n', token: BUYER }],
    ['common/goodsPrice/query', { goodsId: '1', symbolPath: '1,'.repeat(2000) }],
  ])('%s refuses %j', async (path, fields) => {
    expect(await api(path, fields)).toMatchObject({ http: 200, status: 300 })
  })

  // A complete address that the rows below spread and then override in one member, so the expected
  // text belongs to that member. It has to stand before the table, which reads it while the
  // describe body runs.
  const address = {
    realname: '林小雀',
    phone: '13800000009',
    province: '福建省',
    city: '泉州市',
    area: '丰泽区',
    provinceCode: '350000',
    cityCode: '350500',
    areaCode: '350503',
    address: '丰泽广场',
    addressDetail: '1 号',
    target: '家',
    status: '0',
  }
  const once = { goodsId: '2', symbolPath: '', num: '1', addressId: '1', couponId: '0', selfYourself: '0', remark: '' }
  it.each([
    ['a 100 KB address name', 'user/address/save', { ...address, realname: '林'.repeat(100_000) }, '收货姓名不能超过50个字'],
    ['a name with NUL', 'user/address/save', { ...address, realname: '林\u0000小雀' }, '收货姓名含有不允许的字符'],
    ['a detail that reads backwards', 'user/address/save', { ...address, addressDetail: '1 号\u202e' }, '门牌号含有不允许的字符'],
    ['an unknown address tag', 'user/address/save', { ...address, target: '别墅' }, '请选择地址标签'],
    ['an unknown default flag', 'user/address/save', { ...address, status: '2' }, '参数 status 无效'],
    ['a remark over 200', 'user/once/order/add', { ...once, remark: '备'.repeat(201) }, '订单备注不能超过200个字'],
    ['a remark with NUL', 'user/once/order/add', { ...once, remark: '放门口\u0000' }, '订单备注含有不允许的字符'],
    ['an unknown pick-up flag', 'user/once/order/add', { ...once, selfYourself: '2' }, '参数 selfYourself 无效'],
    ['an unknown buy type', 'common/activity/caculateFreight', { goodsId: '2', symbolPath: '', num: '1', buyType: '9' }, '参数 buyType 无效'],
    ['an unknown order tab', 'user/myorder/query', { status: '9' }, '参数 status 无效'],
    ['an unknown prize tab', 'user/draw/getDrawList', { status: '3' }, '参数 status 无效'],
    ['an unknown invoice kind', 'user/invoice/add', { perType: '3' }, '请选择发票抬头'],
    ['a nickname with a bidi override', 'common/member/updateInfo', { nickname: '小雀\u202e' }, '昵称含有不允许的字符'],
    ['a chat text with NUL', 'user/chat/send', { fromId: '1', targetId: '2', msgContent: 'a\u0000' }, '消息含有不允许的字符'],
    ['an unknown sort', 'common/goods/search', { sort: 'evil' }, '排序方式不正确'],
  ])('refuses %s with a text, and stores nothing', async (_n, path, fields, description) => {
    // Counts the buyer's saved addresses, so what is compared before and after is the address
    // book, also for rows that call something else.
    const before = ((await api('user/address/query', { token: BUYER })).data as unknown[]).length
    expect(await api(path, { ...fields, token: BUYER })).toMatchObject({ http: 200, status: 300, description })
    expect(((await api('user/address/query', { token: BUYER })).data as unknown[]).length).toBe(before)
  })

  it('a field named like an object member is just a field', async () => {
    // These names exist on ordinary objects, where a lookup finds an inherited member and
    // assigning to __proto__ does not create a key. emptyFields makes an object without a
    // prototype, so they are stored like other names and goodsId is still read correctly.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const got = await post('common/goods/get', `${name}=1&goodsId=1`, { 'Content-Type': 'application/x-www-form-urlencoded' })
      expect(got.status, name).toBe(200)
    }
    // readEncoded assigns pairs in the order they arrive, so the last goodsId wins: 'abc' replaces
    // '1' and the request is refused. Keeping the first would give 200.
    expect((await post('common/goods/get', 'goodsId=1&goodsId=abc', { 'Content-Type': 'application/x-www-form-urlencoded' })).status).toBe(300)
  })
})

describe('live rooms and the merchant centre', () => {
  const STRICT = [...BAD_NUMBERS, '+1', '01', '1.0', '1 ']
  // A malformed id gets the same text as one that matches nothing, and the last column pins that
  // text per path.
  it.each([
    ['user/live/get', 'liveId', {}, '直播间不存在'],
    ['user/live/addOrCutCar', 'goodsId', { liveId: '101', symbolPath: '', num: '1', token: BUYER }, '商品不存在或已下架'],
    ['user/live/drawLiveCoupon', 'configId', { token: BUYER }, '优惠券不存在'],
    ['user/live/drawLiveRedpack', 'configId', { token: BUYER }, '红包不存在'],
    ['user/live/doVote', 'voteId', { token: BUYER }, '投票不存在'],
    ['user/shop/manager/closeLive', 'liveId', { token: MERCHANT }, '直播间不存在'],
    ['user/shop/manage/fahuoOrder', 'id', { logisticType: '1', token: MERCHANT }, '订单不存在'],
    ['user/shop/manage/agreeRefund', 'refundId', { token: MERCHANT }, '退款记录不存在'],
    ['user/shop/manage/addComment', 'pid', { content: '谢谢', token: MERCHANT }, '评价不存在'],
    ['user/shop/manage/deleteCoupon', 'id', { token: MERCHANT }, '优惠券不存在'],
    ['user/shop/manage/publishActivity', 'goodsId', { type: '4', manjianPrice: '10', manjianReducePrice: '1', token: MERCHANT }, '请选择活动商品'],
    ['user/shop/manage/getVideoDetail', 'videoId', { token: MERCHANT }, '视频不存在'],
  ])('%s refuses each malformed %s as missing', async (path, name, rest, description) => {
    for (const bad of STRICT)
      expect(await api(path, { ...rest, [name]: bad }), `${name}=${JSON.stringify(bad)}`).toMatchObject({ http: 200, status: 300, description })
  })

  const coupon = { liveId: '101', name: '直播券', fullAmount: '10', amount: '1', totalNum: '1', limitNum: '1', token: MERCHANT }
  it.each([
    ['user/shop/manager/sendLiveCoupon', 'totalNum', coupon, '请输入正确发放数量'],
    ['user/shop/manager/sendLiveRedpack', 'num', { liveId: '101', type: '1', amount: '1', token: MERCHANT }, '请输入正确红包数量'],
  ])('%s refuses each malformed %s, a leading plus aside', async (path, name, rest, description) => {
    // '+1' is left out because these two amounts may carry one leading plus; '++1' is still
    // refused. '0' is added, as a count has to be at least 1.
    for (const bad of [...BAD_NUMBERS, '0', '01', '1.0', '1 ', '++1'])
      expect(await api(path, { ...rest, [name]: bad }), `${name}=${JSON.stringify(bad)}`).toMatchObject({ status: 300, description })
  })

  const room = { cateId: '1', cateName: '美食特产', title: '新品', notice: '欢迎', mainFile: '/media/cover-1.jpg', goodsIds: '', token: MERCHANT }
  it.each([
    ['a coupon name with NUL', 'user/shop/manager/sendLiveCoupon', { ...coupon, name: '券\u0000' }, '参数 name 含有不允许的字符'],
    ['an unknown red packet type', 'user/shop/manager/sendLiveRedpack', { liveId: '101', type: '3', amount: '1', num: '1', token: MERCHANT }, '请选择红包类型'],
    ['a room title over 100', 'user/shop/manager/publishLive', { ...room, title: '播'.repeat(101) }, '参数 title 不能超过100个字符'],
    ['a room notice that reads backwards', 'user/shop/manager/publishLive', { ...room, notice: '欢迎\u202e' }, '参数 notice 含有不允许的字符'],
    [
      'a refusal reason over 200',
      'user/shop/manage/refuseRefund',
      { refundId: '1', verifyReason: '因'.repeat(201), token: MERCHANT },
      '参数 verifyReason 不能超过200个字符',
    ],
    ['a reply with NUL', 'user/shop/manage/addComment', { pid: '1', content: '谢谢\u0000', token: MERCHANT }, '参数 content 含有不允许的字符'],
    ['an unknown shipping kind', 'user/shop/manage/fahuoOrder', { id: '5', logisticType: '3', token: MERCHANT }, '请选择发货方式'],
    ['an unknown activity type', 'user/shop/manage/publishActivity', { goodsId: '1', type: '5', token: MERCHANT }, '活动类型不正确'],
    ['an unknown flash-sale tab', 'user/shop/manage/getXianshiList', { type: '3', token: MERCHANT }, '参数 type 无效'],
    ['an unknown coupon tab', 'user/shop/manage/getCouponList', { status: '3', token: MERCHANT }, '参数 status 无效'],
    ['an unknown order tab', 'user/shop/manage/getOrderList', { status: '5', token: MERCHANT }, '参数 status 无效'],
    ['an unknown robot flag', 'user/live/enterChatRoom', { roomId: '101', headImg: '/a.png', isMajia: 'yes', token: MERCHANT }, '参数 isMajia 无效'],
  ])('refuses %s with a text', async (_n, path, fields, description) => {
    // Rows in this table carry their own token, so the fields are sent unchanged.
    expect(await api(path, fields)).toMatchObject({ http: 200, status: 300, description })
  })
})

describe('repeats and forgeries', () => {
  const payout = { realname: '林小雀', bank: 'CMB', bankAccount: '6225880012345678' }
  // Asks the server afresh at each call, so a value kept from before an action can be compared
  // with the one after it.
  const amount = async () => ((await api('common/member/get', { token: BUYER })).data as { amount: number }).amount

  it('a withdrawal resent with its key is answered as the first and takes the money once', async () => {
    const before = await amount()
    const send = () => api('common/withdraw/apply', { token: BUYER, amount: '10', ...payout, requestKey: 'resent-withdrawal-1' })
    // The first two requests overlap and the third follows when both are answered, which covers a
    // repeat during the work as well as one after it.
    const [a, b] = await Promise.all([send(), send()])
    expect([a.status, b.status]).toEqual([200, 200])
    expect(await send()).toEqual(a)
    // Three requests were sent, yet the balance may drop by 10 and not 30. toBeCloseTo with 2
    // digits allows a difference under 0.005, enough for floating-point subtraction.
    expect(await amount()).toBeCloseTo(before - 10, 2)
  })

  it('a signed payment request posted back as the provider notice tops up nothing', async () => {
    const before = await amount()
    const { message } = (await api('user/recharge/save', { token: BUYER, amount: '50000', payMethod: 'aliPay' })).data as { message: string }
    // Two notices are tried: the message the server itself handed out for the recharge, sent back
    // unchanged, and a handmade success notice with a made-up sign. Both must fail at the
    // signature.
    for (const forged of [message, JSON.stringify({ out_trade_no: 'R1', total_amount: '50000.00', trade_status: 'TRADE_SUCCESS', sign: 'AAAA' })]) {
      expect(await api('common/payment/notify', { message: forged })).toMatchObject({ http: 200, status: 300, description: '签名错误' })
    }
    expect(await amount()).toBe(before)
  })
})

// Stands last and outside the groups because tests in a file run in order by default: the same
// server process has by then received the requests above.
it('keeps serving after all of it', async () => {
  expect(await api('common/config/get', {})).toMatchObject({ http: 200, status: 200 })
})
