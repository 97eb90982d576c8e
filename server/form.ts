// Reads a form-encoded or multipart body into flat fields and at most one file, which streams to disk.
// A body the server will not take ends in a BadRequest (400 or 413), never in a crash or a dropped connection.
import type { IncomingMessage } from 'node:http'
import { createWriteStream, rmSync } from 'node:fs'
import busboy from 'busboy'
import type { UploadedFile } from './api'

export class BadRequest extends Error {
  constructor(
    readonly httpStatus: 400 | 413,
    readonly description: string,
  ) {
    super(description)
  }
}

export interface FormLimits {
  /** Largest form-encoded body, and largest text part of a multipart one. */
  maxBody: number
  maxFile: number
  /**
   * Where a file part may be written, asked when the part begins with the fields read so far;
   * null drops the part unread, so a sender without the right to upload stores nothing.
   */
  fileTarget: (fields: Record<string, string>) => string | null
}

export interface Form {
  fields: Record<string, string>
  file?: UploadedFile
}

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const CONTROL = /[\u0000-\u001f\u007f]/
const MAX_FIELDS = 100

const tooLarge = () => new BadRequest(413, '请求内容过大')
const incomplete = () => new BadRequest(400, '请求不完整')

/** Fields on an object without a prototype: a field named "constructor" or "__proto__" is just a field. */
const emptyFields = (): Record<string, string> => Object.create(null)

export function readForm(req: IncomingMessage, limits: FormLimits): Promise<Form> {
  const type = req.headers['content-type'] ?? ''
  const declared = Number(req.headers['content-length'] ?? 0)
  const multipart = /^multipart\/form-data/i.test(type)
  if (declared > (multipart ? limits.maxFile + limits.maxBody : limits.maxBody)) return drained(req, tooLarge())
  return multipart ? readMultipart(req, limits) : readEncoded(req, limits)
}

/** Refuses at once and lets the rest of the body be read and thrown away, so the answer reaches the sender. */
function drained(req: IncomingMessage, err: BadRequest): Promise<never> {
  req.resume()
  return Promise.reject(err)
}

function readEncoded(req: IncomingMessage, limits: FormLimits): Promise<Form> {
  return new Promise((resolve, reject) => {
    let size = 0
    let refused = false
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      if (refused) return
      size += c.length
      if (size > limits.maxBody) {
        refused = true
        chunks.length = 0
        reject(tooLarge())
      } else chunks.push(c)
    })
    req.on('end', () => {
      const fields = emptyFields()
      for (const [k, v] of new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) fields[k] = v
      resolve({ fields })
    })
    req.on('aborted', () => reject(incomplete()))
    req.on('error', () => reject(incomplete()))
  })
}

function readMultipart(req: IncomingMessage, limits: FormLimits): Promise<Form> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: limits.maxFile, files: 1, fields: MAX_FIELDS, fieldSize: limits.maxBody, fieldNameSize: 200 } })
    } catch {
      return void drained(req, new BadRequest(400, '请求格式错误')).catch(reject)
    }
    const fields = emptyFields()
    let file: UploadedFile | undefined
    let problem: BadRequest | null = null
    let writing: Promise<void> = Promise.resolve()
    let out: ReturnType<typeof createWriteStream> | null = null
    const refuse = (err: BadRequest) => (problem ??= err)

    bb.on('field', (name, value, info) => {
      if (info.nameTruncated || CONTROL.test(name)) return void refuse(new BadRequest(400, '字段名无效'))
      if (info.valueTruncated) return void refuse(tooLarge())
      fields[name] = value
    })
    bb.on('file', (name, stream, info) => {
      const fileName = info.filename ?? 'file'
      if (CONTROL.test(name) || CONTROL.test(fileName)) refuse(new BadRequest(400, '文件名无效'))
      const target = problem ? null : limits.fileTarget(fields)
      // A broken form ends its file part with an error; unheard, it would take the process down.
      stream.on('error', () => refuse(new BadRequest(400, '请求格式错误')))
      if (!target) return void stream.resume()
      const sink = (out = createWriteStream(target))
      const entry: UploadedFile = { fieldName: name, fileName, mimeType: info.mimeType, path: target, size: 0 }
      stream.on('data', (c: Buffer) => (entry.size += c.length))
      stream.on('limit', () => refuse(new BadRequest(413, '文件过大')))
      writing = new Promise((done) => {
        sink.on('close', done)
        sink.on('error', () => refuse(new BadRequest(400, '文件保存失败')))
      })
      stream.pipe(sink)
      file = entry
    })
    bb.on('filesLimit', () => refuse(new BadRequest(400, '一次只能上传一个文件')))
    bb.on('fieldsLimit', () => refuse(new BadRequest(400, '字段过多')))
    bb.on('error', () => {
      refuse(new BadRequest(400, '请求格式错误'))
      finish()
    })
    bb.on('close', () => finish())
    req.on('aborted', () => {
      refuse(incomplete())
      finish()
    })

    let finished = false
    function finish(): void {
      if (finished) return
      finished = true
      req.unpipe(bb)
      req.resume()
      // A broken form leaves its file part open: close it so the waiting below ends.
      if (problem && out && !out.closed) out.destroy()
      void writing.then(() => {
        if (problem) {
          if (file) rmSync(file.path, { force: true })
          reject(problem)
        } else resolve({ fields, file })
      })
    }
    req.pipe(bb)
  })
}
