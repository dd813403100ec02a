// Reading a download while reporting how far it got, in whole percent of its announced length.

export async function readWithProgress(response: Response, onProgress: (percent: number) => void): Promise<Uint8Array> {
  // A missing or unreadable length becomes 0 or NaN, both falsy, so the percentage below stays at
  // 0.
  const length = Number(response.headers.get('content-length') ?? 0)
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer())
    onProgress(100)
    return bytes
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  // Lies outside 0–100, so the first chunk is reported even at 0.
  let reported = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.length
    // 11 of 23 bytes give 47; the cap holds when more arrives than announced.
    const percent = length ? Math.min(100, Math.floor((received / length) * 100)) : 0
    if (percent !== reported) onProgress((reported = percent))
  }
  // Reached after an unknown length or an empty body.
  if (reported !== 100) onProgress(100)
  const bytes = new Uint8Array(received)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}
