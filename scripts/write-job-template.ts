// Writes the sandbox's employment-proof template, a small Word document (a
// zip of four XML parts, stored uncompressed). Run: `npx tsx scripts/write-job-template.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32 } from 'node:zlib'

const OUT = fileURLToPath(new URL('../sandbox/resources/quorvia/uploadSkills/在职证明-示例.docx', import.meta.url))

/**
 * Each string becomes one Word paragraph.
 */
const paragraphs = [
  '在职证明',
  '兹证明 ________（身份证号：________________）为我公司在职员工，自 ____ 年 __ 月 __ 日起在我公司 ________ 部门担任 ________ 职务。',
  '公司授权其代表公司发布招聘信息。',
  '特此证明。',
  '公司名称（盖章）：________________',
  '日期：____ 年 __ 月 __ 日',
]
/**
 * The ampersand goes first; replaced last, it would turn the &lt; made from < into &amp;lt;.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${escape(p)}</w:t></w:r></w:p>`).join('')

/**
 * The names and the references between the parts must agree: the content types and the root
 * relationship both point to word/document.xml.
 */
const parts: [string, string][] = [
  [
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  ],
  [
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  ],
  [
    'word/_rels/document.xml.rels',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>',
  ],
  [
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  ],
]

// A fixed date (1 January 2027) keeps the file the same on every run.
const DOS_TIME = 0
/**
 * Packs years since 1980 from bit 9, the month from bit 5 and the day in the low bits: 47 * 512 +
 * 32 + 1 = 24097.
 */
const DOS_DATE = ((2027 - 1980) << 9) | (1 << 5) | 1

/**
 * Zip puts the entries first and their directory after them, so the two are collected separately
 * in one pass.
 */
const locals: Buffer[] = []
const centrals: Buffer[] = []
/**
 * Byte position in the finished file where the next entry's local header starts.
 */
let offset = 0
for (const [name, text] of parts) {
  // Header lengths count bytes, not characters; the Chinese text takes three bytes per character
  // in UTF-8, so sizes are read from the buffers.
  const nameBytes = Buffer.from(name, 'utf8')
  const data = Buffer.from(text, 'utf8')
  const crc = crc32(data)
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt16LE(0x0800, 6) // UTF-8 names
  local.writeUInt16LE(0, 8) // stored
  local.writeUInt16LE(DOS_TIME, 10)
  local.writeUInt16LE(DOS_DATE, 12)
  local.writeUInt32LE(crc, 14)
  // Compressed and uncompressed size are equal because the data is stored as is.
  local.writeUInt32LE(data.length, 18)
  local.writeUInt32LE(data.length, 22)
  local.writeUInt16LE(nameBytes.length, 26)
  local.writeUInt16LE(0, 28)
  // Buffer.alloc fills with zeros, so the fields not written below, such as the extra and comment
  // lengths, stay 0.
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt16LE(0x0800, 8)
  central.writeUInt16LE(0, 10)
  central.writeUInt16LE(DOS_TIME, 12)
  central.writeUInt16LE(DOS_DATE, 14)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(data.length, 20)
  central.writeUInt32LE(data.length, 24)
  central.writeUInt16LE(nameBytes.length, 28)
  // Must be written before offset is advanced below, as it has to point to this entry's own local
  // header.
  central.writeUInt32LE(offset, 42)
  locals.push(local, nameBytes, data)
  centrals.push(central, nameBytes)
  // For the first part this adds 30 header bytes, 19 name bytes and the data length.
  offset += local.length + nameBytes.length + data.length
}
const centralDir = Buffer.concat(centrals)
const end = Buffer.alloc(22)
end.writeUInt32LE(0x06054b50, 0)
// Entries on this disk, then entries in total: the same number, as the archive is a single file.
end.writeUInt16LE(parts.length, 8)
end.writeUInt16LE(parts.length, 10)
end.writeUInt32LE(centralDir.length, 12)
// After the loop offset equals the length of all local entries, which is where the directory
// begins.
end.writeUInt32LE(offset, 16)

mkdirSync(dirname(OUT), { recursive: true })
// This order must hold, or the recorded offsets would point to the wrong bytes.
writeFileSync(OUT, Buffer.concat([...locals, centralDir, end]))
console.log('wrote', OUT)
