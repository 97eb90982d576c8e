// The three upload paths: the stored file's address comes back as `data`.
import { route, ok, refuse, memberOf } from '../api'
import { storeUpload } from '../uploads'

for (const path of ['common/upload', 'common/uploadVideo', 'common/member/updateHeadImg']) {
  route(
    path,
    (ctx) => {
      const member = memberOf(ctx)
      if (!ctx.file || ctx.file.size === 0) refuse('请选择文件')
      const url = storeUpload(ctx.file)
      if (path === 'common/member/updateHeadImg') member.headImg = url
      return ok(url, '上传成功')
    },
    { upload: true },
  )
}
