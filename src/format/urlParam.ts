// Reading a field out of a scanned code's text. The plates carry either a full
// web address or a bare query text, so only the part after the last "?" counts.

/**
 * The value of the query field `name` in `text`: the first "name=" at the start of
 * the query part or right after a "&", up to the next "&". Decoded the way a whole
 * URI is (escapes of reserved characters stay). Null when the field is absent or
 * its escapes cannot be decoded.
 */
export function getUrlParam(text: string, name: string): string | null {
  const q = text.lastIndexOf('?')
  const query = q < 0 ? text : text.slice(q + 1)
  const key = `${name}=`
  const field = query.split('&').find((f) => f.startsWith(key))
  if (field === undefined) return null
  try {
    return decodeURI(field.slice(key.length))
  } catch {
    return null
  }
}
