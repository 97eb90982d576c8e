// The three upload paths: the stored file's URL comes back as `data`.
import { route, ok, fail, resolveMember } from '../api'
import { storeUpload } from '../uploads'

for (const path of ['common/upload', 'common/uploadVideo', 'common/member/updateHeadImg']) {
  route(path, (ctx) => {
    if (!ctx.file || ctx.file.data.length === 0) return fail('请选择文件')
    if (ctx.file.truncated) return fail('文件过大')
    const url = storeUpload(ctx.file, ctx.origin)
    if (path === 'common/member/updateHeadImg') {
      const member = resolveMember(ctx.token)
      if (!member) return { status: 110, description: '请先登录' }
      member.headImg = url
    }
    return ok(url, '上传成功')
  })
}
