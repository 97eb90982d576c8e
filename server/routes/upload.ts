// The three upload paths: the stored file's URL comes back as `data`.
import { route, ok, fail, memberOf } from '../api'
import { storeUpload } from '../uploads'

for (const path of ['common/upload', 'common/uploadVideo', 'common/member/updateHeadImg']) {
  route(path, (ctx) => {
    if (!ctx.file || ctx.file.data.length === 0) return fail('请选择文件')
    if (ctx.file.truncated) return fail('文件过大')
    const member = path === 'common/member/updateHeadImg' ? memberOf(ctx) : null
    const url = storeUpload(ctx.file, ctx.origin)
    if (member) member.headImg = url
    return ok(url, '上传成功')
  })
}
