// A small multipart/form-data reader: enough for the app's uploads (one file
// field plus text fields), with no streaming.
export interface MultipartResult {
  file?: { name: string; type: string; data: Buffer; field: string }
  fields: Record<string, string>
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  return match ? (match[1] ?? match[2]).trim() : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|[;\\s])${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]+))`, 'i').exec(header)
  if (!match) return undefined
  const value = match[1] ?? match[2].trim()
  if (!value.startsWith("UTF-8''")) return value
  try {
    return decodeURIComponent(value.slice(7))
  } catch {
    return value
  }
}

/** Parses a whole multipart body. The first part with a file name is the file (field "file" preferred). */
export function parseMultipart(body: Buffer, boundary: string): MultipartResult {
  const result: MultipartResult = { fields: {} }
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    start += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    // The part sits between the CRLF after the delimiter and the CRLF before the next one.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? ''
      const field = headerParam(disposition, 'name') ?? ''
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) {
        if (!result.file || (field === 'file' && result.file.field !== 'file')) {
          result.file = { name: filename, type: type || 'application/octet-stream', data: Buffer.from(data), field }
        }
      } else if (field) {
        result.fields[field] = data.toString('utf8')
      }
    }
    start = next
  }
  return result
}
