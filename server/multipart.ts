// multipart/form-data bodies, as the app's picture upload sends them: text
// fields and files, read from the raw bytes.

export interface FormFile {
  /** The form field's name ("file"). */
  field: string
  filename: string
  /** The type the sender claimed; never trusted for what is served back. */
  type: string
  bytes: Buffer
}

export interface FormBody {
  fields: Record<string, string>
  files: FormFile[]
}

/** The boundary of a multipart/form-data content type, or undefined when it is another type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^\\s;]*)`, 'i').exec(header)
  return m?.[1]
}

/** Parses the body; undefined when it is not well-formed multipart. */
export function parseMultipart(body: Buffer, boundary: string): FormBody | undefined {
  const delimiter = Buffer.from('--' + boundary)
  const out: FormBody = { fields: {}, files: [] }
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return out
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return undefined
    const headEnd = body.indexOf('\r\n\r\n', at + 2)
    if (headEnd < 0) return undefined
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return undefined
    const headers = body.subarray(at + 2, headEnd).toString('utf8').split('\r\n')
    const content = body.subarray(headEnd + 4, next)
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '').trim() ?? ''
    const field = headerParam(disposition, 'name')
    if (field !== undefined) {
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) out.files.push({ field, filename, type, bytes: Buffer.from(content) })
      else out.fields[field] = content.toString('utf8')
    }
    at = next + 2
  }
}
